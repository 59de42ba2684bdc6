import { create } from "touch";
import { describe, expect, test } from "vitest";
import { CircleProgressMask, quarterTurns } from "./CircleProgressMask";

describe("progress ring", () => {
  test.each([
    [0, [-90, null, null, null]],
    [24.9, [-3.6, null, null, null]],
    [25, [0, -90, null, null]],
    [60, [0, 0, -54, null]],
    [100, [0, 0, 0, 0]],
    [150, [null, null, null, null]],
  ])("%s percent turns the quarters to %j", (percent, turns) => {
    expect(quarterTurns(percent).map((t) => (t === null ? null : Math.round(t * 10) / 10))).toEqual(turns);
  });

  function ring(config: object = {}): CircleProgressMask {
    const host = document.createElement("div");
    document.body.appendChild(host);
    return create(CircleProgressMask, { renderTo: host, ...config });
  }

  test("writes the whole percentage; above 100 the ring stays as it was", () => {
    const mask = ring();
    mask.setProgress(60.7);
    expect(mask.messageElement.textContent).toBe("60%");
    expect(mask.element.classList.contains("x-has-message")).toBe(true);
    const before = mask.turningWindows.map((w) => w.style.transform);
    mask.setProgress(150);
    expect(mask.messageElement.textContent).toBe("150%");
    expect(mask.turningWindows.map((w) => w.style.transform)).toEqual(before);
  });

  test("a lower value redraws its quarter and those before; later quarters keep theirs", () => {
    const mask = ring();
    mask.setProgress(80);
    mask.setProgress(30);
    expect(mask.turningWindows.map((w) => w.style.transform)).toEqual([
      "rotate(0deg)",
      "rotate(-72deg)",
      "rotate(0deg)",
      "rotate(-72deg)",
    ]);
  });

  test("sizes and border apply as given; a hidden message is never written", () => {
    const mask = ring({ circleWidth: 30, circleHeight: 30, borderWidth: 3, hiddenMessage: true });
    mask.setProgress(40);
    expect([mask.ringElement.style.width, mask.ringElement.style.height]).toEqual(["30px", "30px"]);
    expect(mask.arcs.every((a) => a.style.borderWidth === "3px")).toBe(true);
    expect(mask.messageElement.textContent).toBe("");
    expect(mask.element.parentElement?.style.position).toBe("relative");
    mask.destroy();
    expect(mask.element.isConnected).toBe(false);
  });
});

/*
 * Plays taps and drags on a toggle's slider and records who fired "changemanual" with which
 * arguments. User gestures that change the value must be heard from both the slider and the field,
 * while changes from code must stay silent.
 */
import { Anim, create, Toggle } from "touch";
import { dragX, tap } from "touch/testing";
import { beforeAll, describe, expect, test } from "vitest";
import { adjustToggles } from "./Toggles";

beforeAll(() => {
  Anim.enabled = false;
  // Installed twice on purpose: the counts below would double if the second call stacked another
  // handler on the first.
  adjustToggles();
  adjustToggles();
});

/** A toggle field and every "changemanual" of the field and of its slider, in order. */
function heard(config: Record<string, unknown> = {}) {
  const field = create(Toggle, config);
  const slider = field.getSlider()!;
  const log: [string, ...unknown[]][] = [];
  field.on("changemanual", (...args: unknown[]) => log.push(["field", ...args]));
  slider.on("changemanual", (...args: unknown[]) => log.push(["slider", ...args]));
  return { field, slider, track: slider.element, log };
}

describe("changemanual", () => {
  test("a tap fires it once from the slider and once from the field, the field first in its arguments", () => {
    const { field, slider, track, log } = heard();
    tap(track, 10);
    const thumb = slider.getThumb();
    // Exactly two entries, one for each source. The two checks that follow leave open which of
    // them comes first.
    expect(log).toHaveLength(2);
    expect(log).toContainEqual(["slider", slider, thumb, 1, 0]);
    expect(log).toContainEqual(["field", field, thumb, 1, 0]);
  });

  // The paths start at 10. Going 10, 20, 40 ends on the other side and counts once; 10, 30, 10
  // crosses over but returns, so the value has not changed on release.
  test.each([
    ["a drag to the other side", 0, [20, 40], 1],
    ["a drag let go where it started", 0, [30, 10], 0],
  ])("%s", (_name, value, path, count) => {
    const { track, log } = heard({ value });
    dragX(track, [10, ...path]);
    expect(log.filter(([who]) => who === "field")).toHaveLength(count);
  });

  test.each([
    ["read-only", { readOnly: true }],
    ["disabled", { disabled: true }],
  ])("a tap on a %s toggle does nothing", (_name, config) => {
    const { field, track, log } = heard(config);
    tap(track, 10);
    // The value is checked besides the log, because a toggle that switched silently would also
    // leave the log empty.
    expect([field.getValue(), log]).toEqual([0, []]);
  });

  test("a value set from code fires none", () => {
    const { field, log } = heard();
    // Both calls change the value without a gesture, so neither may reach the user-change hook
    // that fires the event.
    field.setValue(1);
    field.toggle();
    expect(log).toEqual([]);
  });
});

test("toggles switch without animation", () => {
  const { slider } = heard();
  // The thumb is checked separately because a CSS transition is not inherited from the slider
  // element.
  expect([slider.element.style.transition, slider.getThumb().element.style.transition]).toEqual([
    "none",
    "none",
  ]);
});

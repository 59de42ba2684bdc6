import { Anim } from "touch";
import { beforeAll, expect, test, vi } from "vitest";
import { installElementShake, shakeSteps } from "./ElementShake";

beforeAll(() => {
  Anim.enabled = false;
  installElementShake();
  installElementShake();
});

test.each([
  [3, 1, [6, -6, 4, -4, 2, -2]],
  [2, 2, [8, -8, 4, -4]],
  [1, 0.5, [1, -1]],
])("%d shakes of excitement %d step by %j px", (shakes, excitement, steps) => {
  expect(shakeSteps(shakes, excitement)).toEqual(steps);
});

test("a shake moves along its axis, puts the element's transform back, then calls back on its scope", () => {
  const el = document.createElement("input");
  el.style.transform = "scale(2)";
  const seen: string[] = [];
  const original = el.style.setProperty.bind(el.style);
  vi.spyOn(el.style, "setProperty").mockImplementation((name, value, priority) => {
    if (name === "transform" && value?.startsWith("translate")) seen.push(value);
    original(name, value, priority);
  });
  const scope = {};
  const callback = vi.fn();
  el.shake({ direction: "y", shakes: 2, duration: 30, callback, scope });
  expect(seen).toEqual(["translateY(4px)", "translateY(-4px)", "translateY(2px)", "translateY(-2px)"]);
  expect(el.style.transform).toBe("scale(2)");
  expect(callback.mock.contexts[0]).toBe(scope);
});

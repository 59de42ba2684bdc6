/*
 * Checks the step arithmetic on its own, then one whole shake on an element, with `Anim.run` spied
 * on to show both the frames handed over and the state left afterwards.
 */
import { Anim } from "touch";
import { beforeAll, expect, test, vi } from "vitest";
import { installElementShake, shakeSteps } from "./ElementShake";

beforeAll(() => {
  Anim.enabled = false;
  installElementShake();
  installElementShake();
});

// At 3 shakes and excitement 1 the unit is 2 px: the size starts at 6 and shrinks by 2 after each
// minus step.
test.each([
  [3, 1, [6, -6, 4, -4, 2, -2]],
  [2, 2, [8, -8, 4, -4]],
  [1, 0.5, [1, -1]],
])("%d shakes of excitement %d step by %j px", (shakes, excitement, steps) => {
  expect(shakeSteps(shakes, excitement)).toEqual(steps);
});

test("a shake is one run of its moves, each eased, then puts the element's transform back and calls back on its scope", async () => {
  const el = document.createElement("input");
  el.style.transform = "scale(2)";
  const run = vi.spyOn(Anim, "run");
  const scope = {};
  const callback = vi.fn();
  el.shake({ direction: "y", shakes: 2, duration: 30, callback, scope });
  expect(run).toHaveBeenCalledOnce();
  const [, frames, options] = run.mock.calls[0]!;
  expect(frames.map((f) => [f.transform, f.easing])).toEqual(
    ["scale(2)", "translateY(4px)", "translateY(-4px)", "translateY(2px)", "translateY(-2px)"].map((t) => [
      t,
      "ease-out",
    ]),
  );
  // Two shakes make four steps of 30 ms; the leading frame with the saved transform adds no time.
  expect(options).toEqual({ duration: 4 * 30, easing: "linear" });
  await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
  expect(el.style.transform).toBe("scale(2)");
  expect(callback.mock.contexts[0]).toBe(scope);
});

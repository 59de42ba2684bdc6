/*
 * Drives the style transition through fake timers and hand-made "transitionend" events, so no test
 * waits for a real CSS transition. Each run is taken through its two phases: the styles set at
 * once, then, once the start delay has been advanced, the transition and its end step. Early ends,
 * the timed fallback and the path without animation are covered too. The last test goes through
 * the patched `Anim.run` instead of an animation object.
 */
import { Anim } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installStyleTransitions, START_DELAY_MS, StyleTransition } from "./StyleTransition";

// Fake timers must be in place before a run schedules its start. With `Anim.enabled` false a run
// would finish inside the call, leaving no phases to step through.
beforeEach(() => {
  vi.useFakeTimers();
  Anim.enabled = true;
});
afterEach(() => {
  vi.useRealTimers();
  Anim.enabled = false;
});

/**
 * The parent is needed because a 3D run writes the perspective on `parentElement`.
 */
function element(): HTMLElement {
  const parent = document.createElement("div");
  const el = document.createElement("div");
  parent.appendChild(el);
  document.body.appendChild(parent);
  return el;
}

/**
 * Dispatched on the element itself, since the end listener ignores events whose target is another
 * element.
 */
const transitionEnd = (el: HTMLElement) => el.dispatchEvent(new Event("transitionend"));

describe("a run", () => {
  test("start styles at once, the transition after the start delay, then the end step", () => {
    const el = element();
    const after = vi.fn();
    const anim = new StyleTransition({ duration: 200, easing: "ease-out", after });
    const scope = {};
    const runAfter = vi.fn();
    void anim.run(el, { from: { opacity: "0" }, to: { opacity: "1" }, after: runAfter, scope });
    expect([el.style.opacity, el.style.transitionDuration]).toEqual(["0", "0ms"]);
    vi.advanceTimersByTime(START_DELAY_MS);
    expect([el.style.opacity, el.style.transitionDuration, el.style.transitionTimingFunction]).toEqual([
      "1",
      "200ms",
      "ease-out",
    ]);
    // The listener is attached only when the delay has passed, so this event would go unheard
    // before the advance above.
    transitionEnd(el);
    expect(anim.isRunning(el)).toBe(false);
    expect(el.style.transitionDuration).toBe("");
    expect(el.style.opacity).toBe("1");
    // The animation's own `after` comes first and is not merged into the run's config, so it is
    // not called a second time in the run's place.
    expect(after).toHaveBeenCalledBefore(runAfter);
    expect(runAfter.mock.contexts[0]).toBe(scope);
  });

  test("autoClear resets the end styles; a 3D run gives the parent its perspective for the run only", () => {
    const el = element();
    const anim = new StyleTransition({ autoClear: true, is3d: true });
    void anim.run(el, { to: { transform: "rotateY(90deg)" } });
    vi.advanceTimersByTime(START_DELAY_MS);
    expect(el.parentElement!.style.perspective).toBe("1200px");
    transitionEnd(el);
    expect([el.style.transform, el.parentElement!.style.perspective]).toEqual(["", ""]);
  });

  test("a new run of the same animation ends the old one first; the old listener does not end the new run", () => {
    const el = element();
    const anim = new StyleTransition({ duration: 1000 });
    const first = vi.fn();
    const second = vi.fn();
    void anim.run(el, { to: { left: 10 }, after: first });
    vi.advanceTimersByTime(START_DELAY_MS);
    // The first run has started but not ended, so this call ends it synchronously, which also
    // clears its 1100 ms fallback timer.
    void anim.run(el, { to: { left: 20 }, after: second });
    expect(first).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(START_DELAY_MS);
    transitionEnd(el);
    expect(second).toHaveBeenCalledOnce();
    expect(el.style.left).toBe("20px");
  });

  test("a run ended before its start still leaves the end styles", () => {
    const el = element();
    const anim = new StyleTransition();
    void anim.run(el, { to: { opacity: "0.5" } });
    // No time has passed, so the 5 ms start timer is still pending; `end` cancels it and applies
    // the `to` styles itself.
    anim.end(el);
    expect(el.style.opacity).toBe("0.5");
  });

  test("a transition whose styles do not change ends by itself", async () => {
    const el = element();
    const done = new StyleTransition({ duration: 100 }).run(el, { to: {} });
    // No end event is sent here. The transition begins at 5 ms and the fallback comes 100 + 100 ms
    // later, so the run ends at 205 ms, well within the 1000.
    vi.advanceTimersByTime(1000);
    await expect(done).resolves.toBeUndefined();
  });

  test("with animations off, the end styles and the end step come at once", () => {
    Anim.enabled = false;
    const el = element();
    const after = vi.fn();
    // `from` is skipped on this path, and both results are there when `run` returns, with no timer
    // advanced.
    void new StyleTransition().run(el, { from: { top: 0 }, to: { top: 5 }, after });
    expect([el.style.top, after.mock.calls.length]).toEqual(["5px", 1]);
  });
});

test("Anim.run takes a transition config as well as keyframes, patched once per page", () => {
  installStyleTransitions();
  const patched = Anim.run;
  installStyleTransitions();
  // The same function proves that the second install did not wrap the first one's wrapper.
  expect(Anim.run).toBe(patched);
  const el = element();
  const after = vi.fn();
  void Anim.run(el, { to: { opacity: "0" }, after } as never);
  vi.advanceTimersByTime(START_DELAY_MS);
  transitionEnd(el);
  expect(after).toHaveBeenCalledOnce();
});

/*
 * Checks swipes and taps on one element that is replaced before each test. Two kinds of time are
 * at work: `clock` answers `performance.now`, while the tests that wait for a timeout fake
 * `setTimeout` and move it on by hand. Advancing one does not advance the other. Handlers are
 * mocks or a list, and what counts is how often each was called by a given moment.
 */
import { pointer, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onSwipe, onTapGestures, type SwipeInfo, TAP_HOLD_MS } from "./Gestures";
import { DOUBLE_TAP_MS } from "./Tap";

let clock = 0;
let el: HTMLElement;
beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  document.body.innerHTML = "";
  el = document.createElement("div");
  document.body.appendChild(el);
});
afterEach(() => {
  // Runs after every test, including those that faked no timers, so a failed test cannot leave
  // fake timeouts to the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads `el` at the call, so it taps the current test's element, and keeps using the imported
 * `tap` where a test names a mock the same.
 */
const tapAt = (x = 10, y = 10) => tap(el, x, y);

describe("swipes", () => {
  test.each([
    ["left", [200, 100], [120, 110], 150],
    ["right", [100, 100], [170, 90], 150],
    ["up", [100, 300], [105, 200], 150],
    ["down", [100, 100], [90, 180], 150],
    [null, [100, 100], [130, 100], 150], // too short
    [null, [100, 100], [200, 160], 150], // drifts too far across
    [null, [100, 100], [250, 100], 1500], // too slow
  ] as [string | null, [number, number], [number, number], number][])(
    "%s from %j to %j in %i ms",
    (direction, from, to, ms) => {
      const seen: SwipeInfo[] = [];
      onSwipe(el, (info) => seen.push(info));
      // No move is sent in between: the press, the release and the time between them are enough
      // for a swipe.
      pointer(el, "pointerdown", from[0], from[1]);
      clock += ms;
      pointer(el, "pointerup", to[0], to[1]);
      if (direction === null) expect(seen).toEqual([]);
      else {
        expect(seen).toHaveLength(1);
        expect(seen[0]).toMatchObject({ direction, duration: ms });
        // The distance is taken along the swipe's axis only: left from 200 to 120 is 80, and the
        // 10 pixels of drift are left out.
        const along = direction === "left" || direction === "right" ? to[0] - from[0] : to[1] - from[1];
        expect(seen[0]!.distance).toBe(Math.abs(along));
      }
    },
  );
});

describe("taps", () => {
  test("without a double-tap handler a single tap comes at once", () => {
    const single = vi.fn();
    onTapGestures(el, { singletap: single });
    tapAt();
    expect(single).toHaveBeenCalledTimes(1);
  });

  test("with a double-tap handler the single tap waits for the double-tap window", () => {
    // Only the timeouts are faked, so `performance.now` still answers from `clock`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const single = vi.fn();
    const double = vi.fn();
    const tap = vi.fn();
    onTapGestures(el, { tap, singletap: single, doubletap: double });
    tapAt();
    expect(tap).toHaveBeenCalledTimes(1);
    // `tap` has already come at this point; it is the single tap alone that is held back.
    expect(single).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(single).toHaveBeenCalledTimes(1);

    tapAt();
    vi.advanceTimersByTime(DOUBLE_TAP_MS / 2);
    // Half a window later and a few pixels away, this still pairs with the tap before it.
    tapAt(14, 12);
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(double).toHaveBeenCalledTimes(1);
    // The count stays at the one from the lone tap, even two windows on: a double tap uses up the
    // single tap that was waiting. `tap` still counts all three.
    expect(single).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledTimes(3);
  });

  test("whether to wait is asked at each tap", () => {
    let wants = false;
    const single = vi.fn();
    onTapGestures(el, { singletap: single, doubletap: vi.fn(), wantsDoubleTap: () => wants });
    tapAt();
    expect(single).toHaveBeenCalledTimes(1);
    // Changed after binding, so the second tap is held back only if the function is asked again.
    wants = true;
    tapAt();
    expect(single).toHaveBeenCalledTimes(1);
  });

  test("a long press fires taphold and its release is no tap; a move cancels it", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const hold = vi.fn();
    const tap = vi.fn();
    onTapGestures(el, { tap, taphold: hold });
    pointer(el, "pointerdown", 10, 10);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    pointer(el, "pointerup", 10, 10);
    expect(hold).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();

    pointer(el, "pointerdown", 10, 10);
    // 30 pixels of travel end the wait, so the full hold time passes and the count stays at the
    // one from the first press.
    pointer(el, "pointermove", 40, 10);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(hold).toHaveBeenCalledTimes(1);
  });

  test("a long press can leave the tap at its release in place", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tap = vi.fn();
    // The same long press as above, but with `wantsTapHold` answering false its release still
    // counts as a tap.
    onTapGestures(el, { tap, taphold: vi.fn(), wantsTapHold: () => false });
    pointer(el, "pointerdown", 10, 10);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    pointer(el, "pointerup", 10, 10);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

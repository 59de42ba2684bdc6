/*
 * Checks the press-to-talk rules as plain functions, mostly by tables whose rows sit on and beside
 * each limit. Only the recording name depends on earlier calls, through a counter shared by the
 * whole module.
 */
import { describe, expect, test } from "vitest";
import { cancelArmed, levelOf, recordedSeconds, recorderPath, recordingName } from "./RecorderRules";

describe("the level table", () => {
  // The amplitude times 12 is rounded, then 1 is added: 5.5 / 12 gives 6 and level 7, while 1
  // gives 13, capped at 8. Negative input is raised to level 1.
  test.each([
    [0, 1],
    [0.04, 1],
    [1 / 24, 2],
    [0.25, 4],
    [0.5, 7],
    [5.5 / 12, 7],
    [0.54, 7],
    [6.5 / 12, 8],
    [0.6, 8],
    [1, 8],
    [-0.2, 1],
  ])("amplitude %d shows level %i", (amplitude, level) => {
    expect(levelOf(amplitude)).toBe(level);
  });
});

describe("slide to cancel", () => {
  // The columns are armed before, `delta`, `moveX`, `moveY` and armed after. `moveY` runs 8 px
  // ahead of `delta` because it counts from the touch, not from the start of the slide.
  test.each([
    ["up 21 px, mostly vertical, arms", false, -21, 2, -29, true],
    ["up exactly 20 px changes nothing", false, -20, 0, -28, false],
    ["up 25 px but more sideways than up never arms", false, -25, 40, -33, false],
    ["sideways as much as up never arms", false, -30, 38, -38, false],
    ["a slide downwards never arms", false, 30, 0, 38, false],
    ["armed, back to exactly 20 px up changes nothing", true, -20, 0, -28, true],
    ["armed, back to 19 px up disarms", true, -19, 0, -27, false],
    ["armed, back to 15 px up disarms", true, -15, 0, -23, false],
    ["armed, further up stays armed even when sideways", true, -40, 90, -48, true],
  ])("%s", (_case, armed, delta, moveX, moveY, after) => {
    expect(cancelArmed(armed, delta, moveX, moveY)).toBe(after);
  });
});

describe("the recording", () => {
  test.each([
    [1000, 1],
    [1200, 2],
    [2999, 3],
    [3000, 3],
  ])("%i ms report %i whole seconds", (ms, seconds) => {
    expect(recordedSeconds(ms)).toBe(seconds);
  });

  test("each recording has a name of its own, even two started in the same millisecond", () => {
    const first = recordingName(1_700_000_000_000, ".amr");
    const second = recordingName(1_700_000_000_000, ".amr");
    // The counter's value depends on earlier calls, so any digits are accepted.
    expect(first).toMatch(/^speak-1700000000000-\d+\.amr$/);
    expect(second).not.toBe(first);
  });

  test("the recorder takes the address without its file scheme", () => {
    expect(recorderPath("file:///data/cache/speak-1.amr")).toBe("/data/cache/speak-1.amr");
    expect(recorderPath("/data/cache/speak-1.amr")).toBe("/data/cache/speak-1.amr");
  });
});

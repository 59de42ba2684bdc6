/*
 * Pins the player's arithmetic with tables of plain numbers: time texts, the clamp on a seek drag
 * and the played percentage, including lengths that are not finite.
 */
import { describe, expect, test } from "vitest";
import { formatMediaDuration, playedPercent, seekTo } from "./VideoRules";

describe("time texts", () => {
  // Minutes do not roll over into hours, and fractions are cut, not rounded.
  test.each([
    [0, "00:00"],
    [9.99, "00:09"],
    [65.9, "01:05"],
    [3600, "60:00"],
    [7503, "125:03"],
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
  ])("%d s reads %s", (seconds, text) => {
    expect(formatMediaDuration(seconds)).toBe(text);
  });
});

describe("the seek clamp", () => {
  test.each([
    ["inside the bar", 50, 30, 200, 80, 0.4],
    ["past the left end", 50, -80, 200, 0, 0],
    ["past the right end", 50, 300, 200, 200, 1],
    ["exactly at the right end", 150, 50, 200, 200, 1],
    ["a bar of no width", 0, 10, 0, 0, 0],
  ])("%s", (_case, start, moveX, full, width, fraction) => {
    expect(seekTo(start, moveX, full)).toEqual({ width, fraction });
  });
});

describe("the played part", () => {
  // A length under 1 s, or NaN, counts as 1 s: 0.25 of 0.5 gives 25.
  test.each([
    [3, 6, 50],
    [6, 6, 100],
    [0.25, 0.5, 25],
    [0.5, Number.NaN, 50],
  ])("%d s of %d s is %d %%", (time, duration, percent) => {
    expect(playedPercent(time, duration)).toBe(percent);
  });
});

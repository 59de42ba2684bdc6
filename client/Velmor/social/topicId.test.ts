/*
 * Checks which ids topicId turns into numbers.
 */
import { describe, expect, test } from "vitest";
import { topicId } from "./topicId";

describe("topicId", () => {
  // The long run of nines is beyond the safe integers, so it stays text.
  test.each([
    [1234, 1234],
    ["1234", 1234],
    ["-1", -1],
    ["T-5001", "T-5001"],
    ["0012", "0012"],
    ["12.5", "12.5"],
    ["", ""],
    [null, ""],
    ["99999999999999999999", "99999999999999999999"],
    [Number.NaN, "NaN"],
  ])("%j passes on as %j", (given, expected) => {
    expect(topicId(given)).toBe(expected);
  });
});

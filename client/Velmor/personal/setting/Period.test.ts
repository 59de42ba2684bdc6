/*
 * Runs `periodProblem` on pairs of dates and compares the message name it returns, which pins the
 * order of its checks as well as their results.
 */
import { describe, expect, test } from "vitest";
import { periodProblem } from "./Period";

/**
 * Months count from zero, so `at(8, 17)` is 8 May 2026, 17:00 local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);

describe("the out-of-office period's checks, in order", () => {
  test.each([
    ["no start (and no end)", null, null, "All_OutOfOffice_ValidateStartDate"],
    ["no start, an end", null, at(8, 17), "All_OutOfOffice_ValidateStartDate"],
    ["a start, no end", at(4, 9), null, "All_OutOfOffice_ValidateEndDate"],
    ["the end before the start", at(8, 17), at(4, 9), "All_OutOfOffice_ValidateEndLTStart"],
    ["the end equal to the start", at(4, 9), at(4, 9), "All_OutOfOffice_ValidateEndLTStart"],
    ["the end a quarter of an hour after the start", at(4, 9), at(4, 9, 15), null],
  ])("%s", (_what, from, to, problem) => {
    expect(periodProblem(from, to)).toBe(problem);
  });
});

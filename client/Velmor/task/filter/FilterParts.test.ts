/*
 * Checks the filter screens' date helpers on dates built from local parts, comparing the bounds as
 * wire text.
 */
import { describe, expect, test } from "vitest";
import { dayAfter, startOfDay, wireDate } from "./FilterParts";

describe("filter dates on the wire", () => {
  // Months count from zero, so 4 must come out as "05".
  test.each([
    [new Date(2026, 4, 1), "2026-05-01T00:00:00"],
    [new Date(2026, 11, 31, 23, 5, 9), "2026-12-31T23:05:09"],
    [null, ""],
  ])("%s travels as %s", (date, wire) => {
    expect(wireDate(date)).toBe(wire);
  });

  // Day overflow carries: May 32 becomes June 1, December 32 the next January 1, while leap year
  // 2028 keeps February 29.
  test.each([
    // The end date's whole day is inside the range: the end is the next midnight.
    [new Date(2026, 4, 31, 15, 30), "2026-05-31T00:00:00", "2026-06-01T00:00:00"],
    [new Date(2026, 11, 31), "2026-12-31T00:00:00", "2027-01-01T00:00:00"],
    [new Date(2028, 1, 28), "2028-02-28T00:00:00", "2028-02-29T00:00:00"],
  ])("%s starts at %s and ends before %s", (date, start, end) => {
    expect([wireDate(startOfDay(date)), wireDate(dayAfter(date))]).toEqual([start, end]);
  });

  // Null stays null, which wireDate would send as empty text.
  test("no date gives no bound", () => {
    expect([startOfDay(null), dayAfter(null)]).toEqual([null, null]);
  });
});

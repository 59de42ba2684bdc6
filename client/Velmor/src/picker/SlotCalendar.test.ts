/*
 * Checks the slot calendar against the real week helpers of the date extras: a date is split into
 * slots, its week is turned back into a Monday, month lists are counted, and dates are composed
 * from parts that may not exist.
 */
import { DateUtil } from "touch";
import { describe, expect, test } from "vitest";
import { createDateExtras } from "../../core/formats/DateExtras";
import { composeDate, splitDate, weekRows } from "./SlotCalendar";

const weeks = createDateExtras();
const ymd = (d: Date) => DateUtil.format(d, "Y-m-d");

describe("weeks across the end of a year", () => {
  // 30 December 2024 is week 6 of December, while 1 January 2025, in the same seven days, is week
  // 1 of January. Both must lead to the same Monday.
  test.each([
    // date, its slots (year, month, week), and the Monday that week composes back to
    ["Wednesday 1 January 2025", new Date(2025, 0, 1), [2025, 1, 1], "2024-12-30"],
    ["Thursday 1 January 2026", new Date(2026, 0, 1), [2026, 1, 1], "2025-12-29"],
    ["Sunday 4 January 2026", new Date(2026, 0, 4), [2026, 1, 1], "2025-12-29"],
    ["Monday 5 January 2026", new Date(2026, 0, 5), [2026, 1, 2], "2026-01-05"],
    ["Monday 30 December 2024", new Date(2024, 11, 30), [2024, 12, 6], "2024-12-30"],
    ["Tuesday 31 December 2024", new Date(2024, 11, 31), [2024, 12, 6], "2024-12-30"],
    ["Sunday 3 January 2027", new Date(2027, 0, 3), [2027, 1, 1], "2026-12-28"],
    ["Friday 1 January 2021", new Date(2021, 0, 1), [2021, 1, 1], "2020-12-28"],
  ])("%s stands on %j, the week of Monday %s", (_label, date, [year, month, week], monday) => {
    const parts = splitDate(date, weeks);
    expect([parts.year, parts.month, parts.week]).toEqual([year, month, week]);
    expect(ymd(weeks.getWeekFirstDateByWeekNo(parts.year, parts.month, parts.week))).toBe(monday);
    // The Monday taken straight from the date must match the one rebuilt from the slots, or a
    // picker would give back another week than it was set to.
    expect(ymd(weeks.getWeekFirstDate(date))).toBe(monday);
  });

  test.each([
    [2024, 12, 6, "11/25-12/01", "12/30-01/05"],
    [2026, 1, 5, "12/29-01/04", "01/26-02/01"],
    [2021, 2, 4, "02/01-02/07", "02/22-02/28"],
    [2027, 1, 5, "12/28-01/03", "01/25-01/31"],
  ])("%i-%i has %i weeks, from %s to %s", (year, month, count, first, last) => {
    const rows = weekRows(year, month, weeks, "{1}-{2}", "m/d");
    expect([rows.length, rows[0].text, rows.at(-1)?.text]).toEqual([count, first, last]);
    expect(rows.map((r) => r.value)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });
});

describe("composing a date", () => {
  // The day is held between 1 and the month's length, so 31 April does not spill into May and day
  // 0 does not fall back to 31 May.
  test.each([
    [[2025, 4, 31, 9, 5], new Date(2025, 3, 30, 9, 5)],
    [[2024, 2, 30, 0, 0], new Date(2024, 1, 29)],
    [[2025, 2, 29, 0, 0], new Date(2025, 1, 28)],
    [[2025, 6, 0, 0, 0], new Date(2025, 5, 1)],
  ])("%j gives %s", ([y, m, d, h, i], expected) => {
    expect(composeDate(y, m, d, h, i)).toEqual(expected);
  });

  // The Date constructor reads the years 0 to 99 as 1900 and up, so the year has to be set in a
  // separate step.
  test("a year below 100 stays that year", () => {
    expect(composeDate(1, 1, 1, 0, 0).getFullYear()).toBe(1);
  });
});

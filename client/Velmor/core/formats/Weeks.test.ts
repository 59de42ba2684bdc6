/*
 * Checks the Monday-based week functions on dates where weeks cross month or year ends. The two
 * helpers build local dates and turn results back into plain numbers, so the tables can be read
 * with months counted from 1.
 */
import { describe, expect, test } from "vitest";
import { getWeekFirstDate, getWeekFirstDateByWeekNo, getWeekOfMonth } from "./Weeks";

const day = (y: number, m: number, d: number, h = 0, i = 0) => new Date(y, m - 1, d, h, i);
/**
 * The hour is kept so that a result not at midnight fails.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe("getWeekFirstDate", () => {
  test.each([
    ["a Sunday: six days back", day(2024, 6, 9), [2024, 6, 3, 0]],
    ["a Monday at 15:00: the same day at 00:00", day(2024, 6, 3, 15), [2024, 6, 3, 0]],
    ["New Year's Day on a Sunday: in the old year", day(2023, 1, 1), [2022, 12, 26, 0]],
    ["New Year's Eve on a Tuesday", day(2024, 12, 31, 23, 59), [2024, 12, 30, 0]],
    ["a Wednesday after a leap day", day(2024, 3, 6), [2024, 3, 4, 0]],
    ["a Saturday across a month end", day(2024, 3, 2), [2024, 2, 26, 0]],
  ])("%s", (_name, date, monday) => {
    // The timestamp is compared afterwards because the function must return a new date and leave
    // its argument alone.
    const before = date.getTime();
    expect(ymd(getWeekFirstDate(date))).toEqual(monday);
    expect(date.getTime()).toBe(before);
  });
});

test.each([
  // May 2024 begins on a Wednesday: week 1 starts on the Monday two days before, in April.
  [2024, 5, 1, [2024, 4, 29]],
  [2024, 5, 2, [2024, 5, 6]],
  [2024, 1, 1, [2024, 1, 1]],
  [2025, 1, 1, [2024, 12, 30]],
  [2023, 1, 2, [2023, 1, 2]],
  [2024, 12, 6, [2024, 12, 30]],
])("getWeekFirstDateByWeekNo(%d, %d, %d)", (year, month, week, monday) => {
  // 1 January 2025 is a Wednesday, so week 1 goes back two days to 30 December 2024.
  expect(ymd(getWeekFirstDateByWeekNo(year, month, week)).slice(0, 3)).toEqual(monday);
});

describe("getWeekOfMonth", () => {
  test.each([
    // July 2024 begins on a Monday.
    ["the first Monday", day(2024, 7, 1), 1],
    ["the Wednesday after it", day(2024, 7, 3), 1],
    ["the Sunday after it, late in the day", day(2024, 7, 7, 23), 1],
    ["the next Monday", day(2024, 7, 8), 2],
    ["the last day", day(2024, 7, 31), 5],
    // December 2024 begins on a Sunday, so week 1 starts on Monday 25 November.
    ["Sunday 1 December", day(2024, 12, 1), 1],
    ["Monday 2 December", day(2024, 12, 2), 2],
    ["New Year's Eve", day(2024, 12, 31), 6],
    // A Monday of the month before stays in its own month.
    ["Monday 29 April (week 1 of May begins there)", day(2024, 4, 29), 5],
    ["New Year's Day 2023, a Sunday", day(2023, 1, 1), 1],
  ])("%s", (_name, date, week) => {
    // For 31 December 2024 the count starts at Monday 25 November: 36 days later, 36 / 7 floored
    // is 5, plus 1 gives week 6.
    expect(getWeekOfMonth(date)).toBe(week);
  });
});

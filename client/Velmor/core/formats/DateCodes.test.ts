/*
 * Checks each extra format code against fixed dates, mostly at the hours and days where its result
 * changes.
 */
import { expect, test } from "vitest";
import { createDateCodes } from "./DateCodes";

const SHORT = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"];
/**
 * The stand-alone text function wraps a string's name in angle brackets, so an expectation shows
 * which server string was asked for.
 */
const codes = createDateCodes(
  (name) => `<${name}>`,
  () => SHORT,
);

/**
 * Months count from 1 here, unlike in the `Date` constructor.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0) => new Date(y, m - 1, d, h, i);

// The limits of `A` include their whole hour, so 13:59 still has hour 13 and fits the limit 13.
// For `Q` and `q`, 26 February 2024 plus 6 days is 3 March, as that February has 29 days.
test.each([
  ["g", at(2024, 5, 1, 0, 30), "0"],
  ["g", at(2024, 5, 1, 12, 30), "12"],
  ["g", at(2024, 5, 1, 13, 5), "1"],
  ["g", at(2024, 5, 1, 23, 0), "11"],
  ["g", at(2024, 5, 1, 9, 0), "9"],
  ["a", at(2024, 5, 1, 11, 59), "<All__AM>"],
  ["a", at(2024, 5, 1, 12, 0), "<All__PM>"],
  ["A", at(2024, 5, 1, 7, 59), "<All__DayLE7>"],
  ["A", at(2024, 5, 1, 8, 0), "<All__DayLE11>"],
  ["A", at(2024, 5, 1, 13, 59), "<All__DayLE13>"],
  ["A", at(2024, 5, 1, 17, 30), "<All__DayLE17>"],
  ["A", at(2024, 5, 1, 18, 0), "<All__DayG17>"],
  ["L", at(2024, 5, 5), "Su"],
  ["L", at(2024, 5, 4), "Sa"],
  // The last day of a week shown from its Monday, across a month end in a leap year and a year end.
  ["Q", at(2024, 2, 26), "03"],
  ["q", at(2024, 2, 26), "03"],
  ["Q", at(2024, 12, 30), "01"],
  ["q", at(2024, 12, 30), "05"],
  ["q", at(2024, 6, 3), "09"],
])("%s of %s", (code, date, text) => {
  expect(codes[code](date)).toBe(text);
});

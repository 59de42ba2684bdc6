/** Calendar arithmetic on local dates, safe for years below 100 (which `new Date(y, …)` maps to 19xx). */

export const MS_PER_SECOND = 1000;
export const MS_PER_MINUTE = 60 * MS_PER_SECOND;
export const MS_PER_HOUR = 60 * MS_PER_MINUTE;
export const MS_PER_DAY = 24 * MS_PER_HOUR;
export const MONTHS_PER_YEAR = 12;
const DAYS_PER_WEEK = 7;
const THURSDAY = 4;
const WEDNESDAY = 3;
const ISO_WEEK_OFFSET = 10;
const LONG_YEAR_WEEKS = 53;
const SHORT_YEAR_WEEKS = 52;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number with zeros in front up to `size` digits. */
export function pad(n: number, size: number): string {
  return String(n).padStart(size, "0");
}

/** Whether a year of the Gregorian calendar has 366 days. */
export function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month given by its year and 0-based month. */
export function daysIn(year: number, month0: number): number {
  return month0 === 1 && isLeap(year) ? 29 : MONTH_DAYS[month0]!;
}

/** A local date from its parts; out-of-range parts roll over as Date does. */
export function makeDate(y: number, month0: number, d: number, h = 0, i = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, month0, d);
  date.setHours(h, i, s, ms);
  return date;
}

/** 0-based day of the year. */
export function dayOfYear(date: Date): number {
  let days = date.getDate() - 1;
  for (let m = 0; m < date.getMonth(); m++) days += daysIn(date.getFullYear(), m);
  return days;
}

/** ISO weekday, 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() || DAYS_PER_WEEK;
}

function weeksInIsoYear(year: number): number {
  const jan1 = makeDate(year, 0, 1).getDay();
  return jan1 === THURSDAY || (jan1 === WEDNESDAY && isLeap(year)) ? LONG_YEAR_WEEKS : SHORT_YEAR_WEEKS;
}

/** ISO 8601 week number: weeks start on Monday and week 1 holds the year's first Thursday. */
export function isoWeek(date: Date): number {
  const year = date.getFullYear();
  const week = Math.floor((dayOfYear(date) + 1 - isoWeekday(date) + ISO_WEEK_OFFSET) / DAYS_PER_WEEK);
  if (week < 1) return weeksInIsoYear(year - 1);
  return week > weeksInIsoYear(year) ? 1 : week;
}

/** Adding to and measuring between local dates by calendar units. */
import {
  daysIn,
  MONTHS_PER_YEAR,
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
  MS_PER_SECOND,
} from "./DateCalendar";

export const DATE_UNITS = {
  MILLI: "ms",
  SECOND: "s",
  MINUTE: "mi",
  HOUR: "h",
  DAY: "d",
  MONTH: "mo",
  YEAR: "y",
} as const;

export type DateUnit = (typeof DATE_UNITS)[keyof typeof DATE_UNITS];

/** Units of fixed length; days are not among them because a DST day has 23 or 25 hours. */
const FIXED_MS: Partial<Record<DateUnit, number>> = {
  ms: 1,
  s: MS_PER_SECOND,
  mi: MS_PER_MINUTE,
  h: MS_PER_HOUR,
};

function addMonths(date: Date, months: number): Date {
  const result = new Date(date.getTime());
  const day = result.getDate();
  result.setDate(1);
  result.setMonth(result.getMonth() + months);
  // Jan 31 + 1 month is the last of February, not early March.
  result.setDate(Math.min(day, daysIn(result.getFullYear(), result.getMonth())));
  return result;
}

/** A new date `n` units after (or, negative, before) `date`; day and longer units keep the clock time. */
export function addToDate(date: Date, unit: DateUnit, n: number): Date {
  const fixed = FIXED_MS[unit];
  if (fixed !== undefined) return new Date(date.getTime() + n * fixed);
  switch (unit) {
    case "d": {
      const result = new Date(date.getTime());
      result.setDate(result.getDate() + n);
      return result;
    }
    case "mo":
      return addMonths(date, n);
    case "y":
      return addMonths(date, n * MONTHS_PER_YEAR);
    default:
      throw new Error(`Unknown date unit "${String(unit)}"`);
  }
}

function wholeMonths(min: Date, max: Date): number {
  if (max < min) return -wholeMonths(max, min);
  let months = (max.getFullYear() - min.getFullYear()) * MONTHS_PER_YEAR + max.getMonth() - min.getMonth();
  if (addMonths(min, months) > max) months--;
  return months;
}

/**
 * Whole units from `min` to `max` (negative when max is earlier). Fixed units and months/years are
 * truncated toward zero; days are rounded to the nearest whole day, so a 23- or 25-hour day across
 * a DST change still counts as one.
 */
export function diffDates(min: Date, max: Date, unit: DateUnit): number {
  const elapsed = max.getTime() - min.getTime();
  const fixed = FIXED_MS[unit];
  if (fixed !== undefined) return Math.trunc(elapsed / fixed);
  switch (unit) {
    case "d":
      return Math.round(elapsed / MS_PER_DAY);
    case "mo":
      return wholeMonths(min, max);
    case "y":
      return Math.trunc(wholeMonths(min, max) / MONTHS_PER_YEAR);
    default:
      throw new Error(`Unknown date unit "${String(unit)}"`);
  }
}

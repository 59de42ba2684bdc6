/** Monday-based weeks, as the week pickers and the weekly reports count them. */

const DAYS_PER_WEEK = 7;
const MONDAY_OFFSET = 6;
const MS_PER_DAY = 86_400_000;

/** The Monday of the date's week at 00:00, as a new date; a Sunday belongs to the week that began six days before. */
export function getWeekFirstDate(date: Date): Date {
  const back = (date.getDay() + MONDAY_OFFSET) % DAYS_PER_WEEK;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** The Monday on or before the first day of the month (counted from 1), plus `week - 1` weeks. */
export function getWeekFirstDateByWeekNo(year: number, month: number, week: number): Date {
  const first = getWeekFirstDate(new Date(year, month - 1, 1));
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + (week - 1) * DAYS_PER_WEEK);
}

/** Whole calendar days from `from` to `to`, both taken at midnight (rounded, so a DST day still counts as one). */
export function calendarDays(from: Date, to: Date): number {
  const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b.getTime() - a.getTime()) / MS_PER_DAY);
}

/**
 * The number of the date's week within its month, 1 for the week of the Monday on or before the
 * month's first day. Every day of a week has its Monday's number.
 */
export function getWeekOfMonth(date: Date): number {
  const first = getWeekFirstDate(new Date(date.getFullYear(), date.getMonth(), 1));
  return Math.floor(calendarDays(first, date) / DAYS_PER_WEEK) + 1;
}

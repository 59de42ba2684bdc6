/**
 * The calendar behind the slot picker: the item lists of its six slot kinds, and the conversion
 * between a date and the slot values. Monday-based weeks come from the date extras, passed in, so
 * that this module carries no code of the core library.
 */
import { DateUtil, Text } from "touch";

export type SlotKind = "year" | "month" | "day" | "week" | "hour" | "minute";

/** A date split into what the slots show; `week` counts weeks within `month` of `year`. */
export interface SlotParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  week: number;
}

export interface SlotRow {
  text: string;
  value: number;
  [key: string]: unknown;
}

/** The Monday-based week helpers of the date extras. */
export interface WeekMath {
  getWeekFirstDate(date: Date): Date;
  getWeekFirstDateByWeekNo(year: number, month: number, week: number): Date;
  getWeekOfMonth(date: Date): number;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const FEBRUARY = 2;
const MONTHS = 12;
const DAYS_PER_WEEK = 7;
const LAST_MINUTE = 59;

/** Gregorian: divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) of a year. */
export function getDaysInMonth(month: number, year: number): number {
  if (month === FEBRUARY && isLeapYear(year)) return MONTH_DAYS[1] + 1;
  return MONTH_DAYS[month - 1] ?? MONTH_DAYS[0];
}

/** From `from` to `to` one apart, falling when `from` is the greater. */
function run(from: number, to: number): number[] {
  const step = from <= to ? 1 : -1;
  const out: number[] = [];
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) out.push(n);
  return out;
}

export function yearRows(from: number, to: number, postfix: string): SlotRow[] {
  return run(from, to).map((y) => ({ text: `${y}${postfix}`, value: y }));
}

/** Twelve months, named by `names` (January first); a missing name shows the number. */
export function monthRows(names: readonly string[]): SlotRow[] {
  return run(1, MONTHS).map((m) => ({ text: names[m - 1] ?? String(m), value: m }));
}

export function dayRows(count: number, postfix: string): SlotRow[] {
  return run(1, count).map((d) => ({ text: `${d}${postfix}`, value: d }));
}

/** The hours between the two bounds, rising whichever is given first. */
export function hourRows(from: number, to: number, postfix: string): SlotRow[] {
  return run(Math.min(from, to), Math.max(from, to)).map((h) => ({ text: `${h}${postfix}`, value: h }));
}

/** 0, then every `scale` minutes up to 59; a scale below 1 counts as 1. */
export function minuteRows(scale: number, postfix: string): SlotRow[] {
  const step = Number.isFinite(scale) && scale >= 1 ? Math.floor(scale) : 1;
  const out: SlotRow[] = [];
  for (let m = 0; m <= LAST_MINUTE; m += step) out.push({ text: `${m}${postfix}`, value: m });
  return out;
}

/** Numbered items without dates, for a week slot that has not followed a month yet. */
export function placeholderWeekRows(count: number): SlotRow[] {
  return run(1, count).map((n) => ({ text: String(n), value: n }));
}

/**
 * The weeks of a month: week 1 holds the 1st (its Monday may lie in the month before), every
 * later one begins on a Monday inside the month.
 */
export function weekRows(
  year: number,
  month: number,
  weeks: WeekMath,
  format: string,
  dateFormat: string,
): SlotRow[] {
  const out: SlotRow[] = [];
  let monday = weeks.getWeekFirstDate(new Date(year, month - 1, 1));
  for (let n = 1; n === 1 || monday.getMonth() === month - 1; n++) {
    const sunday = addDays(monday, DAYS_PER_WEEK - 1);
    const text = Text.format(
      format,
      n,
      DateUtil.format(monday, dateFormat),
      DateUtil.format(sunday, dateFormat),
    );
    out.push({ text, value: n });
    monday = addDays(monday, DAYS_PER_WEEK);
  }
  return out;
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * A date as the slots show it. The week is the one of the date's own month that holds the date,
 * so the week slot stands on the week whose Monday is the date's Monday, also when that Monday lies
 * in the month before (1 January 2026, a Thursday: week 1 of January, from 29 December).
 */
export function splitDate(date: Date, weeks: WeekMath): SlotParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    week: weeks.getWeekOfMonth(date),
  };
}

/** A local date from its parts, the day cut down to the month's length; years below 100 stay as they are. */
export function composeDate(year: number, month: number, day: number, hour: number, minute: number): Date {
  const last = getDaysInMonth(month, year);
  const date = new Date(2000, month - 1, Math.min(Math.max(day, 1), last), hour, minute);
  date.setFullYear(year);
  return date;
}

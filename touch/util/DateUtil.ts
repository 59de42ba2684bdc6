/** The toolkit's date helpers, all in local time. Apps extend `formatCodes` and replace the name lists. */
import { daysIn, isLeap, makeDate } from "./DateCalendar";
import { createFormatCodes, type DateFormatCode, formatWithCodes } from "./DateFormatCodes";
import { addToDate, DATE_UNITS, type DateUnit, diffDates } from "./DateMath";
import { parseDate } from "./DateParse";

export type { DateFormatCode } from "./DateFormatCodes";
export type { DateUnit } from "./DateMath";

export interface DateUtilApi {
  readonly MILLI: "ms";
  readonly SECOND: "s";
  readonly MINUTE: "mi";
  readonly HOUR: "h";
  readonly DAY: "d";
  readonly MONTH: "mo";
  readonly YEAR: "y";
  /** Sunday first. */
  dayNames: string[];
  /** January first. */
  monthNames: string[];
  /** The format `format` uses without one. Default: "m/d/Y". */
  defaultFormat: string;
  /** One-letter codes, looked up on every call: assigning a code takes effect at once. */
  formatCodes: Record<string, DateFormatCode>;
  /** Adds or replaces a one-letter format code. */
  setFormatCode(code: string, fn: DateFormatCode): void;
  /** "" for a missing or invalid date. */
  format(date: Date | null | undefined, fmt?: string): string;
  /** Reads a date by a numeric format; with `strict`, parts that would roll over give null. */
  parse(text: string, fmt: string, strict?: boolean): Date | null;
  /** A new date `n` units after (negative: before) the date. */
  add(date: Date, unit: DateUnit, n: number): Date;
  /** Whole units from `min` to `max`, negative when `max` is earlier. */
  diff(min: Date, max: Date, unit: DateUnit): number;
  /** Midnight of the date; changes the given date unless `clone`. */
  clearTime(date: Date, clone?: boolean): Date;
  /** A new Date of the same time. */
  clone(date: Date): Date;
  /** Whether the parts name a real local time; `m` is 1-based. */
  isValid(y: number, m: number, d: number, h?: number, i?: number, s?: number): boolean;
  /** The number of days in the date's month. */
  getDaysInMonth(date: Date): number;
  /** Midnight of the first day of the date's month. */
  getFirstDateOfMonth(date: Date): Date;
  /** Midnight of the last day of the date's month. */
  getLastDateOfMonth(date: Date): Date;
  /** Whether the date's year has 366 days. */
  isLeapYear(date: Date): boolean;
  /** Inclusive at both ends. */
  between(date: Date, start: Date, end: Date): boolean;
}

function isUsableDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

export const DateUtil: DateUtilApi = {
  ...DATE_UNITS,
  dayNames: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  monthNames: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  defaultFormat: "m/d/Y",
  formatCodes: {},

  setFormatCode(code, fn) {
    DateUtil.formatCodes[code] = fn;
  },

  format(date, fmt) {
    if (!isUsableDate(date)) return "";
    return formatWithCodes(date, fmt ?? DateUtil.defaultFormat, DateUtil.formatCodes);
  },

  parse(text, fmt, strict) {
    return parseDate(text, fmt, strict);
  },

  add(date, unit, n) {
    return addToDate(date, unit, n);
  },

  diff(min, max, unit) {
    return diffDates(min, max, unit);
  },

  clearTime(date, clone = false) {
    const target = clone ? new Date(date.getTime()) : date;
    target.setHours(0, 0, 0, 0);
    return target;
  },

  clone(date) {
    return new Date(date.getTime());
  },

  isValid(y, m, d, h = 0, i = 0, s = 0) {
    const date = makeDate(y, m - 1, d, h, i, s);
    return (
      date.getFullYear() === y &&
      date.getMonth() === m - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === i &&
      date.getSeconds() === s
    );
  },

  getDaysInMonth(date) {
    return daysIn(date.getFullYear(), date.getMonth());
  },

  getFirstDateOfMonth(date) {
    return makeDate(date.getFullYear(), date.getMonth(), 1);
  },

  getLastDateOfMonth(date) {
    return makeDate(date.getFullYear(), date.getMonth(), daysIn(date.getFullYear(), date.getMonth()));
  },

  isLeapYear(date) {
    return isLeap(date.getFullYear());
  },

  between(date, start, end) {
    const t = date.getTime();
    return t >= start.getTime() && t <= end.getTime();
  },
};

DateUtil.formatCodes = createFormatCodes(DateUtil);

export default DateUtil;

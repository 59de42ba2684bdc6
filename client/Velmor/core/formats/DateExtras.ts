/**
 * `Velmor.DateExtras`: the date helpers the app adds to the toolkit's date utility, the
 * friendly-date format list and the extra format codes that the server strings fill in.
 */
import { DateUtil } from "touch";
import { createDateCodes } from "./DateCodes";
import { type FriendlyFormat, friendlyString, UNIT_FUNCTIONS, type UnitFunction } from "./FriendlyDates";
import { getWeekFirstDate, getWeekFirstDateByWeekNo, getWeekOfMonth } from "./Weeks";

export type { FriendlyFormat } from "./FriendlyDates";

export interface DateExtras {
  /** Tried in order by distance from now; set anew by each `serverIndicated`. */
  formats: FriendlyFormat[];
  /** Sunday first; read by the format code L. */
  shortDayNames: string[];
  /** The units of the friendly-date list, by name. */
  funcs: Record<string, UnitFunction>;
  /** The date by its distance from now; `formats` defaults to the current list. */
  toFriendlyString(date: Date | null | undefined, formats?: FriendlyFormat[]): string;
  getWeekFirstDate(date: Date): Date;
  getWeekFirstDateByWeekNo(year: number, month: number, week: number): Date;
  getWeekOfMonth(date: Date): number;
}

const HOURS_LIMIT = 1.5;

export function createDateExtras(): DateExtras {
  const extras: DateExtras = {
    formats: [],
    shortDayNames: [],
    funcs: { ...UNIT_FUNCTIONS },
    toFriendlyString: (date, formats) => friendlyString(date, formats ?? extras.formats, extras.funcs),
    getWeekFirstDate,
    getWeekFirstDateByWeekNo,
    getWeekOfMonth,
  };
  return extras;
}

/** The friendly-date list, its formats taken from the server strings. */
export function friendlyFormats(text: (name: string) => string): FriendlyFormat[] {
  return [
    { hours: HOURS_LIMIT, fmt: text("All__DateFmt_Hours") },
    { days: 0, fmt: text("All__DateFmt_Days0") },
    { days: 1, fmt: text("All__DateFmt_Days1") },
    { days: 2, fmt: text("All__DateFmt_Days2") },
    { weeks: 0, fmt: text("All__DateFmt_Weeks0") },
    { weeks: 1, fmt: text("All__DateFmt_Weeks1") },
    { months: 0, fmt: text("All__DateFmt_Months0") },
    { years: 0, fmt: text("All__DateFmt_Years0") },
    { fmt: text("All__DateFmt_fmt") },
  ];
}

export const SHORT_DAY_NAME_FIRST = 10;
const DAYS_PER_WEEK = 7;

/** The language-dependent parts, from the server strings. */
export function applyServerStrings(extras: DateExtras, text: (name: string) => string): void {
  extras.shortDayNames = Array.from({ length: DAYS_PER_WEEK }, (_, i) =>
    text(`All__WeekDayName${SHORT_DAY_NAME_FIRST + i}`),
  );
  const codes = createDateCodes(text, () => extras.shortDayNames);
  for (const [code, fn] of Object.entries(codes)) DateUtil.setFormatCode(code, fn);
  extras.formats = friendlyFormats(text);
}

/** The screens call the date helpers on the toolkit's date utility: every function member goes there. */
export function copyOntoDateUtil(extras: DateExtras): void {
  const util = DateUtil as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(extras)) if (typeof value === "function") util[key] = value;
}

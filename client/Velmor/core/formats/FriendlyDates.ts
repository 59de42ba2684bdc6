/**
 * Friendly dates: a date shown by the first entry of a format list whose unit and limit it fits,
 * measured from now. A date in the future fits no unit, so it ends at the entry without one.
 */
import { DateUtil } from "touch";
import { calendarDays } from "./Weeks";

/** One entry of the list: at most one unit with its limit, and the format to use. */
export interface FriendlyFormat {
  hours?: number;
  days?: number;
  weeks?: number;
  months?: number;
  years?: number;
  fmt: string;
}

export type FriendlyUnit = Exclude<keyof FriendlyFormat, "fmt">;
/** A unit's distance of a date from now; -1 for a date after now. */
export type UnitFunction = (date: Date, now: Date) => number;

const FUTURE = -1;
const MS_PER_HOUR = 3_600_000;
const DAYS_PER_WEEK = 7;
const MONTHS_PER_YEAR = 12;

function sundayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

export const UNIT_FUNCTIONS: Record<FriendlyUnit, UnitFunction> = {
  hours: (date, now) => (date > now ? FUTURE : (now.getTime() - date.getTime()) / MS_PER_HOUR),
  days: (date, now) => (date > now ? FUTURE : calendarDays(date, now)),
  weeks: (date, now) =>
    date > now ? FUTURE : Math.round(calendarDays(sundayOf(date), sundayOf(now)) / DAYS_PER_WEEK),
  months: (date, now) =>
    date > now
      ? FUTURE
      : now.getFullYear() * MONTHS_PER_YEAR +
        now.getMonth() -
        (date.getFullYear() * MONTHS_PER_YEAR + date.getMonth()),
  years: (date, now) => (date > now ? FUTURE : now.getFullYear() - date.getFullYear()),
};

interface PreparedEntry {
  fmt: string;
  test(date: Date, now: Date): boolean;
}

/** Each list is prepared on its first use; `serverIndicated` sets a new list, which is prepared anew. */
const prepared = new WeakMap<FriendlyFormat[], PreparedEntry[]>();

function prepare(list: FriendlyFormat[], funcs: Partial<Record<string, UnitFunction>>): PreparedEntry[] {
  let entries = prepared.get(list);
  if (entries) return entries;
  entries = list.map((entry) => {
    const unit = Object.keys(entry)[0];
    const limit = unit === undefined ? undefined : (entry as unknown as Record<string, number>)[unit];
    const fn = unit === undefined || unit === "fmt" ? undefined : funcs[unit];
    return {
      fmt: entry.fmt,
      test: (date: Date, now: Date) => {
        if (!fn) return true;
        const value = fn(date, now);
        return value !== FUTURE && value <= (limit ?? 0);
      },
    };
  });
  prepared.set(list, entries);
  return entries;
}

/** The date as text by the first matching entry; "" for an empty or unreadable date, or when none matches. */
export function friendlyString(
  date: Date | null | undefined,
  list: FriendlyFormat[],
  funcs: Partial<Record<string, UnitFunction>> = UNIT_FUNCTIONS,
  now: Date = new Date(),
): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return "";
  const entry = prepare(list, funcs).find((e) => e.test(date, now));
  return entry ? DateUtil.format(date, entry.fmt) : "";
}

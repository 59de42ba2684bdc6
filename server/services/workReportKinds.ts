/**
 * The three kinds of work report as the stand-in keeps them: each kind's report service, process
 * and form table, and its period (a day, a Monday-to-Sunday week, a calendar month) with the
 * periods of a month or a year that the personal lists show, newest first.
 */

export type ReportKindName = "daily" | "weekly" | "monthly";

export interface ReportKind {
  name: ReportKindName;
  service: string;
  process: string;
  table: string;
  /** The row's identity field in the personal list. */
  idField: "Day" | "Week" | "Month";
}

export const REPORT_KINDS: readonly ReportKind[] = [
  {
    name: "daily",
    service: "Velmor.Services.REST.Mobile/Apps/DailyReport.ashx",
    process: "$日报",
    table: "iDailyReport",
    idField: "Day",
  },
  {
    name: "weekly",
    service: "Velmor.Services.REST.Mobile/Apps/WeeklyReport.ashx",
    process: "$周报",
    table: "iWeeklyReport",
    idField: "Week",
  },
  {
    name: "monthly",
    service: "Velmor.Services.REST.Mobile/Apps/MonthlyReport.ashx",
    process: "$月报",
    table: "iMonthlyReport",
    idField: "Month",
  },
];

const DAYS_PER_WEEK = 7;
const SUNDAY = 0;
const THURSDAY_OFFSET = 3;
const MS_PER_DAY = 86_400_000;

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The Monday of the date's week at 00:00 (a Sunday belongs to the week begun six days before). */
export function mondayOf(d: Date): Date {
  const day = d.getDay();
  return addDays(d, day === SUNDAY ? -6 : 1 - day);
}

/** The first day of the period that holds the date, at 00:00. */
export function periodStart(kind: ReportKindName, d: Date): Date {
  if (kind === "daily") return startOfDay(d);
  if (kind === "weekly") return mondayOf(d);
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The ISO week of a Monday: its Thursday's year and that week's number. */
export function isoWeek(monday: Date): { year: number; week: number } {
  const thursday = addDays(monday, THURSDAY_OFFSET);
  const firstThursdayMonday = mondayOf(new Date(thursday.getFullYear(), 0, 4));
  const days = Math.round((monday.getTime() - firstThursdayMonday.getTime()) / MS_PER_DAY);
  return { year: thursday.getFullYear(), week: Math.floor(days / DAYS_PER_WEEK) + 1 };
}

/** One period of a personal list: its identity number, its date and, for a week, its first and last day. */
export interface Period {
  id: number;
  date: Date;
  first?: Date;
  last?: Date;
}

/** The period that holds the date, as the personal lists number it. */
export function periodOf(kind: ReportKindName, d: Date): Period {
  const date = periodStart(kind, d);
  if (kind === "daily") return { id: date.getDate(), date };
  if (kind === "monthly") return { id: date.getMonth() + 1, date };
  return { id: isoWeek(date).week, date, first: date, last: addDays(date, DAYS_PER_WEEK - 1) };
}

/** The days of the month of `month` up to today, newest first. */
export function daysOfMonth(month: Date, today: Date): Period[] {
  const out: Period[] = [];
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  for (let d = first; d.getMonth() === first.getMonth() && d <= today; d = addDays(d, 1))
    out.push({ id: d.getDate(), date: d });
  return out.reverse();
}

/** The ISO weeks of the year up to the current week, newest first. */
export function weeksOfYear(year: number, today: Date): Period[] {
  const out: Period[] = [];
  for (
    let monday = mondayOf(new Date(year, 0, 4));
    monday <= today;
    monday = addDays(monday, DAYS_PER_WEEK)
  ) {
    const { year: y, week } = isoWeek(monday);
    if (y !== year) break;
    out.push({ id: week, date: monday, first: monday, last: addDays(monday, DAYS_PER_WEEK - 1) });
  }
  return out.reverse();
}

/** The months of the year up to the current month, newest first. */
export function monthsOfYear(year: number, today: Date): Period[] {
  const out: Period[] = [];
  for (let m = 0; m < 12; m++) {
    const date = new Date(year, m, 1);
    if (date > today) break;
    out.push({ id: m + 1, date });
  }
  return out.reverse();
}

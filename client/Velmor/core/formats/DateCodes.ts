/** The app's extra date format codes: g, a, A, L, Q and q. */
import type { DateFormatCode } from "touch";

const NOON = 12;
const DAYS_TO_WEEK_END = 6;
/** Parts of the day by the hour: up to each limit, its server string. */
const DAY_PARTS: [number, string][] = [
  [7, "All__DayLE7"],
  [11, "All__DayLE11"],
  [13, "All__DayLE13"],
  [17, "All__DayLE17"],
];
const LATE_DAY_PART = "All__DayG17";

const pad2 = (n: number) => String(n).padStart(2, "0");

function weekEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + DAYS_TO_WEEK_END);
}

export function createDateCodes(
  text: (name: string) => string,
  shortDayNames: () => string[],
): Record<string, DateFormatCode> {
  return {
    g: (d) => {
      const h = d.getHours();
      return String(h === 0 || h === NOON ? h : h % NOON);
    },
    a: (d) => text(d.getHours() < NOON ? "All__AM" : "All__PM"),
    A: (d) => {
      const h = d.getHours();
      const part = DAY_PARTS.find(([limit]) => h <= limit);
      return text(part ? part[1] : LATE_DAY_PART);
    },
    L: (d) => shortDayNames()[d.getDay()] ?? "",
    // A week shown from its first day: Q/q are the month and day of its last day.
    Q: (d) => pad2(weekEnd(d).getMonth() + 1),
    q: (d) => pad2(weekEnd(d).getDate()),
  };
}

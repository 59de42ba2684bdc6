/** The stock one-letter date format codes. The app adds its own (g, a, A, L, Q, q …) at run time. */
import { dayOfYear, daysIn, isoWeek, isoWeekday, MS_PER_SECOND, pad } from "./DateCalendar";

export type DateFormatCode = (d: Date) => string;

export interface DateNames {
  dayNames: string[];
  monthNames: string[];
}

const SHORT_NAME_LENGTH = 3;
const HOURS_PER_HALF_DAY = 12;
const CENTURY = 100;

function year4(y: number): string {
  return y < 0 ? String(y) : pad(y, 4);
}

/** The names are read at call time, so replacing dayNames or monthNames takes effect at once. */
export function createFormatCodes(names: DateNames): Record<string, DateFormatCode> {
  return {
    d: (d) => pad(d.getDate(), 2),
    j: (d) => String(d.getDate()),
    D: (d) => (names.dayNames[d.getDay()] ?? "").substring(0, SHORT_NAME_LENGTH),
    l: (d) => names.dayNames[d.getDay()] ?? "",
    N: (d) => String(isoWeekday(d)),
    w: (d) => String(d.getDay()),
    z: (d) => String(dayOfYear(d)),
    W: (d) => pad(isoWeek(d), 2),
    F: (d) => names.monthNames[d.getMonth()] ?? "",
    m: (d) => pad(d.getMonth() + 1, 2),
    M: (d) => (names.monthNames[d.getMonth()] ?? "").substring(0, SHORT_NAME_LENGTH),
    n: (d) => String(d.getMonth() + 1),
    t: (d) => String(daysIn(d.getFullYear(), d.getMonth())),
    Y: (d) => year4(d.getFullYear()),
    y: (d) => pad(Math.abs(d.getFullYear()) % CENTURY, 2),
    G: (d) => String(d.getHours()),
    H: (d) => pad(d.getHours(), 2),
    h: (d) => pad(d.getHours() % HOURS_PER_HALF_DAY || HOURS_PER_HALF_DAY, 2),
    i: (d) => pad(d.getMinutes(), 2),
    s: (d) => pad(d.getSeconds(), 2),
    u: (d) => pad(d.getMilliseconds(), 3),
    U: (d) => String(Math.floor(d.getTime() / MS_PER_SECOND)),
  };
}

/** Writes a date by a format; "\" makes the next character literal, characters without a code stand as they are. */
export function formatWithCodes(date: Date, fmt: string, codes: Record<string, DateFormatCode>): string {
  let out = "";
  for (let k = 0; k < fmt.length; k++) {
    const c = fmt[k]!;
    if (c === "\\") {
      k++;
      out += fmt[k] ?? "";
    } else {
      const code = Object.hasOwn(codes, c) ? codes[c] : undefined;
      out += typeof code === "function" ? code(date) : c;
    }
  }
  return out;
}

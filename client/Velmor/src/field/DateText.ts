/**
 * Dates that reach a date field as text: the field's display format first (its leading date part
 * when the format ends in codes only the app can write, as the week field's "Y/m/d-Q/q"), then the
 * forms dates travel in and the other date fields show, so a date given as text is never lost.
 */
import { DateUtil } from "touch";

/** Local date and time as requests and form data carry them, then the other fields' display forms. */
export const TEXT_DATE_FORMATS = [
  "Y-m-d\\TH:i:s",
  "Y-m-d H:i:s",
  "Y-m-d H:i",
  "Y-m-d",
  "Y/m/d H:i",
  "Y/m/d",
  "Y/m",
  "Y",
];

/** Codes the toolkit can read back; the others (the app's Q and q among them) end the readable part. */
const READABLE_CODES = new Set(["Y", "y", "m", "n", "d", "j", "H", "G", "h", "i", "s", "u"]);
const CODE_LETTER = /[A-Za-z]/;

/** The part of a format before its first code the toolkit cannot read, without the separators after it. */
export function readablePart(format: string): string {
  let end = 0;
  let lastCode = 0;
  for (let k = 0; k < format.length; k++) {
    const c = format[k];
    if (c === "\\") {
      k++;
      continue;
    }
    if (CODE_LETTER.test(c) && !READABLE_CODES.has(c)) break;
    end = k + 1;
    if (READABLE_CODES.has(c)) lastCode = end;
  }
  return format.slice(0, Math.min(end, lastCode));
}

/** A date read by the first format that reads the whole text, or its start by a shortened format. */
export function readDateText(text: string, format: string): Date | null {
  const t = text.trim();
  if (!t) return null;
  for (const fmt of [format, ...TEXT_DATE_FORMATS]) {
    const date = DateUtil.parse(t, fmt, true);
    if (date) return date;
  }
  const lead = readablePart(format);
  if (!lead || lead === format) return null;
  for (let end = t.length - 1; end > 0; end--) {
    const date = DateUtil.parse(t.slice(0, end), lead, true);
    if (date) return date;
  }
  return null;
}

export function isDate(v: unknown): v is Date {
  return v instanceof Date && !Number.isNaN(v.getTime());
}

/** The date at 00:00, as a new date. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Reads the date values that rows carry: dates, epoch milliseconds, and the server's date texts. */
import { DateUtil } from "../util/DateUtil";

/** "/Date(1234567890000)/" or "/Date(1234567890000+0800)/": the offset names the sender's zone only. */
const MS_JSON_DATE = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/;
/** ISO texts that name their zone ("Z", "+08:00") are read as the instant they say. */
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Local-time forms, tried in order; strict, so "2024-02-30" is no date. */
const LOCAL_FORMATS = [
  "Y-m-d\\TH:i:s",
  "Y-m-d\\TH:i:s.u",
  "Y-m-d\\TH:i",
  "Y-m-d H:i:s",
  "Y-m-d H:i:s.u",
  "Y-m-d H:i",
  "Y/m/d H:i:s",
  "Y/m/d H:i",
  "Y-m-d",
  "Y/m/d",
];

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseText(text: string, dateFormat: string | undefined): Date | null {
  // The field's own format first; the server's usual forms still read when it does not match.
  const own = dateFormat ? DateUtil.parse(text, dateFormat, true) : null;
  if (own) return own;
  const ms = MS_JSON_DATE.exec(text);
  if (ms) return validOrNull(new Date(Number(ms[1])));
  if (ZONED_ISO.test(text)) return validOrNull(new Date(text));
  for (const fmt of LOCAL_FORMATS) {
    const date = DateUtil.parse(text, fmt, true);
    if (date) return date;
  }
  return null;
}

/** A date from a row value; an empty or unreadable value gives null. */
export function toFieldDate(value: unknown, dateFormat?: string): Date | null {
  if (value === null || value === undefined || value === "") return null;
  if (value instanceof Date) return validOrNull(value);
  if (typeof value === "number") return Number.isFinite(value) ? validOrNull(new Date(value)) : null;
  if (typeof value !== "string") return null;
  return parseText(value.trim(), dateFormat);
}

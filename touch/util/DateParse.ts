/** Reads a date from a text by a numeric format (Y y m n d j H G h i s u; other characters match themselves). */

import { makeDate } from "./DateCalendar";
import { escapeRegex } from "./Text";

/** Parts in order of significance; the parse codes fill these slots. */
const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const HOUR = 3;
const MINUTE = 4;
const SECOND = 5;
const MS = 6;
const PART_MINIMUMS = [0, 0, 1, 0, 0, 0, 0];
/** Two-digit years above this are 19xx, the rest 20xx. */
const TWO_DIGIT_YEAR_PIVOT = 50;
const TWENTIETH_CENTURY = 1900;
const TWENTY_FIRST_CENTURY = 2000;
const MS_DIGITS = 3;
const MAX_TWELVE_HOUR = 12;

interface ParseCode {
  pattern: string;
  slot: number;
  read(text: string): number;
}

const int = (text: string): number => Number.parseInt(text, 10);

const PARSE_CODES: Record<string, ParseCode> = {
  Y: { pattern: "(\\d{4})", slot: YEAR, read: int },
  y: {
    pattern: "(\\d{2})",
    slot: YEAR,
    read: (t) => int(t) + (int(t) > TWO_DIGIT_YEAR_PIVOT ? TWENTIETH_CENTURY : TWENTY_FIRST_CENTURY),
  },
  m: { pattern: "(\\d{2})", slot: MONTH, read: (t) => int(t) - 1 },
  n: { pattern: "(\\d{1,2})", slot: MONTH, read: (t) => int(t) - 1 },
  d: { pattern: "(\\d{2})", slot: DAY, read: int },
  j: { pattern: "(\\d{1,2})", slot: DAY, read: int },
  H: { pattern: "(\\d{2})", slot: HOUR, read: int },
  G: { pattern: "(\\d{1,2})", slot: HOUR, read: int },
  h: { pattern: "(\\d{2})", slot: HOUR, read: int },
  i: { pattern: "(\\d{2})", slot: MINUTE, read: int },
  s: { pattern: "(\\d{2})", slot: SECOND, read: int },
  // A fraction of a second: "5" is 500 ms, "1234" is 123 ms.
  u: { pattern: "(\\d+)", slot: MS, read: (t) => int(t.padEnd(MS_DIGITS, "0").slice(0, MS_DIGITS)) },
};

interface CompiledFormat {
  regex: RegExp;
  codes: ParseCode[];
  twelveHour: boolean;
}

const compiled = new Map<string, CompiledFormat>();

function compile(fmt: string): CompiledFormat {
  let found = compiled.get(fmt);
  if (found) return found;
  let source = "";
  const codes: ParseCode[] = [];
  for (let k = 0; k < fmt.length; k++) {
    let c = fmt[k]!;
    if (c === "\\") {
      k++;
      c = fmt[k] ?? "";
    } else if (Object.hasOwn(PARSE_CODES, c)) {
      codes.push(PARSE_CODES[c]!);
      source += PARSE_CODES[c]!.pattern;
      continue;
    }
    source += escapeRegex(c);
  }
  found = { regex: new RegExp(`^${source}$`), codes, twelveHour: fmt.replace(/\\./g, "").includes("h") };
  compiled.set(fmt, found);
  return found;
}

/**
 * Missing date parts above the most significant given one come from today ("H:i" is today, "d" the
 * current month); every other missing part takes its smallest value ("Y-m" is the 1st at midnight).
 * With `strict`, values that would roll over (Feb 30, 25:00) give null.
 */
export function parseDate(text: string, fmt: string, strict = false): Date | null {
  if (typeof text !== "string" || typeof fmt !== "string") return null;
  const { regex, codes, twelveHour } = compile(fmt);
  const match = regex.exec(text);
  if (!match || codes.length === 0) return null;
  const parts: (number | undefined)[] = new Array(PART_MINIMUMS.length).fill(undefined);
  codes.forEach((code, k) => {
    parts[code.slot] = code.read(match[k + 1]!);
  });
  const firstGiven = parts.findIndex((p) => p !== undefined);
  const today = new Date();
  const now = [today.getFullYear(), today.getMonth(), today.getDate()];
  const values = parts.map(
    (p, slot) => p ?? (slot < firstGiven && slot <= DAY ? now[slot]! : PART_MINIMUMS[slot]!),
  );
  const [y, mo, d, h, i, s, ms] = values as [number, number, number, number, number, number, number];
  const date = makeDate(y, mo, d, h, i, s, ms);
  if (!strict) return date;
  if (twelveHour && (h < 1 || h > MAX_TWELVE_HOUR)) return null;
  const actual = [
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
  return actual.every((v, slot) => v === values[slot]) ? date : null;
}

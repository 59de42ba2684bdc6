/**
 * The client's fixed JSON form: compact, ASCII-only text (everything from U+007F up as a lower-case
 * \u escape), local date texts, and null for every value JSON cannot carry, members included, so the
 * server always sees the same keys whatever the values.
 */
import { isValidDate, localDateTimeText } from "./DateText";

function hex4(code: number): string {
  return code.toString(16).padStart(4, "0");
}

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\t": "\\t",
  "\n": "\\n",
  "\f": "\\f",
  "\r": "\\r",
};

const LAST_CONTROL = 0x1f;
const DEL = 0x7f;

// Quote, backslash, controls, DEL and every UTF-16 unit above it.
const NEEDS_ESCAPE = new RegExp(`["\\\\\\u0000-\\u${hex4(LAST_CONTROL)}\\u${hex4(DEL)}-\\uffff]`, "g");

function escapeChar(c: string): string {
  return SHORT_ESCAPES[c] ?? `\\u${hex4(c.charCodeAt(0))}`;
}

function encodeString(s: string): string {
  return `"${s.replace(NEEDS_ESCAPE, escapeChar)}"`;
}

function unbox(value: object): unknown {
  if (value instanceof Number || value instanceof String || value instanceof Boolean) return value.valueOf();
  return value;
}

function encodeValue(value: unknown, open: Set<object>): string {
  switch (typeof value) {
    case "string":
      return encodeString(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return String(value);
    case "bigint":
      return value.toString();
    case "object":
      return value === null ? "null" : encodeObject(value, open);
    default:
      // undefined, functions and symbols have no JSON form.
      return "null";
  }
}

function encodeObject(value: object, open: Set<object>): string {
  if (value instanceof Date) return isValidDate(value) ? `"${localDateTimeText(value)}"` : "null";
  const plain = unbox(value);
  if (plain !== value) return encodeValue(plain, open);
  if (open.has(value)) throw new TypeError("Cannot encode a circular structure as JSON");
  open.add(value);
  try {
    // Array.from visits holes too, which then read as undefined.
    if (Array.isArray(value)) return `[${Array.from(value, (item) => encodeValue(item, open)).join(",")}]`;
    const record = value as Record<string, unknown>;
    const members = Object.keys(record).map(
      (key) => `${encodeString(key)}:${encodeValue(record[key], open)}`,
    );
    return `{${members.join(",")}}`;
  } finally {
    open.delete(value);
  }
}

/** The value in the client's JSON form (see above); a circular structure throws. */
export function encode(value: unknown): string {
  return encodeValue(value, new Set());
}

const EXCERPT_LENGTH = 40;

/** JSON.parse; with `safe` a bad text gives null instead of an Error. */
export function decode<T = unknown>(text: string, safe?: boolean): T {
  try {
    return JSON.parse(text) as T;
  } catch (cause) {
    if (safe) return null as T;
    const excerpt = String(text).slice(0, EXCERPT_LENGTH);
    throw new Error(`The text is not valid JSON: ${JSON.stringify(excerpt)}`, { cause });
  }
}

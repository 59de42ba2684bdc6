/** Reading and writing URL query strings in the form the server expects. */
import { localDateTimeText } from "./DateText";
import { encode as jsonEncode } from "./Json";

export type QueryValues = Record<string, string | string[]>;

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, " "));
  } catch {
    // A stray "%" from a hand-made link should not break the whole page.
    return part;
  }
}

function put(target: QueryValues, name: string, value: string): void {
  const old = Object.hasOwn(target, name) ? target[name] : undefined;
  const next = old === undefined ? value : Array.isArray(old) ? [...old, value] : [old, value];
  // defineProperty so that a name like "__proto__" is stored as a plain member.
  Object.defineProperty(target, name, { value: next, enumerable: true, writable: true, configurable: true });
}

/** The values of a query (with or without its "?"); a name given more than once gives a list. */
export function fromQueryString(qs: string): QueryValues {
  const result: QueryValues = {};
  const text = qs.startsWith("?") ? qs.slice(1) : qs;
  for (const part of text.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const name = decodePart(eq < 0 ? part : part.slice(0, eq));
    put(result, name, eq < 0 ? "" : decodePart(part.slice(eq + 1)));
  }
  return result;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined || typeof value === "function") return "";
  if (value instanceof Date) return localDateTimeText(value);
  if (typeof value === "object") return jsonEncode(value);
  return String(value);
}

/** Arrays become repeated names; a missing value travels as an empty text. */
export function toQueryString(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) parts.push(`${key}=${encodeURIComponent(valueText(item))}`);
  }
  return parts.join("&");
}

/** Adds a query to a url with "?" or "&" as needed, keeping any "#fragment" at the end. */
export function appendQuery(url: string, query: string): string {
  const q = query.replace(/^[?&]+/, "");
  if (!q) return url;
  const hashAt = url.indexOf("#");
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : url.slice(hashAt);
  const joiner = !base.includes("?") ? "?" : /[?&]$/.test(base) ? "" : "&";
  return `${base}${joiner}${q}${hash}`;
}

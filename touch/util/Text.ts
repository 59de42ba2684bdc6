/** Small text helpers shared by the toolkit: placeholders, HTML encoding, padding. */

const HTML_ENCODE: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

const HTML_DECODE: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

const HTML_SPECIALS = /[&<>"']/g;
const HTML_ENTITY = /&(?:#x([0-9a-f]+)|#(\d+)|([a-z]+));/gi;
const PLACEHOLDER = /\{(\d+)\}/g;
const REGEX_SPECIALS = /[-.*+?^${}()|[\]\\/]/g;
const MAX_CODE_POINT = 0x10ffff;

/** null and undefined as "", everything else through String. */
export function toText(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** Replaces "{0}", "{1}" … by the arguments; a placeholder without an argument is left as written. */
export function format(fmt: string, ...args: unknown[]): string {
  return fmt.replace(PLACEHOLDER, (whole, index: string) => {
    const i = Number(index);
    return i < args.length ? toText(args[i]) : whole;
  });
}

/** The text with &, <, >, " and ' as entities, safe inside markup. */
export function htmlEncode(v: unknown): string {
  return toText(v).replace(HTML_SPECIALS, (c) => HTML_ENCODE[c]!);
}

/** Undoes htmlEncode; also reads numeric entities and a few common named ones. */
export function htmlDecode(s: unknown): string {
  return toText(s).replace(HTML_ENTITY, (whole, hex?: string, dec?: string, name?: string) => {
    if (name !== undefined) return HTML_DECODE[name.toLowerCase()] ?? whole;
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number(dec);
    return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : whole;
  });
}

/** The text without white space at either end. */
export function trim(s: unknown): string {
  return toText(s).trim();
}

/** Upper-cases the first character and leaves the rest alone. */
export function capitalize(s: unknown): string {
  const text = toText(s);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The text with `ch` in front up to `size` characters. */
export function leftPad(v: unknown, size: number, ch = " "): string {
  return toText(v).padStart(size, ch);
}

/** Escapes every character that has a meaning in a regular expression. */
export function escapeRegex(s: unknown): string {
  return toText(s).replace(REGEX_SPECIALS, "\\$&");
}

/**
 * An address as a CSS `url()` value. Only the characters that could end the quoted value are
 * escaped: the address is taken as it stands, so an escape already in it ("%20") is kept.
 */
export function cssUrl(address: unknown): string {
  return `url("${toText(address).replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

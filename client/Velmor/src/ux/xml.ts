/**
 * The XML writer of form posts: a value tree as XML text, one element per member, records and
 * lists over several lines indented by four blanks a level, lines joined by CR LF. The server reads
 * the text as written, so every rule here is exact to the byte.
 *
 * Element names come from table, column and variable names: every character an XML name cannot
 * hold is written as "_xHHHH_" (as "@", ":" and "$" always are), so a name never breaks the
 * document and the server can read the original back. A member without a name has no element it
 * could be written as: such a document is refused as a whole. Values lose the characters XML 1.0
 * forbids.
 */
import { singleton } from "touch";

const INDENT = "    ";
const LINE_BREAK = "\r\n";
const DECLARATION = '<?xml version="1.0"?>';

/** An underscore that would read as the start of an escape is escaped itself. */
const LOOKS_ESCAPED = /^x(?:[0-9A-Fa-f]{4}|[0-9A-Fa-f]{8})_/;

/** XML's name start characters, but for ":": the server takes names without namespaces. */
function isNameStart(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) ||
    code === 0x5f ||
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0xc0 && code <= 0xd6) ||
    (code >= 0xd8 && code <= 0xf6) ||
    (code >= 0xf8 && code <= 0x2ff) ||
    (code >= 0x370 && code <= 0x37d) ||
    (code >= 0x37f && code <= 0x1fff) ||
    (code >= 0x200c && code <= 0x200d) ||
    (code >= 0x2070 && code <= 0x218f) ||
    (code >= 0x2c00 && code <= 0x2fef) ||
    (code >= 0x3001 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0xeffff)
  );
}

function isNameChar(code: number): boolean {
  return (
    isNameStart(code) ||
    code === 0x2d ||
    code === 0x2e ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0xb7 ||
    (code >= 0x300 && code <= 0x36f) ||
    (code >= 0x203f && code <= 0x2040)
  );
}

function escapedCode(code: number): string {
  const hex = code.toString(16).toUpperCase();
  return `_x${hex.padStart(code > 0xffff ? 8 : 4, "0")}_`;
}

/**
 * Characters XML 1.0 does not allow in text (tab kept out as well: the server drops it). Of the
 * surrogates only a lone low one gets here: high ones are dealt with before, with their pair.
 */
function isDroppedInValue(code: number): boolean {
  if (code === 10 || code === 13) return false;
  return code < 0x20 || code === 0xfffe || code === 0xffff || (code >= 0xdc00 && code <= 0xdfff);
}

const VALUE_ENTITIES: Record<string, string> = {
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "&": "&amp;",
  "'": "&apos;",
};

function isRecordOrList(value: unknown): value is object {
  return typeof value === "object" && value !== null && !(value instanceof Date);
}

export class XmlWriter {
  /**
   * The XML text of `value` under the element `name` at nesting level `level` (default 0); a member
   * with an empty name throws (see `unnamedMemberOf`).
   */
  encode(name: string, value: unknown, level = 0): string {
    return this.lines(name, value, level).join(LINE_BREAK);
  }

  private lines(name: string, value: unknown, level: number): string[] {
    const element = this.xmlNodeNameEncode(name);
    const indent = this.getHeadSpace(level);
    if (!isRecordOrList(value)) return [indent + this.encodeItem(element, this.leafText(value))];
    const items: unknown[] = Array.isArray(value) ? value : [value];
    const out: string[] = level === 0 ? [DECLARATION] : [];
    if (items.length === 0) {
      out.push(`${indent}<${element}>`, `${indent}</${element}>`);
      return out;
    }
    for (const item of items) {
      if (!isRecordOrList(item)) {
        out.push(indent + this.encodeItem(element, this.leafText(item)));
        continue;
      }
      out.push(`${indent}<${element}>`);
      for (const [member, v] of Object.entries(item)) {
        if (member === "") throw new Error(`The table ${name} has a member without a name.`);
        out.push(...this.lines(member, v, level + 1));
      }
      out.push(`${indent}</${element}>`);
    }
    return out;
  }

  /** The name of the first record (the table) that holds a member with an empty name; undefined for none. */
  unnamedMemberOf(name: string, value: unknown): string | undefined {
    if (!isRecordOrList(value)) return undefined;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (!isRecordOrList(item)) continue;
      for (const [member, v] of Object.entries(item)) {
        const found = member === "" ? name : this.unnamedMemberOf(member, v);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  }

  /** The content of a leaf: escaped text, a number, true or false, a valid date; else (null, absent) nothing. */
  private leafText(value: unknown): string {
    if (typeof value === "string") return this.xmlValueEncode(value);
    if (typeof value === "number" || typeof value === "bigint") return String(value);
    if (typeof value === "boolean") return value ? "true" : "false";
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? "" : this.encodeDate(value);
    return "";
  }

  /** A name as an XML element name ("@" → "_x0040_", ":" → "_x003A_", "$" → "_x0024_", and so on). */
  xmlNodeNameEncode(name: string): string {
    const text = String(name);
    let out = "";
    let at = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      at += ch.length;
      // A lone surrogate is in neither table, so it is escaped too.
      const fits = out === "" ? isNameStart(code) : isNameChar(code);
      const ambiguous = ch === "_" && LOOKS_ESCAPED.test(text.slice(at));
      out += fits && !ambiguous ? ch : escapedCode(code);
    }
    return out;
  }

  /** Text escaped for an element's content, without the characters XML 1.0 forbids (and tabs). */
  xmlValueEncode(text: string): string {
    let out = "";
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      const code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          out += ch + text[i + 1];
          i++;
        }
        continue;
      }
      if (isDroppedInValue(code)) continue;
      out += VALUE_ENTITIES[ch] ?? ch;
    }
    return out;
  }

  /** Local time: year-m-dTH:i:s, each part after the year two digits. */
  encodeDate(date: Date): string {
    const day = `${date.getFullYear()}-${this.pad(date.getMonth() + 1)}-${this.pad(date.getDate())}`;
    return `${day}T${this.pad(date.getHours())}:${this.pad(date.getMinutes())}:${this.pad(date.getSeconds())}`;
  }

  /** A number as at least two digits. */
  pad(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /** Four blanks a level. */
  getHeadSpace(level: number): string {
    return INDENT.repeat(Math.max(0, level));
  }

  /** One element on one line. */
  encodeItem(name: string, content: string): string {
    return `<${name}>${content}</${name}>`;
  }
}

export default singleton("Velmor.src.ux.xml", XmlWriter);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.ux.xml": XmlWriter;
  }
}

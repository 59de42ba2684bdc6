/**
 * A strict reader of the XForm documents the client posts: a declaration, elements (names as the
 * client escapes them, "_xHHHH_"), text with the five entities and character references, comments.
 * Anything else (a DOCTYPE, CDATA, processing instructions, attributes, unclosed or crossed tags,
 * characters XML 1.0 forbids) is a malformed document.
 */

export interface XmlElement {
  /** The element name with its escapes undone. */
  name: string;
  children: XmlElement[];
  /** The text inside, entities undone; "" for an element with children. */
  text: string;
}

export class MalformedXml extends Error {
  override readonly name = "MalformedXml";
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };
const NAME = /[A-Za-z_\u00C0-\uFFFF][\w.\-\u00B7\u00C0-\uFFFF]*/y;
const ESCAPE = /_x([0-9A-Fa-f]{4}|[0-9A-Fa-f]{8})_/g;
/** Whether the text holds a character XML 1.0 does not allow (controls but tab and line breaks, U+FFFE, U+FFFF). */
function hasForbidden(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 9 && c !== 10 && c !== 13) || c === 0xfffe || c === 0xffff) return true;
  }
  return false;
}

/** An element name with its "_xHHHH_" escapes undone. */
export function decodeName(name: string): string {
  return name.replace(ESCAPE, (_m, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)));
}

function decodeText(raw: string, at: number): string {
  return raw.replace(/&([^;&\s]*);?/g, (whole, body: string) => {
    if (!whole.endsWith(";")) throw new MalformedXml(`A bare "&" at ${at}.`);
    if (Object.hasOwn(ENTITIES, body)) return ENTITIES[body]!;
    const ref = /^#(?:x([0-9A-Fa-f]+)|(\d+))$/.exec(body);
    if (!ref) throw new MalformedXml(`The entity &${body}; is not known.`);
    const code = ref[1] !== undefined ? Number.parseInt(ref[1], 16) : Number(ref[2]);
    const allowed =
      code === 9 ||
      code === 10 ||
      code === 13 ||
      (code >= 0x20 && code <= 0xd7ff) ||
      (code >= 0xe000 && code <= 0xfffd) ||
      (code >= 0x10000 && code <= 0x10ffff);
    if (!allowed) throw new MalformedXml(`The character reference &${body}; is not allowed.`);
    return String.fromCodePoint(code);
  });
}

/** Reads a whole document; throws MalformedXml when it is not one. */
export function readXml(source: string): XmlElement {
  if (hasForbidden(source)) throw new MalformedXml("The document holds characters XML does not allow.");
  let pos = 0;
  const text = source.replace(/^\uFEFF/, "");
  const skipSpace = () => {
    while (pos < text.length && /\s/.test(text[pos]!)) pos++;
  };
  const skipComments = () => {
    for (;;) {
      skipSpace();
      if (!text.startsWith("<!--", pos)) return;
      const end = text.indexOf("-->", pos + 4);
      if (end < 0) throw new MalformedXml("A comment is not closed.");
      pos = end + 3;
    }
  };
  const readName = (): string => {
    NAME.lastIndex = pos;
    const m = NAME.exec(text);
    if (!m) throw new MalformedXml(`An element name is expected at ${pos}.`);
    pos += m[0].length;
    return m[0];
  };

  if (text.startsWith("<?xml", pos)) {
    const end = text.indexOf("?>", pos);
    if (end < 0) throw new MalformedXml("The XML declaration is not closed.");
    pos = end + 2;
  }
  skipComments();
  if (text.startsWith("<!", pos)) throw new MalformedXml("Document type declarations are not accepted.");

  const readElement = (): XmlElement => {
    if (text[pos] !== "<") throw new MalformedXml(`An element is expected at ${pos}.`);
    pos++;
    const raw = readName();
    skipSpace();
    if (text.startsWith("/>", pos)) {
      pos += 2;
      return { name: decodeName(raw), children: [], text: "" };
    }
    if (text[pos] !== ">") throw new MalformedXml(`The element <${raw}> may not have attributes.`);
    pos++;
    const children: XmlElement[] = [];
    let content = "";
    for (;;) {
      const next = text.indexOf("<", pos);
      if (next < 0) throw new MalformedXml(`The element <${raw}> is not closed.`);
      content += decodeText(text.slice(pos, next), pos);
      pos = next;
      if (text.startsWith("</", pos)) {
        pos += 2;
        const closing = readName();
        skipSpace();
        if (closing !== raw || text[pos] !== ">")
          throw new MalformedXml(`<${raw}> is closed by </${closing}>.`);
        pos++;
        break;
      }
      if (text.startsWith("<!--", pos)) {
        const end = text.indexOf("-->", pos + 4);
        if (end < 0) throw new MalformedXml("A comment is not closed.");
        pos = end + 3;
        continue;
      }
      if (text.startsWith("<!", pos) || text.startsWith("<?", pos))
        throw new MalformedXml(`Only elements and text may stand inside <${raw}>.`);
      children.push(readElement());
    }
    if (children.length > 0 && content.trim() !== "")
      throw new MalformedXml(`The element <${raw}> mixes text and elements.`);
    return { name: decodeName(raw), children, text: children.length > 0 ? "" : content };
  };

  const root = readElement();
  skipComments();
  if (pos !== text.length) throw new MalformedXml("Nothing may follow the document's element.");
  return root;
}

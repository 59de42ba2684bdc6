/**
 * Small SVG pictures written into the style sheets that use them as data URIs, so that the first
 * screen's glyphs arrive with its style sheet instead of by a request each.
 */
import path from "node:path";
import type { OutputSet } from "./outputs";

/** Larger pictures stay files: inlined, they would slow every sheet that names them. */
export const INLINE_SVG_MAX_BYTES = 8 * 1024;

const URL_TOKEN = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"'()\s]*))\s*\)/gi;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
/** Printable ASCII that would end or escape a double-quoted CSS string, or mean something in a URI. */
const ENCODED = new Set([...'%#<>"\\'].map((char) => char.charCodeAt(0)));

/**
 * A data URI of an SVG file's bytes, each byte as it is when it is printable ASCII and safe, else
 * percent-encoded: smaller than base64, and the file's own encoding is kept byte for byte.
 */
export function svgDataUri(bytes: Uint8Array): string {
  let text = "data:image/svg+xml,";
  for (const byte of bytes) {
    const plain = byte >= 0x20 && byte <= 0x7e && !ENCODED.has(byte);
    text += plain ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return text;
}

/** The path under the served root that a url() of a sheet names; undefined when it is not a local SVG. */
export function localSvg(sheet: string, url: string): string | undefined {
  if (SCHEME.test(url) || url.startsWith("/") || /[?#\\]/.test(url)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return undefined;
  }
  if (!decoded.toLowerCase().endsWith(".svg")) return undefined;
  const rel = path.posix.normalize(path.posix.join(path.posix.dirname(sheet), decoded));
  return rel.startsWith("../") ? undefined : rel;
}

/** A sheet with each url() of a local SVG of at most the limit replaced by its data URI. */
export async function inlineSvgs(
  css: string,
  sheet: string,
  read: (rel: string) => Promise<Uint8Array | undefined>,
): Promise<string> {
  const found = [...css.matchAll(URL_TOKEN)];
  const replacements = await Promise.all(
    found.map(async (match) => {
      const rel = localSvg(sheet, match[1] ?? match[2] ?? match[3] ?? "");
      const bytes = rel === undefined ? undefined : await read(rel);
      return bytes && bytes.length <= INLINE_SVG_MAX_BYTES ? `url("${svgDataUri(bytes)}")` : match[0];
    }),
  );
  let out = "";
  let at = 0;
  found.forEach((match, i) => {
    out += css.slice(at, match.index) + replacements[i];
    at = match.index + match[0].length;
  });
  return out + css.slice(at);
}

/** Reads the output's pictures by their path under the served root, each once. */
export function pictureReader(out: OutputSet): (rel: string) => Promise<Uint8Array | undefined> {
  const pictures = new Map<string, Promise<Uint8Array | undefined>>();
  return (rel) => {
    const known = pictures.get(rel);
    if (known) return known;
    const bytes = out.read(rel).then((c) => (typeof c === "string" ? new TextEncoder().encode(c) : c));
    pictures.set(rel, bytes);
    return bytes;
  };
}

/** Inlines the small SVGs into every style sheet of the output, once every picture is in it. */
export async function inlineStylePictures(out: OutputSet): Promise<void> {
  const read = pictureReader(out);
  const sheets = out.paths().filter((rel) => rel.toLowerCase().endsWith(".css"));
  await Promise.all(
    sheets.map(async (rel) => {
      const contents = await out.read(rel);
      if (contents === undefined) return;
      const css = typeof contents === "string" ? contents : new TextDecoder().decode(contents);
      const inlined = await inlineSvgs(css, rel, read);
      if (inlined !== css) out.replace(rel, inlined);
    }),
  );
}

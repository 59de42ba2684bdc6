import type { IncomingHttpHeaders } from "node:http";
import { basename, extname } from "node:path";

/** A file whose address names its version never changes under that address. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Stored, but asked about again before each use. */
export const REVALIDATE = "no-cache";
/** Never kept: service answers depend on the session and the moment. */
export const NO_STORE = "no-store";

/** The query parameter the client puts on an address to name the version it wants. */
export const VERSION_KEY = "_dc";

const PAGE_EXTENSIONS = new Set([".html", ".htm"]);
// "name.3f9a1c2b.js", "name-3f9a1c2b7d.css": a dot or dash, 8+ hex digits, then the extension.
const CONTENT_HASH = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

/** Whether a file name carries a hash of its content. */
export function hasContentHash(fileName: string): boolean {
  return CONTENT_HASH.test(basename(fileName));
}

/** Whether the address names a version; an empty value names none and is reused as it is. */
export function hasVersionKey(query: URLSearchParams): boolean {
  return query.getAll(VERSION_KEY).some((value) => value !== "");
}

/**
 * The Cache-Control of a static file: start pages are always asked about again, since they name
 * the versions of everything else; a versioned address or a hashed name is kept for a year.
 */
export function staticCacheControl(servedFile: string, query: URLSearchParams): string {
  if (PAGE_EXTENSIONS.has(extname(servedFile).toLowerCase())) return REVALIDATE;
  if (hasVersionKey(query) || hasContentHash(servedFile)) return IMMUTABLE;
  return REVALIDATE;
}

/** A weak validator from size and modification time: cheap, and shared by every coding of the file. */
export function weakEtag(size: number, mtimeMs: number): string {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

function etagMatches(header: string, etag: string): boolean {
  const opaque = (tag: string) => tag.trim().replace(/^W\//, "");
  const own = opaque(etag);
  return header.split(",").some((tag) => tag.trim() === "*" || opaque(tag) === own);
}

/**
 * Whether the client's copy is current: If-None-Match decides when it is sent (weak comparison),
 * otherwise If-Modified-Since against the whole second of the file's time.
 */
export function isNotModified(headers: IncomingHttpHeaders, etag: string, lastModified: Date): boolean {
  const noneMatch = headers["if-none-match"];
  if (typeof noneMatch === "string") return etagMatches(noneMatch, etag);
  const since = Date.parse(String(headers["if-modified-since"] ?? ""));
  return !Number.isNaN(since) && lastModified.getTime() <= since;
}

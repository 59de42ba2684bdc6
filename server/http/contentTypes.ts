/*
 * Maps a file name's extension to a Content-Type, and tells from such a type whether the body is
 * worth compressing. The two lookups are independent, but the second accepts the first's result
 * with its charset still attached.
 */
import { extname } from "node:path";

const FALLBACK_TYPE = "application/octet-stream";

/**
 * Keys are lower case with the leading dot, the form contentTypeFor looks up; a key written
 * otherwise would never match.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".amr": "audio/amr",
  ".wav": "audio/wav",
  ".pdf": "application/pdf",
};

/** The Content-Type header value for a file name, by its extension. */
export function contentTypeFor(fileName: string): string {
  // "PHOTO.JPG" gives ".jpg"; a name without an extension gives an empty key and falls back.
  return TYPES[extname(fileName).toLowerCase()] ?? FALLBACK_TYPE;
}

/** Whether a body of this type shrinks usefully under gzip (text, not pictures or media). */
export function isCompressible(contentType: string): boolean {
  // "application/json; charset=utf-8" becomes "application/json"; with the parameter left on, the
  // equality tests below would fail.
  const mime = contentType.split(";")[0].trim().toLowerCase();
  return (
    mime.startsWith("text/") ||
    mime === "application/json" ||
    mime === "application/xml" ||
    mime === "application/javascript" ||
    mime === "image/svg+xml"
  );
}

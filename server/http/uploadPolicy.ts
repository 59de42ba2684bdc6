/**
 * How stored files go out: what users uploaded must never run as this server's pages. Nothing is
 * sniffed, a file opened on its own is a sandboxed document that may load nothing, and a type that
 * can hold script is never shown in place: it is saved instead.
 */
import type { OutgoingHttpHeaders } from "node:http";

/** Types a browser would run script in when shown as a page. */
const SCRIPT_CAPABLE = /(^|[/+])(html|xhtml|svg|xml|javascript|ecmascript|xsl|xslt)($|[;+\s])/i;
const WELL_FORMED_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;.*)?$/;

/** Whether the type could run script as a page; one that is not a plain type is taken to. */
export function canHoldScript(mimeType: string): boolean {
  const type = mimeType.trim();
  return SCRIPT_CAPABLE.test(type) || !WELL_FORMED_TYPE.test(type);
}

/** Shown in place only when asked and the type runs no script. */
export function dispositionFor(mimeType: string, wanted: "attachment" | "inline"): "attachment" | "inline" {
  return wanted === "inline" && !canHoldScript(mimeType) ? "inline" : "attachment";
}

/** The headers every stored file's reply carries, the framing policy already set kept in front. */
export function storedFileHeaders(framing: string | undefined): OutgoingHttpHeaders {
  const own = "sandbox; default-src 'none'";
  return {
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": framing ? `${framing}; ${own}` : own,
  };
}

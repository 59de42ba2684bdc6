import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { gzipSync } from "node:zlib";
import { isCompressible } from "./contentTypes";
import { codingWeight } from "./encoding";

/** Bodies below this size go out as they are: gzip would only add its header. */
export const GZIP_MIN_BYTES = 256;

export interface Reply {
  status?: number;
  contentType: string;
  body: string | Buffer;
  headers?: OutgoingHttpHeaders;
  /** A body that is already compressed (from a cache) or must never be compressed. */
  encoding?: "br" | "gzip" | "identity";
}

/** Whether the request's Accept-Encoding admits gzip (a q of 0 refuses it). */
export function acceptsGzip(req: IncomingMessage): boolean {
  return codingWeight(req.headers["accept-encoding"], "gzip") > 0;
}

/** Writes a whole reply, gzipped when the client takes it and the type is text-like; HEAD gets headers only. */
export function sendReply(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  let body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
  const headers: OutgoingHttpHeaders = { "Content-Type": reply.contentType, ...reply.headers };
  const compressible = isCompressible(reply.contentType);
  if (compressible) headers.Vary = "Accept-Encoding";
  if (reply.encoding === "br" || reply.encoding === "gzip") {
    headers["Content-Encoding"] = reply.encoding;
  } else if (
    reply.encoding !== "identity" &&
    compressible &&
    body.length >= GZIP_MIN_BYTES &&
    acceptsGzip(req)
  ) {
    body = gzipSync(body);
    headers["Content-Encoding"] = "gzip";
  }
  headers["Content-Length"] = body.length;
  res.writeHead(reply.status ?? 200, headers);
  res.end(req.method === "HEAD" ? undefined : body);
}

/** A plain-text answer, the way a server's error pages read to the client. */
export function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  sendReply(req, res, { status, contentType: "text/plain; charset=utf-8", body: text });
}

/** A JSON answer with HTTP 200 unless told otherwise. */
export function sendJson(req: IncomingMessage, res: ServerResponse, value: unknown, status = 200): void {
  sendReply(req, res, {
    status,
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify(value ?? null),
  });
}

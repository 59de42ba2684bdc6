/**
 * Media streams answer a byte range, as a real server's do: a video element seeks by asking for
 * the bytes from the new position, and one that gets no range support cannot seek at all.
 */
import type { IncomingMessage } from "node:http";
import { parseRange } from "../http/ranges";
import { RawReply } from "./RawReply";

const PARTIAL = 206;
const UNSATISFIABLE = 416;

/** The whole reply, or the asked range of it (206); a range past the end gets 416. Refusals pass unchanged. */
export function withByteRange(req: IncomingMessage, reply: RawReply): RawReply {
  if (reply.status !== undefined && reply.status !== 200) return reply;
  const body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body;
  const headers = { ...reply.headers, "Accept-Ranges": "bytes" };
  const range = parseRange(req.headers.range, body.length);
  if (range === "unsatisfiable") {
    return new RawReply({
      status: UNSATISFIABLE,
      contentType: "text/plain; charset=utf-8",
      body: "Range not satisfiable",
      headers: { "Accept-Ranges": "bytes", "Content-Range": `bytes */${body.length}` },
    });
  }
  if (!range) return new RawReply({ contentType: reply.contentType, body, headers });
  return new RawReply({
    status: PARTIAL,
    contentType: reply.contentType,
    body: body.subarray(range.start, range.end + 1),
    headers: { ...headers, "Content-Range": `bytes ${range.start}-${range.end}/${body.length}` },
  });
}

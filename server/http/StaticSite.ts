import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, resolve, sep } from "node:path";
import { isNotModified, REVALIDATE, staticCacheControl, weakEtag } from "./caching";
import { COMPRESS_MIN_BYTES, CompressedBodies, type compressBody } from "./compressedBodies";
import { contentTypeFor, isCompressible } from "./contentTypes";
import { chooseEncoding } from "./encoding";
import { refuseMethod, STATIC_METHODS } from "./methods";
import { isOwnPath } from "./ownPath";
import { parseRange } from "./ranges";
import { sendReply, sendText } from "./send";

const INDEX_FILE = "index.html";

export interface StaticSiteOptions {
  /** How bodies are compressed; a stand-in lets tests count the work. */
  compress?: typeof compressBody;
}

/**
 * Files of one folder served over HTTP: types, brotli or gzip, ranges, caching by version,
 * revalidation, and nothing outside the folder.
 */
export class StaticSite {
  private readonly root: string;
  private readonly compressed: CompressedBodies;

  constructor(root: string, options: StaticSiteOptions = {}) {
    this.root = resolve(root);
    this.compressed = new CompressedBodies(options.compress);
  }

  /**
   * Answers a GET or HEAD for `rawPath` (still percent-encoded, beginning with "/") inside this site;
   * `publicPrefix` is where the site is mounted, for redirects to a folder's own address; `query`
   * is the address's query, whose version key lets a file be kept.
   */
  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    publicPrefix = "",
    query: URLSearchParams = new URLSearchParams(),
  ): Promise<void> {
    if (refuseMethod(req, res, STATIC_METHODS)) return;
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(req, res, 400, "Bad request: malformed path");
      return;
    }
    if (decoded.includes("\0")) {
      sendText(req, res, 400, "Bad request: malformed path");
      return;
    }
    const full = resolve(this.root, `.${decoded.startsWith("/") ? "" : "/"}${decoded}`);
    if (full !== this.root && !full.startsWith(this.root + sep)) {
      sendText(req, res, 403, `Forbidden: ${decoded} is outside the site`);
      return;
    }
    let file = full;
    let info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) {
      if (!decoded.endsWith("/")) {
        const location = `${publicPrefix}${rawPath}/`;
        // A path such as "//other.host/..%2fTOVU" names a folder here but would send the browser away.
        if (!isOwnPath(location)) {
          sendText(req, res, 404, `Not found: ${publicPrefix}${decoded}`);
          return;
        }
        res.setHeader("Location", location);
        sendText(req, res, 301, "Moved to the folder's address");
        return;
      }
      file = join(full, INDEX_FILE);
      info = await stat(file).catch(() => undefined);
    }
    if (!info?.isFile()) {
      sendText(req, res, 404, `Not found: ${publicPrefix}${decoded}`);
      return;
    }
    const lastModified = new Date(Math.floor(info.mtimeMs / 1000) * 1000);
    const etag = weakEtag(info.size, info.mtimeMs);
    const contentType = contentTypeFor(file);
    const compressible = isCompressible(contentType);
    const headers: Record<string, string> = {
      "Cache-Control": staticCacheControl(file, query),
      ETag: etag,
      "Last-Modified": lastModified.toUTCString(),
    };
    if (isNotModified(req.headers, etag, lastModified)) {
      // A 304 carries what the 200 would have said about caching, Vary included.
      res.writeHead(304, compressible ? { ...headers, Vary: "Accept-Encoding" } : headers);
      res.end();
      return;
    }
    if (!compressible || req.headers.range !== undefined) {
      // Byte ranges count bytes of the file as stored, so a ranged answer is never compressed.
      this.sendBinary(req, res, contentType, await readFile(file), headers);
      return;
    }
    const coding =
      info.size >= COMPRESS_MIN_BYTES ? chooseEncoding(req.headers["accept-encoding"]) : "identity";
    const body =
      coding === "identity"
        ? await readFile(file)
        : await this.compressed.get(file, info.mtimeMs, info.size, coding);
    sendReply(req, res, { contentType, body, headers, encoding: coding });
  }

  private sendBinary(
    req: IncomingMessage,
    res: ServerResponse,
    contentType: string,
    body: Buffer,
    headers: Record<string, string>,
  ): void {
    const withRanges = { ...headers, "Accept-Ranges": "bytes" };
    const range = parseRange(req.headers.range, body.length);
    if (range === "unsatisfiable") {
      sendReply(req, res, {
        status: 416,
        contentType: "text/plain; charset=utf-8",
        body: "Range not satisfiable",
        // A refusal of one range must not be kept for the address as a whole.
        headers: { ...withRanges, "Cache-Control": REVALIDATE, "Content-Range": `bytes */${body.length}` },
      });
      return;
    }
    if (range) {
      sendReply(req, res, {
        status: 206,
        contentType,
        body: body.subarray(range.start, range.end + 1),
        headers: { ...withRanges, "Content-Range": `bytes ${range.start}-${range.end}/${body.length}` },
        encoding: "identity",
      });
      return;
    }
    sendReply(req, res, { contentType, body, headers: withRanges, encoding: "identity" });
  }
}

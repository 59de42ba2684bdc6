import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { contentTypeFor, isCompressible } from "./contentTypes";
import { refuseMethod, STATIC_METHODS } from "./methods";
import { isOwnPath } from "./ownPath";
import { parseRange } from "./ranges";
import { acceptsGzip, sendReply, sendText } from "./send";

const INDEX_FILE = "index.html";

interface GzipEntry {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

/** Files of one folder served over HTTP: types, gzip, ranges, revalidation, and nothing outside the folder. */
export class StaticSite {
  private readonly root: string;
  private readonly gzipped = new Map<string, GzipEntry>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /**
   * Answers a GET or HEAD for `rawPath` (still percent-encoded, beginning with "/") inside this site;
   * `publicPrefix` is where the site is mounted, for redirects to a folder's own address.
   */
  async serve(req: IncomingMessage, res: ServerResponse, rawPath: string, publicPrefix = ""): Promise<void> {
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
    const since = Date.parse(String(req.headers["if-modified-since"] ?? ""));
    const headers = { "Cache-Control": "no-cache", "Last-Modified": lastModified.toUTCString() };
    const contentType = contentTypeFor(file);
    if (!Number.isNaN(since) && lastModified.getTime() <= since) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (isCompressible(contentType)) {
      if (acceptsGzip(req)) {
        const body = await this.gzip(file, info.mtimeMs, info.size);
        sendReply(req, res, { contentType, body, headers, encoding: "gzip" });
      } else {
        sendReply(req, res, { contentType, body: await readFile(file), headers, encoding: "identity" });
      }
      return;
    }
    this.sendBinary(req, res, contentType, await readFile(file), headers);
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
        headers: { ...withRanges, "Content-Range": `bytes */${body.length}` },
      });
      return;
    }
    if (range) {
      sendReply(req, res, {
        status: 206,
        contentType,
        body: body.subarray(range.start, range.end + 1),
        headers: { ...withRanges, "Content-Range": `bytes ${range.start}-${range.end}/${body.length}` },
      });
      return;
    }
    sendReply(req, res, { contentType, body, headers: withRanges });
  }

  private async gzip(file: string, mtimeMs: number, size: number): Promise<Buffer> {
    const cached = this.gzipped.get(file);
    if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.body;
    const body = gzipSync(await readFile(file));
    this.gzipped.set(file, { mtimeMs, size, body });
    return body;
  }
}

// @vitest-environment node
import { mkdir, utimes, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTH_SERVICE } from "../services/auth";
import { DOWNLOAD_SERVICE } from "../services/download";
import { GLOBALIZATION_SERVICE } from "../services/globalization";
import { type RawResponse, rawRequest, startTestServer, type TestServer } from "../testSupport";
import { IMMUTABLE, NO_STORE, REVALIDATE } from "./caching";
import { type CompressedCoding, compressBody } from "./compressedBodies";
import { StaticSite } from "./StaticSite";

/**
 * About 755 bytes, so still under a kilobyte; the typed HTML fixture repeats it three times to
 * become large enough to be compressed.
 */
const PAGE = `<!doctype html><title>Start</title>${"<p>filler text</p>".repeat(40)}`;
// Over the size below which text goes out uncompressed.
const SCRIPT = `console.log(${JSON.stringify("x".repeat(1600))});`;
/**
 * Eight leading bytes and 600 filler bytes make 608 in all. The Range cases for the logo spell out
 * that total, so a change of length here breaks them.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(600).fill(7)]);
/**
 * Plain ASCII, 11235 characters long, so string indexes equal byte offsets and the text Range
 * cases can compare against a slice. The repeated line makes it shrink well under either coding.
 */
const BUNDLE = `Ext.define("Velmor.core.App", {});\n${"Ext.define('Velmor.view.Row', { extend: 'Ext.Panel' });\n".repeat(200)}`;
/** Files of every type over the size at which text is compressed, with whether it is. */
const TYPED_FILES: [string, string | Buffer, boolean][] = [
  ["typed/a.js", BUNDLE, true],
  ["typed/a.css", `.row { margin: 0; }\n${".cell { padding: 2px; }\n".repeat(100)}`, true],
  ["typed/a.html", PAGE.repeat(3), true],
  [
    "typed/a.svg",
    `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(80)}</svg>`,
    true,
  ],
  ["typed/a.json", JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i }))), true],
  ["typed/a.txt", "line of text\n".repeat(200), true],
  ["typed/a.js.map", JSON.stringify({ version: 3, mappings: "AAAA;".repeat(400) }), true],
  ["typed/a.png", Buffer.concat([PICTURE, PICTURE, PICTURE]), false],
  ["typed/a.jpg", Buffer.alloc(2048, 1), false],
  ["typed/a.woff2", Buffer.alloc(2048, 2), false],
  ["typed/a.mp3", Buffer.alloc(2048, 3), false],
];

/**
 * One server shared by every suite in the file. Tests that write files add their own names under
 * its root, so the fixtures of other tests stay as they were set up.
 */
let server: TestServer;

beforeAll(async () => {
  // The server has to start first, because it supplies the two root folders that the fixtures go
  // into. Files are therefore written while it is already running.
  server = await startTestServer();
  const { wwwRoot, appRoot } = server;
  await mkdir(join(wwwRoot, "TOVU/resources/css"), { recursive: true });
  await mkdir(join(wwwRoot, "pictures"), { recursive: true });
  await mkdir(appRoot, { recursive: true });
  await writeFile(join(wwwRoot, "index.html"), PAGE);
  await writeFile(join(wwwRoot, "main.js"), SCRIPT);
  await writeFile(join(wwwRoot, "TOVU/resources/css/app.css"), "body { color: red; }");
  await writeFile(join(wwwRoot, "pictures/logo.png"), PICTURE);
  await writeFile(join(wwwRoot, "data.bin"), "raw");
  await writeFile(join(appRoot, "index.html"), "<title>Packaged</title>");
  await mkdir(join(wwwRoot, "Velmor/core"), { recursive: true });
  await mkdir(join(wwwRoot, "assets"), { recursive: true });
  await mkdir(join(wwwRoot, "typed"), { recursive: true });
  await writeFile(join(wwwRoot, "Velmor/index.html"), PAGE);
  await writeFile(join(wwwRoot, "Velmor/core/bpm-touch-all.js"), BUNDLE);
  await writeFile(join(wwwRoot, "assets/name.3f9a1c2b.js"), SCRIPT);
  await writeFile(join(wwwRoot, "assets/name-3f9a1c2b7d.css"), "body { color: blue; }");
  await writeFile(join(appRoot, "app.3f9a1c2b.js"), SCRIPT);
  for (const [name, body] of TYPED_FILES) await writeFile(join(wwwRoot, name), body);
  // A whole second in the past gives main.js a known modification time, which the revalidation
  // test expects back word for word in Last-Modified.
  const old = new Date("2024-01-02T03:04:05Z");
  await utimes(join(wwwRoot, "main.js"), old, old);
});

afterAll(() => server.stop());

describe("static files", () => {
  // None of these addresses carries a version key or a hash in the name, so each answer must be
  // revalidated. The .bin row shows the type given when the extension has no better one.
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/main.js", "text/javascript; charset=utf-8"],
    ["/TOVU/resources/css/app.css", "text/css; charset=utf-8"],
    ["/pictures/logo.png", "image/png"],
    ["/data.bin", "application/octet-stream"],
  ])("serves %s as %s with no-cache", async (path, type) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  // Covers three requests for the same file: one that accepts gzip, one without the header, and
  // one that names gzip with weight 0, which is a refusal and not a preference.
  it("gzips text when the request accepts it, and only then", async () => {
    const zipped = await rawRequest(server.url, "/main.js", {
      headers: { "Accept-Encoding": "gzip, deflate" },
    });
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);
    // The length must count the compressed bytes that are sent, not the size of the file, or the
    // client would wait for bytes that never come.
    expect(Number(zipped.headers["content-length"])).toBe(zipped.body.length);

    const plain = await rawRequest(server.url, "/main.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);

    const refused = await rawRequest(server.url, "/main.js", { headers: { "Accept-Encoding": "gzip;q=0" } });
    expect(refused.headers["content-encoding"]).toBeUndefined();
  });

  it("does not gzip pictures", async () => {
    const res = await rawRequest(server.url, "/pictures/logo.png", {
      headers: { "Accept-Encoding": "gzip" },
    });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.equals(PICTURE)).toBe(true);
  });

  // The page title exists only in the packaged tree, so reading it back proves which root
  // answered. The redirect matters because relative links on the page resolve against the folder
  // only when its address ends in a slash.
  it("serves the packaged app tree under /app/ and sends /app to its folder", async () => {
    const page = await rawRequest(server.url, "/app/index.html");
    expect(page.body.toString()).toBe("<title>Packaged</title>");
    const folder = await rawRequest(server.url, "/app");
    expect(folder.status).toBe(301);
    expect(folder.headers.location).toBe("/app/");
    expect((await rawRequest(server.url, "/app/")).body.toString()).toBe("<title>Packaged</title>");
  });

  // The Location repeats the path as it was sent, still percent-encoded. In the third row,
  // decoding gives "///other.host/../TOVU", which resolves to the TOVU folder, while the encoded
  // form stays a path on this host. A decoded Location would begin with two slashes and name
  // another host.
  it.each([
    ["/TOVU", "/TOVU/"],
    ["/TOVU/resources", "/TOVU/resources/"],
    ["/%2f/other.host/..%2fTOVU", "/%2f/other.host/..%2fTOVU/"],
    ["/%5cother.host/..%2fTOVU", "/%5cother.host/..%2fTOVU/"],
  ])("sends the folder %s to its own address %s", async (path, location) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(301);
    expect(res.headers.location).toBe(location);
  });

  // Each path resolves to a folder that exists, since the ".." cancels the host-like segment, so
  // the usual answer would be a redirect. But a Location beginning with "//" or "/\" is read by
  // browsers as a host name, hence a 404 with no Location at all.
  it.each([
    "//other.host/..%2fTOVU",
    "//other.host/..%2fpictures",
    "///other.host/..%2fTOVU",
    "/\\other.host/..%2fTOVU",
    "/\\/other.host/..%2f..%2fTOVU",
    "//other.host:8080/..%2fTOVU/resources",
  ])("answers the folder address %s, which would leave this server, with 404", async (path) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(404);
    expect(res.headers.location).toBeUndefined();
  });

  // The reason repeats the requested path, and its plain text type keeps a browser from reading
  // that path as markup.
  it("answers a missing file with 404 and a plain reason", async () => {
    const res = await rawRequest(server.url, "/no/such/file.js");
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(res.body.toString()).toBe("Not found: /no/such/file.js");
  });

  // The dots and slashes are escaped so that they reach the server as written and become ".." only
  // after decoding. The check compares the resolved path with the root before looking at the disk,
  // so the answer is 403 whether or not the target exists. The /app/ row is measured against the
  // packaged tree, not the main one.
  it.each([
    "/..%2f..%2f..%2fetc%2fpasswd",
    "/%2e%2e/%2e%2e/etc/passwd",
    "/pictures/..%2f..%2f..%2fetc/hostname",
    "/app/..%2f..%2fwww/index.html",
  ])("refuses %s outside the root with 403", async (path) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(403);
    expect(res.body.toString()).toMatch(/^Forbidden/);
  });

  // The last escape is cut short, so decodeURIComponent throws, and the site must turn that into
  // an answer instead of a failed request.
  it("answers a malformed escape with 400", async () => {
    expect((await rawRequest(server.url, "/%E0%A4%A")).status).toBe(400);
  });

  // The length header still states the size of the body that GET would send, although HEAD sends
  // none.
  it("answers HEAD with the headers of GET and no body", async () => {
    const get = await rawRequest(server.url, "/index.html");
    const head = await rawRequest(server.url, "/index.html", { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers["content-length"]).toBe(get.headers["content-length"]);
    expect(head.headers["content-type"]).toBe(get.headers["content-type"]);
  });

  it("refuses other methods with 405", async () => {
    const res = await rawRequest(server.url, "/index.html", { method: "POST", body: "x" });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe("GET, HEAD");
  });

  // HTTP dates hold whole seconds, so the file time is cut to the second before comparing. Sending
  // back the received Last-Modified must therefore count as unchanged.
  it("answers 304 to a revalidation of an unchanged file", async () => {
    const first = await rawRequest(server.url, "/main.js");
    expect(first.headers["last-modified"]).toBe("Tue, 02 Jan 2024 03:04:05 GMT");
    const again = await rawRequest(server.url, "/main.js", {
      headers: { "If-Modified-Since": String(first.headers["last-modified"]) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // Range ends are inclusive, so 0-3 is four bytes. An open end runs to the last byte, 607, and -2
  // means the final two, 606 and 607. Byte 700 lies past the end, so that row gets 416 with the
  // total only; its body is an error message, so no length is checked.
  it.each([
    ["bytes=0-3", 206, "bytes 0-3/608", 4],
    ["bytes=600-", 206, "bytes 600-607/608", 8],
    ["bytes=-2", 206, "bytes 606-607/608", 2],
    ["bytes=700-800", 416, "bytes */608", undefined],
  ])("answers Range %s with %i", async (range, status, contentRange, length) => {
    const res = await rawRequest(server.url, "/pictures/logo.png", { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers["content-range"]).toBe(contentRange);
    if (length !== undefined) expect(res.body.length).toBe(length);
  });
});

/** The body as the file holds it, whatever coding the answer used. */
function decoded(res: RawResponse): string {
  const coding = res.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(res.body).toString();
  if (coding === "gzip") return gunzipSync(res.body).toString();
  // Any other coding fails here instead of handing compressed bytes back as text. It also requires
  // that an uncompressed answer leave the header out.
  expect(coding).toBeUndefined();
  return res.body.toString();
}

describe("caching", () => {
  const bundle = "/Velmor/core/bpm-touch-all.js";
  // A file may be kept when its address has a non-empty _dc value or its name holds a hash. An
  // empty _dc or another key such as v does not count. Start pages are revalidated even with _dc,
  // since they are what leads a browser to new versions of the other files.
  it.each([
    ["/", REVALIDATE],
    ["/?_dc=5.70k.100", REVALIDATE],
    ["/index.html?_dc=1798638649545", REVALIDATE],
    ["/Velmor/?_dc=5.70k.100", REVALIDATE],
    ["/app/?_dc=5.70k.100", REVALIDATE],
    [bundle, REVALIDATE],
    [`${bundle}?_dc=5.70k.100`, IMMUTABLE],
    [`${bundle}?_dc=1798638649545`, IMMUTABLE],
    [`${bundle}?_dc=`, REVALIDATE],
    [`${bundle}?v=5.70`, REVALIDATE],
    ["/TOVU/resources/css/app.css?_dc=5.70k.100", IMMUTABLE],
    ["/pictures/logo.png?_dc=5.70k.100", IMMUTABLE],
    ["/assets/name.3f9a1c2b.js", IMMUTABLE],
    ["/assets/name-3f9a1c2b7d.css", IMMUTABLE],
    ["/app/app.3f9a1c2b.js", IMMUTABLE],
    ["/data.bin", REVALIDATE],
  ])("serves the file %s with %s", async (path, cacheControl) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  // The version key that lets a static file be kept must have no such effect on a service. Status
  // is left unchecked, because unknown methods and unsupported verbs must carry the header as
  // well.
  it.each([
    ["GET", `/${GLOBALIZATION_SERVICE}?_dc=1798638649545&method=Nothing`],
    ["POST", `/${AUTH_SERVICE}?_dc=1798638649545`],
    ["GET", `/${DOWNLOAD_SERVICE}?Method=ImageStreamFromFileID&fileid=f-video&_dc=1`],
    ["GET", `/${DOWNLOAD_SERVICE}?Method=ImageStreamFromFileID&fileid=f-photo-wide&_dc=1`],
    ["GET", "/Velmor.Services.REST/core/Nothing.ashx?_dc=5.70k.100"],
    ["PUT", `/${AUTH_SERVICE}?_dc=5.70k.100`],
    ["GET", "/__test/requests?_dc=5.70k.100"],
  ])("answers the service %s %s with no-store", async (method, path) => {
    const res = await rawRequest(server.url, path, {
      method,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: method === "GET" ? undefined : "Method=Nothing",
    });
    expect(res.headers["cache-control"]).toBe(NO_STORE);
  });

  // The last column says whether the type is one that gets compressed. Only then may the answer
  // differ by Accept-Encoding, so the 304 names it in Vary for the three text rows but not for the
  // picture.
  it.each([
    ["a file kept for a year", `${bundle}?_dc=5.70k.100`, IMMUTABLE, true],
    ["a file asked about each time", bundle, REVALIDATE, true],
    ["a start page", "/Velmor/", REVALIDATE, true],
    ["a picture", "/pictures/logo.png", REVALIDATE, false],
  ])("answers a revalidation of %s by its ETag with 304", async (_, path, cacheControl, varies) => {
    const first = await rawRequest(server.url, path, { headers: { "Accept-Encoding": "br" } });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/"/);
    const again = await rawRequest(server.url, path, {
      headers: { "Accept-Encoding": "br", "If-None-Match": etag },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers["cache-control"]).toBe(cacheControl);
    expect(again.headers.vary).toBe(varies ? "Accept-Encoding" : undefined);
    // The 304 branch of the site does not name this header itself, so it has to be on the response
    // beforehand, and writeHead merges it in.
    expect(again.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
  });

  // The tag is built from the size and time of the stored file, not from the bytes sent. It can be
  // weak only, because bodies in different codings are not identical byte for byte.
  it("gives the same ETag to every coding, and a 304 to a tag from another coding", async () => {
    const br = await rawRequest(server.url, bundle, { headers: { "Accept-Encoding": "br" } });
    const plain = await rawRequest(server.url, bundle);
    expect(br.headers.etag).toBe(plain.headers.etag);
    const again = await rawRequest(server.url, bundle, {
      headers: { "Accept-Encoding": "gzip", "If-None-Match": String(plain.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  // The date alone would give 304. The tag that does not match must win, because a time in whole
  // seconds can miss a change that the tag shows.
  it("sends the file again for another tag, and lets If-None-Match outweigh If-Modified-Since", async () => {
    const first = await rawRequest(server.url, "/main.js");
    const res = await rawRequest(server.url, "/main.js", {
      headers: {
        "If-None-Match": 'W/"0-0"',
        "If-Modified-Since": String(first.headers["last-modified"]),
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(SCRIPT);
  });

  it("changes the ETag when the file changes", async () => {
    const path = join(server.wwwRoot, "typed/changing.js");
    await writeFile(path, SCRIPT);
    // Dating the first version back makes sure that the second write gets a different time, even
    // when both happen within the same clock tick. The added newline changes the size too.
    const old = new Date("2024-03-04T05:06:07Z");
    await utimes(path, old, old);
    const first = await rawRequest(server.url, "/typed/changing.js");
    await writeFile(path, `${SCRIPT}\n`);
    const res = await rawRequest(server.url, "/typed/changing.js", {
      headers: { "If-None-Match": String(first.headers.etag) },
    });
    expect(res.status).toBe(200);
    expect(res.headers.etag).not.toBe(first.headers.etag);
    expect(res.body.toString()).toBe(`${SCRIPT}\n`);
  });
});

describe("compression", () => {
  const bundle = "/Velmor/core/bpm-touch-all.js";

  // With equal weights br wins wherever it stands in the list, as in the first row. A higher
  // weight beats that preference, so br at 0.5 loses to gzip at 1. Weight 0 rules a coding out,
  // and with nothing acceptable left the file goes out as it is.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["br", "br"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0", undefined],
    ["br;q=0, gzip;q=0", undefined],
    ["identity", undefined],
    [undefined, undefined],
  ])("answers Accept-Encoding %j with %s", async (accept, coding) => {
    const res = await rawRequest(server.url, bundle, {
      headers: accept === undefined ? {} : { "Accept-Encoding": accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding);
    // Expected on the uncompressed answers as well: a cache that stored one without it could hand
    // that copy to clients with other Accept-Encoding values.
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(decoded(res)).toBe(BUNDLE);
    // A quarter of 11235 is 2808.75, so the coded body may have at most 2808 bytes. This catches
    // an answer that is labelled as compressed but barely reduced.
    if (coding !== undefined) expect(res.body.length).toBeLessThan(BUNDLE.length / 4);
  });

  // Both codings are offered with equal weight, so compressible types come back as br. The others
  // must arrive byte for byte, without a Vary header.
  it.each(TYPED_FILES)("compresses %s: %s", async (name, body, compressible) => {
    const res = await rawRequest(server.url, `/${name}`, { headers: { "Accept-Encoding": "gzip, br" } });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(compressible ? "br" : undefined);
    expect(res.headers.vary).toBe(compressible ? "Accept-Encoding" : undefined);
    if (compressible) expect(brotliDecompressSync(res.body).toString()).toBe(body);
    else expect(res.body.equals(body as Buffer)).toBe(true);
  });

  // The stylesheet has 20 bytes. Vary follows from the type and not from the size, so it agrees
  // with the 304 for the same file, and it stays right if the file later grows.
  it("sends text under a kilobyte as it is, still saying that it varies", async () => {
    const res = await rawRequest(server.url, "/TOVU/resources/css/app.css", {
      headers: { "Accept-Encoding": "br, gzip" },
    });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.body.toString()).toBe("body { color: red; }");
  });

  it.each(["br", "gzip"])("answers HEAD with the headers of a %s GET and no body", async (coding) => {
    const path = `${bundle}?_dc=5.70k.100`;
    const get = await rawRequest(server.url, path, { headers: { "Accept-Encoding": coding } });
    const head = await rawRequest(server.url, path, {
      method: "HEAD",
      headers: { "Accept-Encoding": coding },
    });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of [
      "content-encoding",
      "content-length",
      "content-type",
      "vary",
      "cache-control",
      "etag",
    ]) {
      // Passing the name as the message shows which header differed when the loop fails.
      expect(head.headers[name], name).toBe(get.headers[name]);
    }
    expect(Number(head.headers["content-length"])).toBe(get.body.length);
    expect(get.headers["content-encoding"]).toBe(coding);
  });

  // The last two numbers are slice bounds with an exclusive end, so bytes 0-5 become 0 and 6. The
  // suffix row starts at 11225. The third row begins at 11235, one past the last byte, and its
  // refusal must be revalidated although the address has a version key that lets the other two be
  // kept.
  it.each([
    ["bytes=0-5", 206, "bytes 0-5/", 0, 6, IMMUTABLE],
    ["bytes=-10", 206, `bytes ${BUNDLE.length - 10}-`, BUNDLE.length - 10, BUNDLE.length, IMMUTABLE],
    [`bytes=${BUNDLE.length}-`, 416, "bytes */", 0, 0, REVALIDATE],
  ])(
    "answers the text Range %s uncompressed with %i",
    async (range, status, contentRange, from, to, cache) => {
      const res = await rawRequest(server.url, `${bundle}?_dc=5.70k.100`, {
        headers: { Range: range, "Accept-Encoding": "br, gzip" },
      });
      expect(res.status).toBe(status);
      expect(res.headers["content-encoding"]).toBeUndefined();
      expect(res.headers["content-range"]).toContain(contentRange);
      expect(res.headers.vary).toBe("Accept-Encoding");
      expect(res.headers["cache-control"]).toBe(cache);
      if (status === 206) expect(res.body.toString()).toBe(BUNDLE.slice(from, to));
    },
  );
});

describe("compressed bodies of a site", () => {
  let root: string;
  let site: Server;
  let url: string;
  // Records one entry for each real compression, in order. It is never reset, so the expectations
  // below list everything since the start of the suite.
  const calls: CompressedCoding[] = [];

  // Runs after the setup at the top of the file, which it needs for the root folder.
  beforeAll(async () => {
    root = join(server.wwwRoot, "counted");
    await mkdir(root, { recursive: true });
    await writeFile(join(root, "bundle.js"), BUNDLE);
    // A second site over its own folder, with a compressor that notes the coding and then does the
    // real work, so the answers can still be decoded.
    const counted = new StaticSite(root, {
      compress: (body, coding) => {
        calls.push(coding);
        return compressBody(body, coding);
      },
    });
    site = createServer((req, res) => {
      void counted.serve(req, res, (req.url ?? "/").split("?")[0]);
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun; the
    // address is therefore read after this wait.
    await new Promise<void>((done) => site.listen(0, "127.0.0.1", done));
    url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => site.close(() => done())));

  it("are made once per version of a file and coding", async () => {
    const ask = (coding: string, method = "GET") =>
      rawRequest(url, "/bundle.js", { method, headers: { "Accept-Encoding": coding } });
    // The three requests are started together, so later ones can arrive before the first
    // compression is done and must share its result. HEAD takes part because it needs the
    // compressed length.
    const answers = await Promise.all([ask("br"), ask("br"), ask("br", "HEAD")]);
    await ask("br");
    expect(calls).toEqual(["br"]);
    for (const res of answers) expect(res.headers["content-encoding"]).toBe("br");

    await ask("gzip");
    await ask("gzip", "HEAD");
    expect(calls).toEqual(["br", "gzip"]);

    // The new text is 11 bytes longer, and its time is set five seconds ahead, so both parts of
    // the version change and the old body cannot be reused.
    await writeFile(join(root, "bundle.js"), `${BUNDLE}// changed\n`);
    const later = new Date(Date.now() + 5000);
    await utimes(join(root, "bundle.js"), later, later);
    const changed = await ask("br");
    await ask("br");
    expect(brotliDecompressSync(changed.body).toString()).toBe(`${BUNDLE}// changed\n`);
    // Only br was asked for again, so only br is remade, and just once for the two requests.
    expect(calls).toEqual(["br", "gzip", "br"]);
  });
});

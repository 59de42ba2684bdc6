// @vitest-environment node
import { mkdir, utimes, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest, startTestServer, type TestServer } from "../testSupport";

const PAGE = `<!doctype html><title>Start</title>${"<p>filler text</p>".repeat(40)}`;
const SCRIPT = `console.log(${JSON.stringify("x".repeat(600))});`;
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(600).fill(7)]);

let server: TestServer;

beforeAll(async () => {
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
  const old = new Date("2024-01-02T03:04:05Z");
  await utimes(join(wwwRoot, "main.js"), old, old);
});

afterAll(() => server.stop());

describe("static files", () => {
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

  it("gzips text when the request accepts it, and only then", async () => {
    const zipped = await rawRequest(server.url, "/main.js", {
      headers: { "Accept-Encoding": "gzip, deflate" },
    });
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);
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

  it("serves the packaged app tree under /app/ and sends /app to its folder", async () => {
    const page = await rawRequest(server.url, "/app/index.html");
    expect(page.body.toString()).toBe("<title>Packaged</title>");
    const folder = await rawRequest(server.url, "/app");
    expect(folder.status).toBe(301);
    expect(folder.headers.location).toBe("/app/");
    expect((await rawRequest(server.url, "/app/")).body.toString()).toBe("<title>Packaged</title>");
  });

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

  it("answers a missing file with 404 and a plain reason", async () => {
    const res = await rawRequest(server.url, "/no/such/file.js");
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(res.body.toString()).toBe("Not found: /no/such/file.js");
  });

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

  it("answers a malformed escape with 400", async () => {
    expect((await rawRequest(server.url, "/%E0%A4%A")).status).toBe(400);
  });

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

  it("answers 304 to a revalidation of an unchanged file", async () => {
    const first = await rawRequest(server.url, "/main.js");
    expect(first.headers["last-modified"]).toBe("Tue, 02 Jan 2024 03:04:05 GMT");
    const again = await rawRequest(server.url, "/main.js", {
      headers: { "If-Modified-Since": String(first.headers["last-modified"]) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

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

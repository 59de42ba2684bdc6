// @vitest-environment node
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_FIELD_CHARS } from "./http/requestBody";
import { AUTH_SERVICE } from "./services/auth";
import {
  passwordSignIn,
  rawRequest,
  ServiceClient,
  socketExchange,
  startTestServer,
  statusOf,
  type TestServer,
} from "./testSupport";

const BOUNDARY = "velmor-boundary";

let server: TestServer;

// One server serves all the tests, so its state is reset before each of them. The page written
// here is what the static file tests ask for.
beforeAll(async () => {
  server = await startTestServer({ testMode: true });
  await mkdir(server.wwwRoot, { recursive: true });
  await writeFile(join(server.wwwRoot, "index.html"), "<title>Start</title>");
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

/** A request the server must still answer after whatever came before. */
async function stillAnswers(): Promise<void> {
  const answer = await passwordSignIn(new ServiceClient(server.url), "demo", null);
  expect(answer.json).toMatchObject({ success: true });
}

/**
 * Writes the request out as raw text, since an HTTP client would not send a body this broken.
 * Content-Length matches the body given, so the request is complete on the wire and only its
 * multipart structure is at fault.
 */
function multipartRequest(body: string, type = `multipart/form-data; boundary=${BOUNDARY}`): string {
  return (
    `POST /${AUTH_SERVICE} HTTP/1.1\r\nHost: test\r\nConnection: close\r\nX-Requested-With: XMLHttpRequest\r\n` +
    `Content-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

/**
 * Stops in the middle of the picture's data, with no closing boundary. The complete Method field
 * before it means that the parser has already taken in one good part when the body ends.
 */
const FILE_PART =
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Method"\r\n\r\nLogin\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
  "Content-Type: image/jpeg\r\n\r\nhalf a pict";

describe("a malformed body", () => {
  it.each([
    ["ends inside a file part", multipartRequest(FILE_PART)],
    ["ends inside the part headers", multipartRequest(`--${BOUNDARY}\r\nContent-Dispos`)],
    ["names no boundary", multipartRequest(FILE_PART, "multipart/form-data")],
    ["uses another boundary", multipartRequest(FILE_PART.replaceAll(BOUNDARY, "other"))],
  ])("that %s is refused with 400 and the server stays up", async (_, request) => {
    const answer = await socketExchange(server.url, request);
    expect(statusOf(answer)).toBe(400);
    expect(answer).toMatch(/Malformed multipart request: /);
    await stillAnswers();
  });

  // Content-Length is worked out before the cut, so the server is still waiting for 500 bytes when
  // the client goes. No reply is checked here, only that the next sign-in works.
  it("that breaks off with the client gone leaves the server up", async () => {
    const request = multipartRequest(`${FILE_PART}${"x".repeat(1000)}`);
    const cut = request.slice(0, request.length - 500);
    await socketExchange(server.url, cut, 100);
    await stillAnswers();
  });

  // A single character over the limit is enough. The reply has to name the field, so a value
  // silently shortened to the limit would fail here.
  it("with a field longer than the limit is refused with 413, not cut", async () => {
    const form = new FormData();
    form.set("Method", "Login");
    form.set("uid", "x".repeat(MAX_FIELD_CHARS + 1));
    const res = await fetch(`${server.url}/${AUTH_SERVICE}`, {
      method: "POST",
      body: form,
      headers: { "X-Requested-With": "XMLHttpRequest" },
    });
    expect(res.status).toBe(413);
    expect(await res.text()).toBe(`The field uid is longer than ${MAX_FIELD_CHARS} characters`);
    await stillAnswers();
  });
});

describe("HTTP methods", () => {
  it.each(["PUT", "DELETE", "PATCH", "OPTIONS", "TRACE", "PROPFIND"])(
    "%s on a service path is answered 405 with what it takes",
    async (method) => {
      // The query holds a complete sign-in, so the two empty lists below show that the refused
      // method never reached the service.
      const res = await rawRequest(server.url, `/${AUTH_SERVICE}?Method=Login&uid=demo&pwd=demo123`, {
        method,
      });
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe("GET, HEAD, POST");
      expect(server.state.signIns).toEqual([]);
      expect(server.state.requests).toEqual([]);
    },
  );

  // Static files take no POST, so the Allow header is shorter than on a service path.
  it.each(["PUT", "DELETE", "PROPFIND"])("%s on a static file is answered 405", async (method) => {
    const res = await rawRequest(server.url, "/index.html", { method });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe("GET, HEAD");
  });

  it.each([
    ["GET", 200],
    ["POST", 200],
    ["HEAD", 200],
  ])("%s on a service path is still served", async (method, status) => {
    const res = await rawRequest(server.url, `/${AUTH_SERVICE}?Method=LoginTrial`, {
      method,
      headers: { "X-Requested-With": "XMLHttpRequest" },
    });
    expect(res.status).toBe(status);
    // A reply to HEAD has no body to parse.
    if (method !== "HEAD") expect(JSON.parse(res.body.toString())).toMatchObject({ success: true });
  });

  // Node hands CONNECT to an event of its own and not to the ordinary request handler, so it needs
  // its own answer. The raw socket shows the reply's header lines just as they are sent.
  it("CONNECT is answered 405 and the connection closed", async () => {
    const answer = await socketExchange(
      server.url,
      "CONNECT other.host:443 HTTP/1.1\r\nHost: other.host:443\r\n\r\n",
    );
    expect(statusOf(answer)).toBe(405);
    expect(answer).toMatch(/\r\nAllow: GET, HEAD, POST\r\n/);
    expect(answer).toMatch(/\r\nConnection: close\r\n/);
    await stillAnswers();
  });
});

// The framing rule has to be on every kind of answer, errors included. The last row asks for the
// same page as the first, and its label alone turns the request into a PUT.
describe("framing", () => {
  it.each([
    ["a page", "/index.html"],
    ["a service reply", `/${AUTH_SERVICE}?Method=LoginTrial`],
    ["a missing file", "/missing.html"],
    ["a refused method", "/index.html"],
  ])("%s lets only this server frame it", async (what, path) => {
    const res = await rawRequest(server.url, path, { method: what === "a refused method" ? "PUT" : "GET" });
    expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
    // The rule is given by the content security policy alone; X-Frame-Options has no widely
    // supported way to name a further origin.
    expect(res.headers["x-frame-options"]).toBeUndefined();
  });

  // The setting is changed while the server runs and must show in the very next reply, with the
  // server's own origin still allowed.
  it("lets the designer named in the settings frame the pages too", async () => {
    server.state.settings.designerOrigin = "https://designer.example.com";
    const res = await rawRequest(server.url, "/index.html");
    expect(res.headers["content-security-policy"]).toBe(
      "frame-ancestors 'self' https://designer.example.com",
    );
  });
});

// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { socketExchange, statusOf } from "../testSupport";
import { BadBody, type BodyLimits, readRequestBody } from "./requestBody";
import { sendJson, sendText } from "./send";

/**
 * Small enough for short bodies to cross. The limits lie apart so that each test can break one
 * while staying under the others.
 */
const LIMITS: BodyLimits = { bodyBytes: 100, fileBytes: 50, multipartBytes: 1000, fieldChars: 20 };
const BOUNDARY = "----velmor-test";

let server: Server;
let base: string;

beforeAll(async () => {
  // Echoes what was parsed, so the tests see the reader's result through a real connection. A
  // BadBody answers with its own status; any other error shows up as 500 and fails the tests that
  // expect 400 or 413.
  server = createServer((req, res) => {
    readRequestBody(req, LIMITS).then(
      (parsed) =>
        sendJson(req, res, {
          fields: parsed.fields,
          files: parsed.files.map((f) => ({ name: f.fileName, text: f.data.toString() })),
          json: parsed.json ?? null,
          jsonError: parsed.jsonError ?? null,
        }),
      (error: unknown) =>
        sendText(req, res, error instanceof BadBody ? error.status : 500, (error as Error).message),
    );
  });
  // Port 0 lets the system pick a free port, so the address can only be built after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and fetch may keep its own open for reuse, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * One part without the closing boundary: callers join parts and add END themselves, which lets
 * them leave it off to make a broken body.
 */
function field(name: string, value: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

function file(name: string, content: string): string {
  return (
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
    `Content-Type: text/plain\r\n\r\n${content}\r\n`
  );
}

const END = `--${BOUNDARY}--\r\n`;

function post(body: string, type = `multipart/form-data; boundary=${BOUNDARY}`) {
  // The type is set by hand because fetch would label a string body as plain text.
  return fetch(base, { method: "POST", headers: { "Content-Type": type }, body });
}

/** A body sent in chunks with no Content-Length, so only counting what arrives can stop it. */
function postChunked(body: string): Promise<string> {
  const head =
    "POST / HTTP/1.1\r\nHost: test\r\nConnection: close\r\nTransfer-Encoding: chunked\r\n" +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n\r\n`;
  // A chunk's size is given in hexadecimal and counts bytes, not characters. The whole body goes
  // as one chunk, and the zero-sized chunk after it ends the request.
  const size = Buffer.byteLength(body).toString(16);
  return socketExchange(base, `${head}${size}\r\n${body}\r\n0\r\n\r\n`);
}

describe("reading a multipart body", () => {
  it("gives fields and files", async () => {
    const res = await post(field("method", "Upload") + file("a.txt", "hello") + END);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      fields: { method: "Upload" },
      files: [{ name: "a.txt", text: "hello" }],
    });
  });

  // Browsers escape only the quote, CR and LF in a file name, as %22, %0D and %0A, and leave a
  // percent sign alone. So "%2522.txt" must stay as written; full percent-decoding would turn it
  // into "%22.txt".
  it.each([
    ["say %22hi%22.txt", 'say "hi".txt'],
    ["two%0D%0Alines.txt", "two\r\nlines.txt"],
    ["100%25 done.txt", "100%25 done.txt"],
    ["%2522.txt", "%2522.txt"],
  ])("reads the file name %j as a browser wrote it: %j", async (written, name) => {
    const res = await post(file(written, "x") + END);
    expect((await res.json()).files).toEqual([{ name, text: "x" }]);
  });

  // slice(0, -2) drops the final CRLF, so the body stops within the part's content. The row
  // without a closing boundary keeps that CRLF and lacks only END.
  it.each([
    ["ends inside a file part", `${field("a", "1")}${file("a.txt", "half of it")}`.slice(0, -2)],
    ["ends inside a field", field("a", "no end").slice(0, -2)],
    ["ends inside the part headers", `--${BOUNDARY}\r\nContent-Disposition: form-da`],
    ["has no closing boundary", field("a", "1")],
    [
      "uses another boundary",
      `--other\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--other--\r\n`,
    ],
    ["is empty", ""],
  ])("refuses a body that %s with 400", async (_, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(/^Malformed multipart request: /);
  });

  it("refuses a multipart type without a boundary with 400", async () => {
    const res = await post(field("a", "1") + END, "multipart/form-data");
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(/^Malformed multipart request: /);
  });

  // The limit counts characters: twenty of the three-byte ones are 60 bytes and still pass. Two
  // hundred are 600 bytes, which with the part's headers stays under the total of 1000, so it is
  // the field limit that answers.
  it.each([
    ["exactly at the limit", "x".repeat(20), 200],
    ["of characters that take three bytes each", "审".repeat(20), 200],
    ["one character over the limit", "x".repeat(21), 413],
    ["far over the limit", "审".repeat(200), 413],
  ])("takes or refuses a field %s", async (_, value, status) => {
    const res = await post(field("note", value) + END);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toMatchObject({ fields: { note: value } });
    else expect(await res.text()).toBe("The field note is longer than 20 characters");
  });

  it("refuses a file over its limit with 413", async () => {
    const res = await post(file("big.txt", "y".repeat(51)) + END);
    expect(res.status).toBe(413);
    expect(await res.text()).toBe("Uploaded file too large");
  });

  it("refuses a whole request over the total limit with 413, announced or not", async () => {
    // Each part is 153 bytes with its headers, so ten and END make 1551, over the 1000 allowed,
    // though the contents are only 400. Each file stays under its own limit of 50, which leaves
    // the total as the only reason to refuse.
    const parts = Array.from({ length: 10 }, (_, i) => file(`f${i}.txt`, "z".repeat(40))).join("") + END;
    const announced = await post(parts);
    expect(announced.status).toBe(413);
    expect(await announced.text()).toBe("Request body too large");
    // Without an announced length the reader learns the size only as the bytes arrive, and must
    // reach the same answer.
    expect(statusOf(await postChunked(parts))).toBe(413);
  });

  it("takes a request with several files that together stay under the total", async () => {
    // Four parts and END come to 633 bytes. That is also well over bodyBytes, so a multipart body
    // is held to its own total and not to the limit for other bodies.
    const parts = Array.from({ length: 4 }, (_, i) => file(`f${i}.txt`, "z".repeat(40))).join("") + END;
    expect((await post(parts)).status).toBe(200);
  });
});

describe("reading other bodies", () => {
  it("refuses a body over its limit with 413", async () => {
    // padEnd counts the "a=" too, so the body is 101 bytes, one over bodyBytes.
    const res = await post("a=".padEnd(101, "x"), "application/x-www-form-urlencoded");
    expect(res.status).toBe(413);
  });

  // A field sent twice keeps its first value, a cut-off escape becomes the replacement character,
  // and broken JSON is reported in jsonError rather than thrown, so each of these still answers
  // 200.
  it.each([
    ["a form", "application/x-www-form-urlencoded", "a=1&b=%E4%B8%AD&a=2", { fields: { a: "1", b: "中" } }],
    [
      "a broken escape in a form",
      "application/x-www-form-urlencoded",
      "a=%E4%B8",
      { fields: { a: "\uFFFD" } },
    ],
    ["JSON", "application/json", '{"x":[1]}', { json: { x: [1] }, jsonError: null }],
    ["broken JSON", "application/json", "{oops", { json: null, jsonError: expect.any(String) }],
  ])("reads %s without failing", async (_, type, body, expected) => {
    const res = await post(body, type);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject(expected);
  });
});

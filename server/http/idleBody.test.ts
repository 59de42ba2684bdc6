// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTH_SERVICE } from "../services/auth";
import {
  passwordSignIn,
  ServiceClient,
  socketExchange,
  startTestServer,
  statusOf,
  type TestServer,
} from "../testSupport";

const LIMIT_MS = 300;
/** Long enough for the limit and the server's check of it, far below what a held request would take. */
const WAIT_MS = 3000;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ headersTimeoutMs: LIMIT_MS, bodyIdleTimeoutMs: LIMIT_MS });
});
afterAll(() => server.stop());

/**
 * Complete headers that announce `length` body bytes; what the caller appends decides how much of
 * the body really comes. The client's header is included so that the caller check has no ground to
 * refuse the request.
 */
const head = (length: number) =>
  `POST /${AUTH_SERVICE} HTTP/1.1\r\nHost: test\r\nX-Requested-With: XMLHttpRequest\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

describe("a request that stops coming", () => {
  // The first row sends 17 of the 100 announced bytes. The last never completes its headers, so no
  // handler runs and the headers limit has to end it, not the body's idle limit.
  it.each([
    ["a body that stops half-way", `${head(100)}Method=Login&uid=`],
    ["a body that never starts", head(100)],
    ["headers that never end", `POST /${AUTH_SERVICE} HTTP/1.1\r\nHost: test\r\nX-Dri`],
  ])("%s gets 408 and the connection closes", async (_what, bytes) => {
    const started = Date.now();
    const answer = await socketExchange(server.url, bytes, WAIT_MS);
    expect(statusOf(answer)).toBe(408);
    expect(Date.now() - started).toBeLessThan(WAIT_MS);
  });

  // This uses the server that has just timed out the requests above, with the same short limits.
  it("a whole request in time is answered, and the next one on the same server too", async () => {
    const client = new ServiceClient(server.url);
    const reply = await passwordSignIn(client, "demo", null);
    expect(reply.json).toMatchObject({ success: true });
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_FAILED_SIGN_INS } from "./auth/SignInThrottle";
import { AUTH_SERVICE } from "./services/auth";
import { PUSH_ASSIST_SERVICE } from "./services/pushAssist";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "./testSupport";

/**
 * Both servers run for the whole file, so what one test leaves in the state of `testing` is still
 * there for the next; each test clears, resets or signs in for itself what it relies on.
 */
let normal: TestServer;
let testing: TestServer;

beforeAll(async () => {
  [normal, testing] = await Promise.all([startTestServer(), startTestServer({ testMode: true })]);
});
afterAll(() => Promise.all([normal.stop(), testing.stop()]));

/**
 * `path` is joined to the server's address as it is, so it must begin with a slash. An HTTP error
 * status does not reject: 404 and 405 come back as responses to assert on.
 */
function call(server: TestServer, path: string, init?: RequestInit) {
  return fetch(`${server.url}${path}`, init);
}

describe("test-control routes", () => {
  it.each([
    ["POST", "/__test/reset"],
    ["POST", "/__test/publish"],
    ["GET", "/__test/requests"],
    ["POST", "/__test/clear-requests"],
  ])("are not there outside test mode: %s %s", async (method, path) => {
    // fetch throws on a GET that has a body, so only the POST routes get one.
    const res = await call(normal, path, { method, body: method === "POST" ? "{}" : undefined });
    expect(res.status).toBe(404);
  });

  it("log the service requests received since the last clear", async () => {
    // The log is compared as a whole below, so an entry left by an earlier test would fail the
    // comparison.
    await call(testing, "/__test/clear-requests", { method: "POST" });
    const client = new ServiceClient(testing.url);
    await client.post(AUTH_SERVICE, { Method: "Login", uid: "demo", pwd: "demo123" });
    await client.postJson(PUSH_ASSIST_SERVICE, { method: "Subscribe", clientid: "c1" }, ["social"]);
    const log = (await (await call(testing, "/__test/requests")).json()) as Array<Record<string, unknown>>;
    // Only the steady fields are compared: `time` and the `_dc` parameter differ on each run.
    expect(log.map(({ path, method, body }) => ({ path, method, body }))).toEqual([
      { path: `/${AUTH_SERVICE}`, method: "Login", body: "Method=Login&uid=demo&pwd=demo123" },
      { path: `/${PUSH_ASSIST_SERVICE}`, method: "Subscribe", body: '["social"]' },
    ]);
    expect(log[1].params).toMatchObject({ method: "Subscribe", clientid: "c1" });
    expect(log[0].time).toEqual(expect.any(Number));

    await call(testing, "/__test/clear-requests", { method: "POST" });
    expect(await (await call(testing, "/__test/requests")).json()).toEqual([]);
  });

  it("reset state, sessions and push clients", async () => {
    const client = await signedInService(testing.url, "demo", null);
    await client.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" });
    // The server runs in this process, so the test can spoil its state directly and then see
    // whether the reset restores it.
    testing.state.users[0].profile.DisplayName = "Changed";
    expect(await (await call(testing, "/__test/reset", { method: "POST" })).json()).toEqual({
      success: true,
    });
    expect(testing.state.users[0].profile.DisplayName).toBe("Demo User");
    expect(testing.state.push.clientCount).toBe(0);
    expect(testing.state.requests).toEqual([]);
    // The client still sends its old cookie, and the refusal shows that the session is gone. This
    // call comes after the check of the log, because service calls are logged.
    expect((await client.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" })).json).toMatchObject({
      success: false,
    });
  });

  it("reset ends sign-in locks, so one test's failed sign-ins do not lock the next", async () => {
    const client = new ServiceClient(testing.url);
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      await client.post(AUTH_SERVICE, { Method: "Login", uid: "demo", pwd: "wrong" });
    }
    // The password is right this time, so the refusal comes from the lock.
    const locked = await client.post(AUTH_SERVICE, { Method: "Login", uid: "demo", pwd: "demo123" });
    expect(locked.json).toMatchObject({ success: false, prompt: true });
    await call(testing, "/__test/reset", { method: "POST" });
    const after = await client.post(AUTH_SERVICE, { Method: "Login", uid: "demo", pwd: "demo123" });
    expect(after.json).toMatchObject({ success: true });
  });

  it.each([
    ["a body that is not JSON", "{nope", /^Invalid JSON body/],
    ["a body without a channel", JSON.stringify({ message: 1 }), /^channel must be a text/],
    [
      "a clientid that is not a text",
      JSON.stringify({ channel: "social", clientid: 5 }),
      /^clientid must be/,
    ],
  ])("refuse a publish with %s", async (_, body, message) => {
    const res = await call(testing, "/__test/publish", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(await res.json()).toEqual({ success: false, errorMessage: expect.stringMatching(message) });
  });

  it("answer a wrong HTTP method with 405 and an unknown route with 404", async () => {
    expect((await call(testing, "/__test/reset")).status).toBe(405);
    expect((await call(testing, "/__test/nothing", { method: "POST" })).status).toBe(404);
    // `toString` is a name that plain objects inherit; a lookup without an own-property check
    // would find it and answer 405 in place of 404.
    expect((await call(testing, "/__test/toString")).status).toBe(404);
  });
});

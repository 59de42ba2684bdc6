// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";
import { PUSH_ASSIST_SERVICE } from "./pushAssist";
import { NOT_SIGNED_IN_CODE, NOT_SIGNED_IN_MESSAGE } from "./requireUser";

let server: TestServer;

// One server runs for the whole file, and each test begins with a reset state, so no session
// signed in by one test reaches the next.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

/**
 * The reply is handed back unchecked, a refused sign-in included, so a test can send a wrong
 * password and carry on.
 */
async function signIn(client: ServiceClient, uid = "demo", pwd = "demo123") {
  return client.post(AUTH_SERVICE, { Method: "Login", uid, pwd, lang: "en" });
}

/**
 * Serves as the probe for a live session: with one the reply holds a `clientid`, without one it is
 * the not-signed-in refusal.
 */
function registerClient(client: ServiceClient) {
  return client.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" });
}

describe("sessions", () => {
  it("refuses a service that needs a user until the session cookie comes along", async () => {
    const client = new ServiceClient(server.url);
    expect((await registerClient(client)).json).toEqual({
      success: false,
      errorMessage: NOT_SIGNED_IN_MESSAGE,
      code: NOT_SIGNED_IN_CODE,
    });
    await signIn(client);
    expect(client.cookie).toMatch(/^VelmorSession=/);
    expect((await registerClient(client)).json).toEqual({ clientid: expect.any(String) });
  });

  it("does not take a made-up session id", async () => {
    const client = new ServiceClient(server.url);
    // The cookie has the right name but an id no sign-in gave out, so the refusal must come from
    // looking the id up.
    client.cookie = "VelmorSession=guessed";
    expect((await registerClient(client)).json).toMatchObject({ success: false });
  });

  it("gives each sign-in a new session and ends the one it replaces", async () => {
    const client = new ServiceClient(server.url);
    await signIn(client);
    // Copied before the second sign-in, which replaces the client's cookie.
    const first = client.cookie;
    await signIn(client, "screenlock", "lock123");
    expect(client.cookie).not.toBe(first);
    // A separate client carries the old cookie, because the first one now holds the new session.
    const stale = new ServiceClient(server.url);
    stale.cookie = first;
    expect((await registerClient(stale)).json).toMatchObject({
      errorMessage: NOT_SIGNED_IN_MESSAGE,
      code: NOT_SIGNED_IN_CODE,
    });
  });

  it("keeps the session when a sign-in is refused", async () => {
    const client = new ServiceClient(server.url);
    await signIn(client);
    await signIn(client, "demo", "wrong");
    expect((await registerClient(client)).json).toEqual({ clientid: expect.any(String) });
  });

  it("drops every session on reset", async () => {
    const client = new ServiceClient(server.url);
    await signIn(client);
    // The client still sends its cookie; only the server's side of the session is gone.
    server.state.reset();
    expect((await registerClient(client)).json).toMatchObject({
      errorMessage: NOT_SIGNED_IN_MESSAGE,
      code: NOT_SIGNED_IN_CODE,
    });
  });
});

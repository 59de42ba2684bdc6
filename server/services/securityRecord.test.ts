// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { ORG_SERVICE } from "./org";
import { SAFE_SERVICE } from "./safe";
import { SecurityMessages } from "./securityRecord";

/**
 * The server is shared and reset before each test, but the client is not renewed there: a test has
 * to call signIn or make its own client before it sends anything.
 */
let server: TestServer;
let client: ServiceClient;

/**
 * Takes a new client each time, so no earlier session carries over, and fails here if the sign-in
 * itself is refused.
 */
async function signIn(uid: string): Promise<void> {
  client = new ServiceClient(server.url);
  expect((await passwordSignIn(client, uid)).json).toMatchObject({ success: true });
}

const record = async () => (await client.get(ORG_SERVICE, { method: "GetUserCommonInfo" })).json;
const protect = async (value: string) =>
  (await client.get(SAFE_SERVICE, { method: "SetLoginProtect", value })).json;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

describe("the security record", () => {
  // The dialling code falls back to 86 for a stored phone and is blanked when there is no phone,
  // which is why the second record has both empty.
  it.each([
    [
      "a bound phone, lock password set",
      "demo",
      {
        AppLoginProtect: false,
        PhoneBindNumber: "13800138000",
        PhoneBindIDDCode: "86",
        ScreenLock: false,
        ScreenLockPassword: true,
        TouchUnlock: false,
      },
    ],
    [
      "no phone, the lock and fingerprint on",
      "screenlock",
      {
        AppLoginProtect: false,
        PhoneBindNumber: "",
        PhoneBindIDDCode: "",
        ScreenLock: true,
        ScreenLockPassword: true,
        TouchUnlock: true,
      },
    ],
  ])("of an account with %s, the lock password only as a truth value", async (_label, uid, expected) => {
    await signIn(uid);
    // An exact comparison, so an extra field, such as the code itself, would fail the test.
    expect(await record()).toEqual(expected);
  });

  it("is refused to a caller who is not signed in", async () => {
    client = new ServiceClient(server.url);
    expect(await record()).toMatchObject({ success: false, errorMessage: "Not signed in" });
  });
});

describe("switching login protection", () => {
  it("turns it on and off, and a protected account then signs in with an SMS code", async () => {
    await signIn("demo");
    expect(await protect("true")).toEqual({ success: true });
    expect(await record()).toMatchObject({ AppLoginProtect: true });
    const again = new ServiceClient(server.url);
    const reply = await passwordSignIn(again);
    expect(reply.json).toMatchObject({ success: false, needSmsValidation: true });
    // The first client's session outlives the switch: protection is asked for at sign-in only, so
    // this client can still turn it off.
    expect(await protect("false")).toEqual({ success: true });
    expect(await record()).toMatchObject({ AppLoginProtect: false });
  });

  // The value is checked before the phone. "1" is refused here although the fingerprint switch
  // takes "1" and "0".
  it.each([
    ["a value other than true or false", "demo", "1", SecurityMessages.protectValue],
    ["no value", "demo", "", SecurityMessages.protectValue],
    ["turning it on without a bound phone", "screenlock", "true", SecurityMessages.protectNeedsPhone],
  ])("refuses %s", async (_label, uid, value, errorMessage) => {
    await signIn(uid);
    expect(await protect(value)).toEqual({ success: false, errorMessage });
    // Reading the record back shows that a refused call left the switch as it was.
    expect(await record()).toMatchObject({ AppLoginProtect: false });
  });

  it("is back as the fixture has it after a reset", async () => {
    await signIn("demo");
    await protect("true");
    server.state.reset();
    // This sign-in is a check too: if protection had survived the reset, the password alone would
    // not succeed and signIn would fail.
    await signIn("demo");
    expect(await record()).toMatchObject({ AppLoginProtect: false });
  });
});

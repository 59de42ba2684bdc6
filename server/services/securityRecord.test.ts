// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";
import { ORG_SERVICE } from "./org";
import { SAFE_SERVICE } from "./safe";
import { SecurityMessages } from "./securityRecord";

let server: TestServer;
let client: ServiceClient;

async function signIn(uid: string, pwd: string): Promise<void> {
  client = new ServiceClient(server.url);
  expect((await client.post(AUTH_SERVICE, { Method: "Login", uid, pwd, lang: "en" })).json).toMatchObject({
    success: true,
  });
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
  it.each([
    [
      "a bound phone, lock password set",
      "demo",
      "demo123",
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
      "lock123",
      {
        AppLoginProtect: false,
        PhoneBindNumber: "",
        PhoneBindIDDCode: "",
        ScreenLock: true,
        ScreenLockPassword: true,
        TouchUnlock: true,
      },
    ],
  ])("of an account with %s, the lock password only as a truth value", async (_label, uid, pwd, expected) => {
    await signIn(uid, pwd);
    expect(await record()).toEqual(expected);
  });

  it("is refused to a caller who is not signed in", async () => {
    client = new ServiceClient(server.url);
    expect(await record()).toMatchObject({ success: false, errorMessage: "Not signed in" });
  });
});

describe("switching login protection", () => {
  it("turns it on and off, and a protected account then signs in with an SMS code", async () => {
    await signIn("demo", "demo123");
    expect(await protect("true")).toEqual({ success: true });
    expect(await record()).toMatchObject({ AppLoginProtect: true });
    const again = new ServiceClient(server.url);
    const reply = await again.post(AUTH_SERVICE, {
      Method: "Login",
      uid: "demo",
      pwd: "demo123",
      lang: "en",
    });
    expect(reply.json).toMatchObject({ success: false, needSmsValidation: true });
    expect(await protect("false")).toEqual({ success: true });
    expect(await record()).toMatchObject({ AppLoginProtect: false });
  });

  it.each([
    ["a value other than true or false", "demo", "demo123", "1", SecurityMessages.protectValue],
    ["no value", "demo", "demo123", "", SecurityMessages.protectValue],
    [
      "turning it on without a bound phone",
      "screenlock",
      "lock123",
      "true",
      SecurityMessages.protectNeedsPhone,
    ],
  ])("refuses %s", async (_label, uid, pwd, value, errorMessage) => {
    await signIn(uid, pwd);
    expect(await protect(value)).toEqual({ success: false, errorMessage });
    expect(await record()).toMatchObject({ AppLoginProtect: false });
  });

  it("is back as the fixture has it after a reset", async () => {
    await signIn("demo", "demo123");
    await protect("true");
    server.state.reset();
    await signIn("demo", "demo123");
    expect(await record()).toMatchObject({ AppLoginProtect: false });
  });
});

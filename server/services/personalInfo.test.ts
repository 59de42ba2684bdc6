// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";
import { ORG_SERVICE } from "./org";

let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

/**
 * The reply stays untyped, since the tests match parts of it, refusals included.
 */
const personalInfo = async () => (await client.get(ORG_SERVICE, { method: "GetPersonalInfo" })).json;

describe("GetPersonalInfo", () => {
  it("gives the signed-in user, the account's security state and the unit held", async () => {
    await passwordSignIn(client);
    // `ScreenLockPassword` is a yes or no, separate from `ScreenLock`: here it is true while the
    // lock itself is off.
    expect(await personalInfo()).toMatchObject({
      success: true,
      user: { Account: "demo", ShortName: "Demo", DisplayName: "Demo User" },
      userCommonInfo: {
        AppLoginProtect: false,
        PhoneBindNumber: "13800138000",
        PhoneBindIDDCode: "86",
        ScreenLock: false,
        ScreenLockPassword: true,
        TouchUnlock: false,
      },
      positions: [{ OUName: "Product", LeaderTitle: "" }],
    });
  });

  it.each([
    ["zh-cn", "产品部"],
    ["zh-tw", "產品部"],
  ])("names the unit in the user's language (%s)", async (lang, unit) => {
    // The unit follows the language chosen at sign-in; the request itself names none.
    await passwordSignIn(client, "demo", lang);
    expect(await personalInfo()).toMatchObject({ positions: [{ OUName: unit, LeaderTitle: "" }] });
  });

  it("shows login protection on for an account whose sign-ins need an SMS code", async () => {
    // The code has to be requested first, because the login must send back the `ItemGUID` of that
    // request together with the code. This is why the test calls `Login` itself instead of using
    // `passwordSignIn`.
    const sent = await client.post(AUTH_SERVICE, { Method: "SendLoginValidationCode", uid: "verify" });
    const smsGuid = (sent.json as { ItemGUID: string }).ItemGUID;
    const signIn = { uid: "verify", pwd: "verify123", validationPanelShow: "true", smsGuid, vcode: "123456" };
    await client.post(AUTH_SERVICE, { Method: "Login", ...signIn });
    expect(await personalInfo()).toMatchObject({ userCommonInfo: { AppLoginProtect: true } });
  });

  it("never gives the lock password itself", async () => {
    await passwordSignIn(client, "screenlock", null);
    const reply = await client.get(ORG_SERVICE, { method: "GetPersonalInfo" });
    expect(reply.json).toMatchObject({ userCommonInfo: { ScreenLock: true, ScreenLockPassword: true } });
    // Searches the raw reply text, so the password would be caught under any field name. The
    // quotes keep the same digits inside a longer value from matching.
    expect(reply.text).not.toContain('"1234"');
  });

  it("refuses without a signed-in session", async () => {
    // No sign-in comes before this call. The check is on `code`, so the wording of the message may
    // change freely.
    expect(await personalInfo()).toMatchObject({ success: false, code: "NotSignedIn" });
  });
});

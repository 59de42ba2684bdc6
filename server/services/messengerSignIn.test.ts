// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSENGER_CODE_LIFE_MS, type Messenger } from "../auth/MessengerCodes";
import { AuthMessages } from "../auth/messages";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";
import { WECHAT_CORE } from "./hostMedia";

/**
 * Two servers run side by side because test mode is chosen at start: one has it on, the other
 * keeps the default.
 */
let tests: TestServer;
let plain: TestServer;

beforeAll(async () => {
  [tests, plain] = await Promise.all([startTestServer({ testMode: true }), startTestServer()]);
});
afterAll(() => Promise.all([tests.stop(), plain.stop()]));
beforeEach(() => {
  tests.state.reset();
  plain.state.reset();
});

/**
 * Each call uses a new client, so no cookie from an earlier attempt can affect the result. The
 * given params are spread last, which lets a test replace the default corpId.
 */
const signIn = (server: TestServer, messenger: Messenger, params: Record<string, string>) =>
  new ServiceClient(server.url).post(AUTH_SERVICE, {
    Method: messenger === "wechat" ? "WeChatLogin" : "DingTalkLogin",
    lang: "en",
    ...(messenger === "dingtalk" ? { corpId: "ding-corp-velmor" } : {}),
    ...params,
  });

/** What the messenger host hands its user's page: a code, here asked of the test-control route. */
async function hostCode(server: TestServer, messenger: Messenger, user: string): Promise<string> {
  // The user is whoever the messenger knows, such as "wx-demo", not necessarily an account name.
  // These tests call the route on the test-mode server and take codes for the plain one straight
  // from its state.
  const res = await fetch(`${server.url}/__test/messenger-code?messenger=${messenger}&user=${user}`, {
    method: "POST",
  });
  return ((await res.json()) as { code: string }).code;
}

// The whole block runs once per messenger, with the bound user and the expected refusal text
// chosen to match.
describe.each(["wechat", "dingtalk"] as const)("a %s sign-in", (messenger) => {
  const bound = messenger === "wechat" ? "wx-demo" : "dd-demo";
  const notBound = messenger === "wechat" ? AuthMessages.wechatNotBound : AuthMessages.dingtalkNotBound;

  it.each([
    ["no code", {}],
    ["a code the host never issued", { code: "dd-auth-code-1" }],
  ])("with %s signs nobody in", async (_what, params) => {
    const answer = await signIn(tests, messenger, params);
    // The refusal is checked in three places: the reply, the absence of a session cookie and the
    // server's own list of sign-ins.
    expect(answer.json).toMatchObject({ success: false });
    expect(answer.headers.get("set-cookie")).toBeNull();
    expect(tests.state.signIns).toEqual([]);
  });

  it("signs in the account the settings bind to the code's user, once per code", async () => {
    const code = await hostCode(tests, messenger, bound);
    expect((await signIn(tests, messenger, { code })).json).toMatchObject({
      success: true,
      user: { Account: "demo" },
    });
    // The very same code is sent again. The first use spent it, so it is now as invalid as one
    // that was never issued.
    expect((await signIn(tests, messenger, { code })).json).toMatchObject({
      success: false,
      errorMessage: AuthMessages.messengerCodeInvalid,
    });
  });

  it("refuses a code that waited too long", async () => {
    const code = await hostCode(tests, messenger, bound);
    // The code was issued under the real clock, and the clock then jumps to one second past its
    // life. Only Date is faked, because the request still needs working timers to complete. The
    // server runs in this process and so sees the moved time.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + MESSENGER_CODE_LIFE_MS + 1000 });
    try {
      expect((await signIn(tests, messenger, { code })).json).toMatchObject({ success: false });
    } finally {
      // Restored even when the expectation fails, or later tests would run with the shifted clock.
      vi.useRealTimers();
    }
  });

  it("outside test mode signs in only bound users; in test mode an account's own name too", async () => {
    // "verify" is an account's name that the settings bind to no messenger user. The code itself
    // is valid, so the refusal is about the binding and not about the code.
    const own = plain.state.messengerCodes.issue(messenger, "verify");
    expect((await signIn(plain, messenger, { code: own })).json).toEqual({
      success: false,
      errorMessage: notBound,
    });
    // A bound user does get in on the same server, which shows that messenger sign-in works there
    // without test mode.
    const boundCode = plain.state.messengerCodes.issue(messenger, bound);
    expect((await signIn(plain, messenger, { code: boundCode })).json).toMatchObject({ success: true });
    // The same unbound name now succeeds, since test mode also accepts an account's own name as
    // the messenger user.
    const inTests = await hostCode(tests, messenger, "verify");
    expect((await signIn(tests, messenger, { code: inTests })).json).toMatchObject({
      success: true,
      user: { Account: "verify" },
    });
  });

  it("does not take the other messenger's code", async () => {
    // The code is fresh and unused, and names a user who is bound for the messenger under test;
    // only the messenger it was issued for differs.
    const other = await hostCode(tests, messenger === "wechat" ? "dingtalk" : "wechat", bound);
    expect((await signIn(tests, messenger, { code: other })).json).toMatchObject({ success: false });
  });
});

describe("a DingTalk sign-in's corporation", () => {
  it.each([
    ["another corporation", "ding-other", AuthMessages.dingtalkUnknownCorp],
    ["no corporation", "", AuthMessages.dingtalkCorpRequired],
  ])("%s is refused", async (_what, corpId, message) => {
    // The code is valid and its user is bound, so the corporation is the sole reason left for a
    // refusal. The corpId given here overrides the helper's default, and an empty one counts as
    // missing.
    const code = await hostCode(tests, "dingtalk", "dd-demo");
    expect((await signIn(tests, "dingtalk", { code, corpId })).json).toEqual({
      success: false,
      errorMessage: message,
    });
  });
});

describe("WeChat's pictures", () => {
  it("are fetched with the server's own app secret: the client names the media only", async () => {
    const client = await signedInService(tests.url, "demo", null);
    const fetched = await client.get(WECHAT_CORE, { Method: "DownloadTempMediaFile", mediaId: "wx-media-1" });
    expect(fetched.json).toMatchObject({ Name: "wx-media-1.png", OwnerAccount: "demo" });
    // Takes the messenger settings away while the server runs. The client then repeats its request
    // unchanged and is refused, so the download depends on what the server holds and not on what
    // the client sends.
    tests.state.settings.messengers = {};
    const unset = await client.get(WECHAT_CORE, { Method: "DownloadTempMediaFile", mediaId: "wx-media-1" });
    expect(unset.json).toMatchObject({ success: false });
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthMessages } from "../auth/messages";
import { MAX_FAILED_SIGN_INS } from "../auth/SignInThrottle";
import { ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";

/**
 * The device fields sent with each sign-in. The first Login test expects them back unchanged in
 * the recorded sign-in, together with isapp, all still as strings.
 */
const DEVICE = {
  cordova: "N/A",
  model: "N/A",
  platform: "Linux",
  uuid: "anonymous",
  version: "N/A",
  manufacturer: "N/A",
  isVirtual: "false",
  serial: "N/A",
};

let server: TestServer;
let client: ServiceClient;

/**
 * Posts a Login with the full set of fields. The given params are spread last, so a test overrides
 * just what it is about, such as lang or smsGuid; without uid and pwd the account counts as empty.
 */
function login(params: Record<string, string>) {
  return client.post(AUTH_SERVICE, {
    Method: "Login",
    lang: "en",
    isapp: "false",
    ...DEVICE,
    validationPanelShow: "false",
    smsGuid: "",
    vcode: "",
    ...params,
  });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  // The reset also forgets failed sign-ins, without which a test that locks demo would make the
  // later ones fail. The new client starts without a cookie.
  server.state.reset();
  client = new ServiceClient(server.url);
});

describe("Login", () => {
  it("signs the demo user in with the full sign-in reply and a session cookie", async () => {
    const answer = await login({ uid: "demo", pwd: "demo123" });
    // An exact match, so a field added to or missing from the reply fails the test. LCID 1033
    // follows from the lang "en" that the helper sends.
    expect(answer.json).toEqual({
      success: true,
      user: {
        Account: "demo",
        DisplayName: "Demo User",
        ShortName: "Demo",
        LCID: 1033,
        ScreenLock: false,
        TouchUnlock: false,
        Trial: false,
        AndroidPushService: "JPush",
      },
      LocalLibrary: false,
      JSCache: true,
      JSVersion: "5.70k.100",
      xclass: "TOVU.view.Main",
      config: {},
      BPMSiteUrl: "false",
    });
    // The pattern is anchored at both ends, so further attributes such as Expires or Max-Age would
    // fail it: the cookie has to end with the browser session.
    expect(answer.headers.get("set-cookie")).toMatch(
      /^VelmorSession=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    expect(server.state.signIns).toEqual([
      expect.objectContaining({ account: "demo", road: "Login", device: { ...DEVICE, isapp: "false" } }),
    ]);
  });

  // Both English forms give 1033, zh-chs and zh-cn give 2052, and the other three Chinese ones,
  // zh-sg among them, give 1028. An unlisted or empty lang falls back to 2052 here, whereas the
  // lock message below falls back to English.
  it.each([
    ["en", 1033],
    ["en-us", 1033],
    ["zh-chs", 2052],
    ["zh-cn", 2052],
    ["zh-cht", 1028],
    ["zh-tw", 1028],
    ["zh-sg", 1028],
    ["fr", 2052],
    ["", 2052],
  ])("gives lang %j the language id %i", async (lang, lcid) => {
    const answer = await login({ uid: "demo", pwd: "demo123", lang });
    expect(answer.json).toMatchObject({ success: true, user: { LCID: lcid } });
  });

  it("takes an account typed with blanks around it", async () => {
    expect((await login({ uid: "  demo ", pwd: "demo123" })).json).toMatchObject({ success: true });
  });

  // A wrong password and an unknown account share one message, so the reply does not tell which of
  // the two was wrong. An account of blanks is trimmed to nothing and refused before any lookup.
  it.each([
    ["a wrong password", { uid: "demo", pwd: "wrong" }, AuthMessages.badCredentials],
    ["an unknown account", { uid: "nobody", pwd: "demo123" }, AuthMessages.badCredentials],
    ["a password in the wrong case", { uid: "demo", pwd: "DEMO123" }, AuthMessages.badCredentials],
    ["an empty account", { uid: "  ", pwd: "demo123" }, AuthMessages.accountRequired],
  ])("refuses %s without prompt and without a session", async (_, params, message) => {
    const answer = await login(params);
    expect(answer.json).toEqual({ success: false, errorMessage: message });
    expect(answer.headers.get("set-cookie")).toBeNull();
  });

  // The password is right here: the lock of an account is looked at after the password, so someone
  // with a wrong one hears only the usual refusal.
  it("refuses a locked account with prompt true", async () => {
    const answer = await login({ uid: "disabled", pwd: "disabled123" });
    expect(answer.json).toEqual({
      success: false,
      errorMessage: "This account has been locked. Please contact your administrator.",
      prompt: true,
    });
  });

  it("hands out the screen-lock flags of a user who has them on", async () => {
    const answer = await login({ uid: "screenlock", pwd: "lock123" });
    expect(answer.json).toMatchObject({ success: true, user: { ScreenLock: true, TouchUnlock: true } });
  });
});

describe("failed sign-ins", () => {
  const LOCKED_EN = "Too many failed sign-ins. Try again in 15 minutes.";

  // Signs in with a wrong password, one attempt after another. Waiting for each keeps the answers
  // in order, so the last one belongs to the attempt that reaches the limit.
  async function failTimes(times: number, uid = "demo", lang = "en") {
    const answers = [];
    for (let i = 0; i < times; i++) answers.push((await login({ uid, pwd: "wrong", lang })).json);
    return answers;
  }

  it("lock the account after five in a row, even for the right password", async () => {
    const answers = await failTimes(MAX_FAILED_SIGN_INS);
    // The attempt that reaches the limit already hears the lock message; with a limit of five,
    // answers one to four are plain refusals and the fifth has prompt true.
    expect(answers.slice(0, -1)).toEqual(
      Array(MAX_FAILED_SIGN_INS - 1).fill({ success: false, errorMessage: AuthMessages.badCredentials }),
    );
    expect(answers.at(-1)).toEqual({ success: false, errorMessage: LOCKED_EN, prompt: true });
    // The lock is checked before the password, so the right one is refused as well, with no cookie
    // and no recorded sign-in.
    const right = await login({ uid: "demo", pwd: "demo123" });
    expect(right.json).toEqual({ success: false, errorMessage: LOCKED_EN, prompt: true });
    expect(right.headers.get("set-cookie")).toBeNull();
    expect(server.state.signIns).toEqual([]);
  });

  it.each([
    ["en", LOCKED_EN],
    ["zh-chs", "登录失败次数过多，请15分钟后再试。"],
    ["zh-cn", "登录失败次数过多，请15分钟后再试。"],
    ["zh-cht", "登入失敗次數過多，請15分鐘後再試。"],
    ["zh-tw", "登入失敗次數過多，請15分鐘後再試。"],
    ["fr", LOCKED_EN],
    ["", LOCKED_EN],
  ])("refuse a locked account in the language of lang %j", async (lang, message) => {
    // The failures are made with lang "en", yet the message follows the lang of the refused
    // request: the language is chosen per answer and not stored with the lock.
    await failTimes(MAX_FAILED_SIGN_INS);
    expect((await login({ uid: "demo", pwd: "demo123", lang })).json).toMatchObject({
      errorMessage: message,
    });
  });

  // With a limit of five this makes four failures, a success, then four more. Had the success not
  // cleared the count, the second round would reach five and the last sign-in would be refused.
  it("are counted again from nothing after a success", async () => {
    await failTimes(MAX_FAILED_SIGN_INS - 1);
    expect((await login({ uid: "demo", pwd: "demo123" })).json).toMatchObject({ success: true });
    await failTimes(MAX_FAILED_SIGN_INS - 1);
    expect((await login({ uid: "demo", pwd: "demo123" })).json).toMatchObject({ success: true });
  });

  // Two failures as "DEMO" and the remaining ones as " demo " add up to exactly the limit, so the
  // lock shows only if case and outer blanks are ignored when counting.
  it("lock only the account they were for, however it was typed", async () => {
    await failTimes(2, "DEMO");
    await failTimes(MAX_FAILED_SIGN_INS - 2, " demo ");
    expect((await login({ uid: "Demo", pwd: "demo123" })).json).toMatchObject({ errorMessage: LOCKED_EN });
    expect((await login({ uid: "screenlock", pwd: "lock123" })).json).toMatchObject({ success: true });
  });

  it("lock an unknown account the same way, so a lock tells nothing of which accounts exist", async () => {
    const answers = await failTimes(MAX_FAILED_SIGN_INS, "nobody");
    expect(answers.at(-1)).toEqual({ success: false, errorMessage: LOCKED_EN, prompt: true });
  });

  it("of wrong SMS codes lock the account too", async () => {
    const sent = await client.get(AUTH_SERVICE, { Method: "SendLoginValidationCode", uid: "verify" });
    const smsGuid = (sent.json as { ItemGUID: string }).ItemGUID;
    // The password is right in each attempt, so the failures counted here come from the SMS code
    // alone.
    const withCode = (vcode: string) =>
      login({ uid: "verify", pwd: "verify123", validationPanelShow: "true", smsGuid, vcode });
    // Counting from 1 makes one attempt fewer than the limit; the next wrong code brings the lock.
    // After that the right code fails too, because the lock is checked before the code.
    for (let i = 1; i < MAX_FAILED_SIGN_INS; i++) {
      expect((await withCode("000000")).json).toMatchObject({ errorMessage: AuthMessages.smsCodeWrong });
    }
    expect((await withCode("000000")).json).toMatchObject({ errorMessage: LOCKED_EN });
    expect((await withCode("123456")).json).toMatchObject({ errorMessage: LOCKED_EN });
  });

  it("are forgotten on reset", async () => {
    await failTimes(MAX_FAILED_SIGN_INS);
    server.state.reset();
    expect((await login({ uid: "demo", pwd: "demo123" })).json).toMatchObject({ success: true });
  });
});

describe("SMS verification", () => {
  async function sendCode(uid = "verify") {
    return client.get(AUTH_SERVICE, { Method: "SendLoginValidationCode", uid });
  }

  it("asks for a code, sends one, refuses a wrong one and accepts the right one once", async () => {
    const first = await login({ uid: "verify", pwd: "verify123" });
    // The right password alone is not enough for this user. The flag needSmsValidation sets this
    // refusal apart from a wrong password.
    expect(first.json).toEqual({
      success: false,
      errorMessage: AuthMessages.smsRequired,
      needSmsValidation: true,
    });

    const sent = await sendCode(" verify ");
    // The blanks around the account are trimmed, and the phone number comes back masked. The guid
    // must be sent along with the code at sign-in.
    expect(sent.json).toEqual({ success: true, ItemGUID: expect.any(String), PhoneNumber: "139****5678" });
    const smsGuid = (sent.json as { ItemGUID: string }).ItemGUID;

    const wrong = await login({
      uid: "verify",
      pwd: "verify123",
      validationPanelShow: "true",
      smsGuid,
      vcode: "000000",
    });
    // A wrong code does not use up the one that was sent: the same smsGuid succeeds in the next
    // step.
    expect(wrong.json).toEqual({ success: false, errorMessage: AuthMessages.smsCodeWrong });

    const right = await login({
      uid: "verify",
      pwd: "verify123",
      validationPanelShow: "true",
      smsGuid,
      vcode: "123456",
    });
    expect(right.json).toMatchObject({ success: true, user: { Account: "verify" } });

    const reused = await login({
      uid: "verify",
      pwd: "verify123",
      validationPanelShow: "true",
      smsGuid,
      vcode: "123456",
    });
    // A used code is gone, so the second try hears that no code was sent rather than that the code
    // is wrong.
    expect(reused.json).toEqual({ success: false, errorMessage: AuthMessages.smsCodeNotSent });
  });

  // With validationPanelShow "true" the caller claims to have a code, so a missing or unknown guid
  // is answered with smsCodeNotSent instead of the first request for a code.
  it.each([
    ["no code was sent", { smsGuid: "" }, AuthMessages.smsCodeNotSent],
    ["the guid is unknown", { smsGuid: "not-a-guid", vcode: "123456" }, AuthMessages.smsCodeNotSent],
  ])("refuses the code block's sign-in when %s", async (_, params, message) => {
    const answer = await login({ uid: "verify", pwd: "verify123", validationPanelShow: "true", ...params });
    expect(answer.json).toEqual({ success: false, errorMessage: message });
  });

  it("checks the password before it asks for a code", async () => {
    const answer = await login({ uid: "verify", pwd: "nope" });
    expect(answer.json).toEqual({ success: false, errorMessage: AuthMessages.badCredentials });
  });

  // A guid counts only for the account it was issued to. For verify, the one issued to demo is as
  // good as unknown, hence the same message as for a made-up guid.
  it("does not take a code sent to another account", async () => {
    const sent = await sendCode("demo");
    const smsGuid = (sent.json as { ItemGUID: string }).ItemGUID;
    const answer = await login({
      uid: "verify",
      pwd: "verify123",
      validationPanelShow: "true",
      smsGuid,
      vcode: "246810",
    });
    expect(answer.json).toEqual({ success: false, errorMessage: AuthMessages.smsCodeNotSent });
  });

  // Whether a code is checked depends on the account, not on the fields sent, so the stray vcode
  // does no harm.
  it("ignores the code block for a user who needs no code", async () => {
    const answer = await login({ uid: "demo", pwd: "demo123", validationPanelShow: "true", vcode: "1" });
    expect(answer.json).toMatchObject({ success: true });
  });

  // The checks run in the order empty account, unknown account, no phone, each with its own
  // message. Unlike Login, this call does tell an unknown account from a known one.
  it.each([
    ["an unknown account", "nobody", AuthMessages.unknownAccount],
    ["an account without a phone", "screenlock", AuthMessages.noPhone],
    ["an empty account", "", AuthMessages.accountRequired],
  ])("refuses to send a code to %s", async (_, uid, message) => {
    expect((await sendCode(uid)).json).toEqual({ success: false, errorMessage: message });
  });
});

describe("password-less roads", () => {
  // No uid or password is sent: the server's own settings name the trial account. LCID 2052 comes
  // from lang "zh-chs", so the language is settled as for Login.
  it("signs the trial account in with LoginTrial", async () => {
    const answer = await client.post(AUTH_SERVICE, {
      Method: "LoginTrial",
      isapp: "false",
      lang: "zh-chs",
      ...DEVICE,
      validationPanelShow: "false",
    });
    expect(answer.json).toMatchObject({ success: true, user: { Account: "guest", Trial: true, LCID: 2052 } });
    expect(answer.headers.get("set-cookie")).toMatch(/^VelmorSession=/);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_CODE_SENDS } from "../auth/SendThrottle";
import { MAX_FAILED_SIGN_INS } from "../auth/SignInThrottle";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";
import { SAFE_SERVICE } from "./safe";

/**
 * Spends each limit over HTTP on a shared test server and checks that the next request is refused
 * in the caller's language. Password guesses made inside a session count toward the same lock as
 * the sign-in, while code sends are counted by account and also by phone number. The loops run on
 * the imported limits, but the expected texts fix the wait at 15 minutes.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Locks and send counts must not outlive a test: nearly every one signs in as demo again, right
// after another has used up a limit of that account.
beforeEach(() => server.state.reset());

const signedIn = (lang = "en", uid = "demo"): Promise<ServiceClient> =>
  signedInService(server.url, uid, lang);

const reply = (answer: { json: unknown }) => answer.json as { success?: boolean; errorMessage?: string };

const LOCKED = {
  en: "Too many wrong passwords. Try again in 15 minutes.",
  "zh-chs": "密码错误次数过多，请15分钟后再试。",
  "zh-cht": "密碼錯誤次數過多，請15分鐘後再試。",
};
const CODES = {
  en: "Too many verification codes were sent. Try again in 15 minutes.",
  "zh-chs": "验证码发送次数过多，请15分钟后再试。",
  "zh-cht": "驗證碼發送次數過多，請15分鐘後再試。",
};

describe("guessing the password inside a session", () => {
  const checks = {
    ValidateCurrentUserPassword: (guess: string) => ({
      Method: "ValidateCurrentUserPassword",
      password: guess,
    }),
    ChangePassword: (guess: string) => ({
      Method: "ChangePassword",
      orgPassword: guess,
      newPassword: "taken1",
    }),
  };

  it.each(Object.keys(checks).flatMap((method) => Object.keys(LOCKED).map((lang) => [method, lang])))(
    "%s locks the account after the fifth wrong guess, in %s, the right one refused too",
    async (method, lang) => {
      const ask = checks[method as keyof typeof checks];
      const client = await signedIn(lang);
      // Stops one short of the limit: with five, wrong1 to wrong4 are refused without mention of
      // the 15 minutes, and the guess after the loop is the fifth, which already gets the lock
      // message.
      for (let i = 1; i < MAX_FAILED_SIGN_INS; i++) {
        expect(String(reply(await client.post(AUTH_SERVICE, ask(`wrong${i}`))).errorMessage)).not.toMatch(
          /15/,
        );
      }
      const last = reply(await client.post(AUTH_SERVICE, ask("wrong")));
      const right = reply(await client.post(AUTH_SERVICE, ask("demo123")));
      expect([last, right]).toEqual([
        expect.objectContaining({ success: false, errorMessage: LOCKED[lang as keyof typeof LOCKED] }),
        expect.objectContaining({ success: false, errorMessage: LOCKED[lang as keyof typeof LOCKED] }),
      ]);
      // For ChangePassword the last request carried the right old password, so had the lock let it
      // through, the password would now be taken1.
      expect(server.state.findUser("demo")?.password).toBe("demo123");
      // One password, one limit: the sign-in is locked as well.
      const again = await new ServiceClient(server.url).post(AUTH_SERVICE, {
        Method: "Login",
        uid: "demo",
        pwd: "demo123",
      });
      expect(reply(again).success).toBe(false);
    },
  );

  it("a right guess before the limit still passes", async () => {
    const client = await signedIn();
    await client.post(AUTH_SERVICE, checks.ValidateCurrentUserPassword("wrong"));
    expect(await client.post(AUTH_SERVICE, checks.ValidateCurrentUserPassword("demo123"))).toMatchObject({
      json: { success: true, pass: true },
    });
  });
});

describe("sending SMS codes", () => {
  it.each(Object.keys(CODES))(
    "a signed-out caller gets five sign-in codes for an account, then a refusal in %s",
    async (lang) => {
      const client = new ServiceClient(server.url);
      const send = () =>
        client.post(AUTH_SERVICE, { Method: "SendLoginValidationCode", uid: "verify", lang });
      for (let i = 0; i < MAX_CODE_SENDS; i++) expect(reply(await send()).success).toBe(true);
      expect(reply(await send())).toMatchObject({
        success: false,
        errorMessage: CODES[lang as keyof typeof CODES],
      });
    },
  );

  const bindCode = (client: ServiceClient, phoneNumber: string) =>
    client.post(SAFE_SERVICE, { Method: "SendValidationCode", iddcode: "86", phoneNumber });

  it("binding codes are limited per account, whatever the number", async () => {
    const client = await signedIn("zh-chs");
    // Gives a new number on each turn, 13800138000, 13800138001 and so on, and the one after the
    // loop is new too, so only the account's count can cause the refusal. The numbers keep eleven
    // digits while the limit is at most ten.
    for (let i = 0; i < MAX_CODE_SENDS; i++)
      expect(reply(await bindCode(client, `1380013800${i}`)).success).toBe(true);
    expect(reply(await bindCode(client, "13900139000"))).toMatchObject({
      success: false,
      errorMessage: CODES["zh-chs"],
    });
  });

  it("binding codes are limited per number, whatever the account", async () => {
    const demo = await signedIn();
    for (let i = 0; i < MAX_CODE_SENDS; i++)
      expect(reply(await bindCode(demo, "13800138000")).success).toBe(true);
    // screenlock has sent nothing yet, so its first request can fail only on the count demo ran up
    // for the number. The last request, to a fresh number, shows that the account itself is not
    // blocked.
    const other = await signedIn("en", "screenlock");
    expect(reply(await bindCode(other, "13800138000"))).toMatchObject({
      success: false,
      errorMessage: CODES.en,
    });
    expect(reply(await bindCode(other, "13800138001")).success).toBe(true);
  });
});

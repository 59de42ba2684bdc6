// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  passwordSignIn,
  ServiceClient,
  signedInService,
  startTestServer,
  type TestServer,
} from "../testSupport";
import { SAFE_SERVICE } from "./safe";
import { MAX_WRONG_LOCK_PASSWORDS, tooManyWrongLockPasswords } from "./screenLockAttempts";

/**
 * One server serves the whole run. Wrong-password counts live in its state, so each test depends
 * on the reset to start from zero, and on a new client to start without a session.
 */
let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

const signIn = (lang = "en") => passwordSignIn(client, "screenlock", lang);
const check = async (password: string) =>
  (await client.post(SAFE_SERVICE, { Method: "ValidateScreenLockPassword", password })).json;
/**
 * 1033 is the English language id, matching the default "en" of signIn.
 */
const TOO_MANY = { success: false, errorMessage: tooManyWrongLockPasswords(1033) };

describe("the lock password check", () => {
  it("answers the bare true for the right password and false for a wrong one", async () => {
    await signIn();
    expect(await check("1234")).toBe(true);
    expect(await check("4321")).toBe(false);
  });

  // The format is tested before anything is counted, so these answers are refusal objects instead
  // of the bare false of a wrong guess.
  it.each(["123", "12345", "12a4", ""])("refuses %j: a lock password is four digits", async (password) => {
    await signIn();
    expect(await check(password)).toMatchObject({ success: false });
  });

  it("refuses without a signed-in session", async () => {
    expect(await check("1234")).toMatchObject({ success: false, code: "NotSignedIn" });
  });

  it("refuses the wrong password that reaches the limit, then every check, the right one included", async () => {
    await signIn();
    const answers = [];
    for (let i = 0; i < MAX_WRONG_LOCK_PASSWORDS; i++) answers.push(await check("0000"));
    // With a limit of 5, the first four wrong answers are false and the fifth is already the
    // refusal.
    expect(answers.slice(0, -1)).toEqual(Array(MAX_WRONG_LOCK_PASSWORDS - 1).fill(false));
    expect(answers.at(-1)).toEqual(TOO_MANY);
    // The block is looked up before the password is compared, so even the right one gets no true.
    expect(await check("1234")).toEqual(TOO_MANY);
  });

  it("a right password ends the streak of wrong ones", async () => {
    await signIn();
    for (let i = 0; i < MAX_WRONG_LOCK_PASSWORDS - 1; i++) await check("0000");
    expect(await check("1234")).toBe(true);
    // Four wrong ones came before the right one. Had the count survived, this would be the fifth
    // and be refused.
    expect(await check("0000")).toBe(false);
  });

  it("the limit stays over a new sign-in and goes with the reset of the lock", async () => {
    await signIn();
    for (let i = 0; i < MAX_WRONG_LOCK_PASSWORDS; i++) await check("0000");
    await signIn();
    // The streak is kept by account, not by session, so signing in again alone does not clear it.
    expect(await check("1234")).toEqual(TOO_MANY);
    const reset = await client.get(SAFE_SERVICE, { Method: "ResetScreenLock" });
    expect(reset.json).toEqual({ success: true });
    // The reset clears the streak and switches the lock off but keeps the stored code, so 1234
    // still matches.
    expect(await check("1234")).toBe(true);
  });

  it("says so in the language of the sign-in", async () => {
    await signIn("zh-chs");
    for (let i = 0; i < MAX_WRONG_LOCK_PASSWORDS - 1; i++) await check("0000");
    expect(await check("0000")).toEqual({ success: false, errorMessage: tooManyWrongLockPasswords(2052) });
    // Unknown language ids fall back to English, so without this line a missing Chinese text could
    // go unnoticed.
    expect(tooManyWrongLockPasswords(2052)).not.toBe(tooManyWrongLockPasswords(1033));
  });

  it("counts each account apart", async () => {
    await signIn();
    for (let i = 0; i < MAX_WRONG_LOCK_PASSWORDS; i++) await check("0000");
    const other = await signedInService(server.url, "demo", null);
    const answer = await other.post(SAFE_SERVICE, { Method: "ValidateScreenLockPassword", password: "1234" });
    expect(answer.json).toBe(true);
  });
});

describe("the reset of the lock", () => {
  it("turns the lock off for the account: the next sign-in's user has it off", async () => {
    await signIn();
    await client.get(SAFE_SERVICE, { Method: "ResetScreenLock" });
    // A second sign-in shows that the change reached the account and not just the first session's
    // user.
    const again = await signIn();
    expect(again.json).toMatchObject({ success: true, user: { ScreenLock: false } });
  });
});

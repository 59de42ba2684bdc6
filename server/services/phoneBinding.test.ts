// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SMS_CODE_LIFE_MS } from "../auth/SmsCodeBook";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { ORG_SERVICE } from "./org";
import { BindingMessages, MAX_WRONG_CODES, type SentBindingCode, sentBindingCodes } from "./phoneBinding";
import { SAFE_SERVICE } from "./safe";

/**
 * The helpers below read server and client when they are called. One server lasts for all the
 * tests here, while signIn replaces client, so after a second signIn within a test the same
 * helpers act as the second user.
 */
let server: TestServer;
let client: ServiceClient;

/** The demo account's bound phone, and a number nobody has. */
const BOUND = { iddcode: "86", phoneNumber: "13800138000" };
/**
 * The country must be one listed in the countries fixture and the number must have 5 to 15 digits,
 * or sendCode fails before a test reaches its own point.
 */
const NEW = { iddcode: "852", phoneNumber: "61234567" };

/**
 * Asserting the reply here makes a failed sign-in show up at once, not later as a puzzling refusal
 * by the safety service.
 */
async function signIn(uid: string): Promise<void> {
  client = new ServiceClient(server.url);
  const reply = await passwordSignIn(client, uid);
  expect(reply.json).toMatchObject({ success: true });
}

/**
 * The reply carries the item's GUID but not the code, so the code is read from the outbox in the
 * server's state. The outbox is oldest first, so the last entry should be this request's;
 * comparing the GUIDs confirms it. Two sends running at once would break that, so await one before
 * starting the next.
 */
async function sendCode(to: { iddcode: string; phoneNumber: string }): Promise<SentBindingCode> {
  const reply = await client.get(SAFE_SERVICE, { Method: "SendValidationCode", ...to });
  expect(reply.json).toMatchObject({ success: true, ItemGUID: expect.any(String) });
  const sent = sentBindingCodes(server.state).at(-1)!;
  expect(sent.ItemGUID).toBe((reply.json as { ItemGUID: string }).ItemGUID);
  return sent;
}

/**
 * The phone defaults to the one the code went to, which suits a first binding. For "changebind"
 * pass the new number: the server checks the code against the bound number but binds the number in
 * the request.
 */
function validate(
  sent: SentBindingCode,
  code: string,
  action: string,
  phone: { iddcode: string; phoneNumber: string } = sent,
) {
  return client.post(SAFE_SERVICE, {
    Method: "SMSValidation",
    validateItemGUID: sent.ItemGUID,
    validateCode: code,
    action,
    iddcode: phone.iddcode,
    phoneNumber: phone.phoneNumber,
  });
}

async function securityRecord(): Promise<Record<string, unknown>> {
  return (await client.get(ORG_SERVICE, { method: "GetUserCommonInfo" })).json as Record<string, unknown>;
}

/**
 * The real code is random and zero-padded, so "000000" can come up; falling back to "111111" then
 * keeps the guess wrong.
 */
const wrongCode = (sent: SentBindingCode) => (sent.code === "000000" ? "111111" : "000000");

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Tests bind and change phone numbers, and the next ones count on "screenlock" having none and
// "demo" having BOUND again.
beforeEach(() => server.state.reset());
// Runs after a failed test too, so a faked Date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe("sending a code", () => {
  it("sends six digits to the number asked for and answers the item the code is kept under", async () => {
    await signIn("screenlock");
    const sent = await sendCode(NEW);
    // The pattern also covers small random numbers: 42 must be sent as "000042", not as two
    // digits.
    expect(sent).toMatchObject({ account: "screenlock", ...NEW, code: expect.stringMatching(/^\d{6}$/) });
    // sendCode expects success, so this also needs the send throttle to let two sends in a row
    // through.
    const again = await sendCode(NEW);
    expect(again.ItemGUID).not.toBe(sent.ItemGUID);
  });

  // Each row is wrong in one part only, so its message tells which check refused it. The server
  // does not tidy a number up: blanks and a plus fail the digits-only pattern, and "1234" is one
  // digit short of the minimum of five.
  it.each([
    [
      "a country the server does not know",
      { iddcode: "999", phoneNumber: "13800138000" },
      BindingMessages.unknownCountry,
    ],
    ["no country", { iddcode: "", phoneNumber: "13800138000" }, BindingMessages.unknownCountry],
    ["a number with blanks", { iddcode: "86", phoneNumber: "138 0013 8000" }, BindingMessages.badPhoneNumber],
    ["a number too short", { iddcode: "86", phoneNumber: "1234" }, BindingMessages.badPhoneNumber],
    [
      "a number with a plus",
      { iddcode: "86", phoneNumber: "+8613800138000" },
      BindingMessages.badPhoneNumber,
    ],
  ])("refuses %s and sends nothing", async (_label, to, errorMessage) => {
    await signIn("screenlock");
    const reply = await client.get(SAFE_SERVICE, { Method: "SendValidationCode", ...to });
    expect(reply.json).toEqual({ success: false, errorMessage });
    // An empty outbox shows that the phone was checked before a code was issued.
    expect(sentBindingCodes(server.state)).toEqual([]);
  });

  it("refuses a caller who is not signed in", async () => {
    client = new ServiceClient(server.url);
    const reply = await client.get(SAFE_SERVICE, { Method: "SendValidationCode", ...NEW });
    expect(reply.json).toMatchObject({ success: false, errorMessage: "Not signed in" });
  });
});

describe("a first binding", () => {
  it("binds the number the code went to and turns login protection on", async () => {
    await signIn("screenlock");
    expect(await securityRecord()).toMatchObject({
      PhoneBindNumber: "",
      PhoneBindIDDCode: "",
      AppLoginProtect: false,
    });
    const sent = await sendCode(NEW);
    expect((await validate(sent, sent.code, "bindandprotect")).json).toEqual({ success: true });
    expect(await securityRecord()).toMatchObject({
      PhoneBindNumber: NEW.phoneNumber,
      PhoneBindIDDCode: NEW.iddcode,
      AppLoginProtect: true,
    });
    // The code is used up.
    expect((await validate(sent, sent.code, "bindandprotect")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.codeNotSent,
    });
  });

  it("refuses a code sent to another number than the one to bind", async () => {
    await signIn("screenlock");
    const sent = await sendCode(NEW);
    // The number differs in its last digit only. The code itself is right, so the refusal must
    // come from comparing the number it was sent to with the number to bind.
    const reply = await validate(sent, sent.code, "bindandprotect", { ...NEW, phoneNumber: "61234568" });
    expect(reply.json).toEqual({ success: false, errorMessage: BindingMessages.otherNumber });
    expect(await securityRecord()).toMatchObject({ PhoneBindNumber: "" });
  });

  it("refuses it while a number is bound: the bound number changes only with its own code", async () => {
    await signIn("demo");
    const sent = await sendCode(NEW);
    expect((await validate(sent, sent.code, "bindandprotect")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.alreadyBound,
    });
    expect(await securityRecord()).toMatchObject({ PhoneBindNumber: BOUND.phoneNumber });
  });

  it("takes no code of another user", async () => {
    await signIn("screenlock");
    const sent = await sendCode(NEW);
    // From here validate posts as "guest" with the GUID and code of "screenlock". The answer is
    // the same as for a GUID that does not exist.
    await signIn("guest");
    expect((await validate(sent, sent.code, "bindandprotect")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.codeNotSent,
    });
  });
});

describe("a change of the bound number", () => {
  it("needs the code of the bound number and binds the new one, with its country", async () => {
    await signIn("demo");
    const sent = await sendCode(BOUND);
    expect((await validate(sent, sent.code, "changebind", NEW)).json).toEqual({ success: true });
    // Login protection stays off: a change of number leaves that setting alone, unlike a first
    // binding, which turns it on.
    expect(await securityRecord()).toMatchObject({
      PhoneBindNumber: NEW.phoneNumber,
      PhoneBindIDDCode: NEW.iddcode,
      AppLoginProtect: false,
    });
  });

  // Both rows use a correct code sent to NEW. For "demo" it fails because the bound number is
  // BOUND; for "screenlock" the missing bound number is noticed before any numbers are compared.
  it.each([
    ["a code sent to the new number", "demo", NEW, BindingMessages.notToBoundNumber],
    ["an account without a bound number", "screenlock", NEW, BindingMessages.noneBound],
  ])("refuses %s", async (_label, uid, to, errorMessage) => {
    await signIn(uid);
    const sent = await sendCode(to);
    expect((await validate(sent, sent.code, "changebind", NEW)).json).toEqual({
      success: false,
      errorMessage,
    });
  });
});

describe("the code's limits", () => {
  // With a limit of 4, wrong tries 1 to 4 answer codeWrong and leave the code usable, while the
  // fifth raises the count to 5, above the limit, and removes it.
  it(`survives ${MAX_WRONG_CODES} wrong tries, and the next wrong one kills it`, async () => {
    await signIn("screenlock");
    const sent = await sendCode(NEW);
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect((await validate(sent, wrongCode(sent), "bindandprotect")).json).toEqual({
        success: false,
        errorMessage: BindingMessages.codeWrong,
      });
    }
    // An empty action checks the code and uses it up without binding anything, so the account
    // still has no number for the second half and for the last expectation.
    expect((await validate(sent, sent.code, "")).json).toEqual({ success: true });

    const next = await sendCode(NEW);
    for (let i = 0; i < MAX_WRONG_CODES; i++) await validate(next, wrongCode(next), "bindandprotect");
    expect((await validate(next, wrongCode(next), "bindandprotect")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.tooManyWrongCodes,
    });
    // Even the right code is refused now, because its pending entry was deleted with the fifth
    // wrong try.
    expect((await validate(next, next.code, "bindandprotect")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.codeNotSent,
    });
    expect(await securityRecord()).toMatchObject({ PhoneBindNumber: "" });
  });

  it("expires with the life of a sign-in code", async () => {
    // Only Date is faked. The requests to the server need real timers, and the code book reads
    // Date.now() in this same process, so moving Date is enough to age a code.
    vi.useFakeTimers({ toFake: ["Date"] });
    await signIn("screenlock");
    const sent = await sendCode(NEW);
    // The faked Date stands still until it is set, so this is exactly one millisecond past the
    // code's life.
    vi.setSystemTime(Date.now() + SMS_CODE_LIFE_MS + 1);
    expect((await validate(sent, sent.code, "bindandprotect")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.codeExpired,
    });
  });

  it("refuses an action it does not know before looking at the code", async () => {
    await signIn("screenlock");
    const sent = await sendCode(NEW);
    expect((await validate(sent, sent.code, "unbind")).json).toEqual({
      success: false,
      errorMessage: BindingMessages.unknownAction,
    });
    // The same code still works, which proves that the unknown action neither used it up nor
    // removed it.
    expect((await validate(sent, sent.code, "bindandprotect")).json).toEqual({ success: true });
  });

  it("forgets every code at a reset", async () => {
    await signIn("screenlock");
    await sendCode(NEW);
    server.state.reset();
    // The outbox is kept in one object with the pending codes, so its being empty stands for both.
    expect(sentBindingCodes(server.state)).toEqual([]);
  });
});

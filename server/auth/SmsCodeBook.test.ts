// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SMS_CODE_LIFE_MS, SmsCodeBook } from "./SmsCodeBook";

describe("SmsCodeBook", () => {
  // The late row goes 1 ms past the life, because a code still passes at exactly 300000 ms.
  it.each([
    ["the right code in time", "verify", "123456", 0, "ok"],
    ["the right code for the account in another case", "VERIFY", "123456", 0, "ok"],
    ["a wrong code", "verify", "654321", 0, "wrong"],
    ["the right code too late", "verify", "123456", SMS_CODE_LIFE_MS + 1, "expired"],
  ])("checks %s", (_, account, typed, later, result) => {
    let now = 0;
    const book = new SmsCodeBook(() => now);
    const sent = book.issue("verify", "123456");
    now += later;
    expect(book.check(sent.guid, account, typed)).toBe(result);
  });

  it("uses a code up once it matched, and keeps it after a wrong try", () => {
    const book = new SmsCodeBook();
    const sent = book.issue("verify", "123456");
    expect(book.check(sent.guid, "verify", "000000")).toBe("wrong");
    expect(book.check(sent.guid, "verify", "123456")).toBe("ok");
    // The match deleted the entry, so the guid is no longer found and the answer is "unknown", not
    // "wrong".
    expect(book.check(sent.guid, "verify", "123456")).toBe("unknown");
  });

  it("does not take a code sent to someone else", () => {
    const book = new SmsCodeBook();
    const sent = book.issue("demo", "123456");
    // Guid and code are both right here; the account is compared before the code, and a mismatch
    // answers just as a missing guid does.
    expect(book.check(sent.guid, "verify", "123456")).toBe("unknown");
  });
});

// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerState } from "../state";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { AUTH_SERVICE } from "./auth";
import { REFUSALS_FIXTURE, refusalIn } from "./refusalTexts";
import { TASK_OPT_SERVICE } from "./taskOpt";

const FIXTURES = resolve(import.meta.dirname, "../fixtures");
/**
 * refusalIn needs a state only to read the table through its fixtures, so no server is started
 * here. The compiled patterns are kept per state, so sharing this one means the table is read once
 * for all rows.
 */
const state = new ServerState({ fixturesDir: FIXTURES, pollHoldMs: 100 });

describe("a refusal in the user's language", () => {
  it.each([
    ["The step 9999 does not exist.", 2052, "步骤9999不存在。"],
    ["The step 9999 does not exist.", 1028, "步驟9999不存在。"],
    ["The step 9999 does not exist.", 1033, "The step 9999 does not exist."],
    // Gaps may change places.
    ["The file f-1 of ExpenseClaim.Photos does not exist.", 2052, "ExpenseClaim.Photos的文件f-1不存在。"],
    // The more fixed words win: "The {0} must be text." over "{0} must be text.".
    ["The comment must be text.", 2052, "备注必须是文本。"],
    // A gap that is itself a known text is given in the language too.
    ["The recipients of 人事: the account ghost is not known.", 2052, "人事的处理人：账号ghost不存在。"],
    ['Please choose who handles the step "付款".', 1028, "請選擇「付款」步驟的處理人。"],
    // A text the table does not know, or one given in the language already, stays as it is.
    ["Something nobody wrote down.", 2052, "Something nobody wrote down."],
    ["登录失败次数过多，请5分钟后再试。", 2052, "登录失败次数过多，请5分钟后再试。"],
    ["InvalidClientId", 2052, "InvalidClientId"],
  ])("%s in %i", (message, lcid, expected) => {
    // In the row on ExpenseClaim.Photos the English pattern captures f-1 as gap 0 and
    // ExpenseClaim.Photos as gap 1. The target text is filled by gap number, not by position, so
    // the Chinese sentence can put gap 1 first.
    expect(refusalIn(state, message, lcid)).toBe(expected);
  });

  it("every text the table gives names the same gaps in each language", () => {
    const table = JSON.parse(readFileSync(resolve(FIXTURES, REFUSALS_FIXTURE), "utf8")) as Record<
      string,
      string
    >[];
    // Sorted because a translation may use the gaps in another order. Repeats are kept, so a gap
    // used twice in one language and once in another counts as a difference.
    const gaps = (text: string) => [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).sort();
    // Whole entries are collected, so a failure prints the texts at fault. An entry must have
    // exactly the keys 1028, 1033 and 2052.
    const odd = table.filter(
      (t) =>
        Object.keys(t).sort().join() !== "1028,1033,2052" ||
        [t["2052"]!, t["1028"]!].some((text) => gaps(text).join() !== gaps(t["1033"]!).join()),
    );
    expect(odd).toEqual([]);
  });
});

describe("refusals the handlers give", () => {
  // Every English text a handler refuses with, as its source writes it, has its other languages.
  it("are all in the table", () => {
    const root = resolve(import.meta.dirname, "..");
    const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
      (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
    );
    // Finds texts written in place, in double quotes or backticks, as the first argument of refuse
    // or Refusal. The first group holds a quoted text, the second a template.
    const literal = /(?:refuse|Refusal)\(\s*(?:"((?:[^"\\]|\\.)*)"|`((?:[^`\\]|\\.)*)`)/g;
    const untranslated = files.flatMap((file) =>
      [...readFileSync(resolve(root, file), "utf8").matchAll(literal)]
        .map((m) => (m[1] ?? m[2]!).replace(/\$\{(?:[^{}]|\{[^{}]*\})*\}/g, "X"))
        .filter((english) => refusalIn(state, english, 2052) === english)
        .map((english) => `${file}: ${english}`),
    );
    expect(untranslated).toEqual([]);
  });
});

describe("a refusal over the wire", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it.each([
    ["zh-cn", "请填写拒绝申请的理由。"],
    ["zh-tw", "請填寫拒絕申請的理由。"],
    ["en", "Please give a reason for rejecting the request."],
  ])("speaks the language the user signed in with (%s)", async (lang, message) => {
    server.state.reset();
    const client = await signedInService(server.url, "demo", lang);
    // The empty Comments is what draws the refusal, and the language comes from the sign-in, as
    // this request names none.
    const reply = await client.get(TASK_OPT_SERVICE, { Method: "Reject", TaskID: "5002", Comments: "" });
    expect(reply.json).toEqual({ success: false, errorMessage: message });
  });

  it("a sign-in refused speaks the language the sign-in asked for", async () => {
    const client = new ServiceClient(server.url);
    // The wrong password means nobody is signed in, so the lang parameter is the only sign of a
    // language in this test.
    const reply = await client.post(AUTH_SERVICE, {
      Method: "Login",
      uid: "demo",
      pwd: "wrong",
      lang: "zh-tw",
    });
    expect(reply.json).toMatchObject({ success: false, errorMessage: "帳號或密碼錯誤。" });
  });
});

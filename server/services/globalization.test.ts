// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { GLOBALIZATION_SERVICE, stringMisses } from "./globalization";

/**
 * One server, started in test mode, serves the whole file. Some tests edit its string tables
 * directly, so they depend on the reset before each test to bring back the full tables and an
 * empty list of misses.
 */
let server: TestServer;
let client: ServiceClient;

/**
 * The caller's parameters come last and can replace the assembly or namespace. No lcid is set by
 * default, so a call without one lets the server choose the language.
 */
function getString(params: Record<string, string>) {
  return client.get(GLOBALIZATION_SERVICE, {
    method: "GetString",
    assembly: "ZAVovive",
    namespace: "All",
    ...params,
  });
}

/**
 * Fits successful answers only; a refusal has no strings member.
 */
function strings(answer: { json: unknown }): Record<string, string> {
  return (answer.json as { strings: Record<string, string> }).strings;
}

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.stop());
// The new client has no session, so a language chosen at sign-in in one test cannot reach the
// next.
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

describe("server strings", () => {
  // The codes are English, Simplified Chinese and Traditional Chinese. Cancel reads the same in
  // both Chinese rows, so the other two texts tell them apart.
  it.each([
    ["1033", "OK", "Cancel", "Verification Failed"],
    ["2052", "确定", "取消", "验证失败"],
    ["1028", "確定", "取消", "驗證失敗"],
  ])("serves the unit All in language %s", async (lcid, ok, cancel, title) => {
    const answer = await getString({ lcid });
    expect(answer.json).toMatchObject({ success: true });
    expect(strings(answer)).toMatchObject({
      All__OK: ok,
      All__Cancel: cancel,
      All__Title_ValidationFailed: title,
      All__YesISee: expect.any(String),
      All__NetworkUnavaliable: expect.any(String),
    });
  });

  it("falls back to English for a name the language lacks, and leaves out names nobody has", async () => {
    // One name is added to English alone and another removed from Simplified Chinese, so both must
    // come from the English table though 2052 is asked for.
    server.state.strings.get(1033)!.ZAVovive.All.All__OnlyEnglish = "Only English";
    delete server.state.strings.get(2052)!.ZAVovive.All.All__OK;
    const texts = strings(await getString({ lcid: "2052" }));
    expect(texts.All__OnlyEnglish).toBe("Only English");
    expect(texts.All__OK).toBe("OK");
    expect(texts).not.toHaveProperty("All__NoSuchName");
  });

  // 1041 is Japanese; a number without a table is answered in English and not refused, unlike an
  // lcid that is no number.
  it("serves English for a language it has no strings for", async () => {
    expect(strings(await getString({ lcid: "1041" })).All__OK).toBe("OK");
  });

  it("answers an unknown unit or assembly with no strings", async () => {
    expect((await getString({ namespace: "NoSuchUnit" })).json).toEqual({ success: true, strings: {} });
    expect((await getString({ assembly: "Other" })).json).toEqual({ success: true, strings: {} });
  });

  // The same request is made twice on one client, so only the sign-in between them can change the
  // language. The expected text is the Simplified form, not the Traditional one.
  it("uses the signed-in user's language when lcid is empty, English before any sign-in", async () => {
    expect(strings(await getString({ lcid: "" })).All__OK).toBe("OK");
    await passwordSignIn(client, "demo", "zh-chs");
    expect(strings(await getString({ lcid: "" })).All__OK).toBe("确定");
  });

  it.each([
    ["no namespace", { namespace: "" }, "The parameter namespace is required."],
    ["an lcid that is not a number", { lcid: "en" }, "Invalid lcid: en"],
  ])("refuses %s", async (_, params, message) => {
    expect((await getString(params)).json).toEqual({ success: false, errorMessage: message });
  });
});

describe("strings the server lacks", () => {
  // Calls the control routes with plain fetch, outside the service client and its session.
  const control = (route: string, init?: RequestInit) => fetch(`${server.url}/__test/${route}`, init);

  // The first request is served in full and must leave no trace. The other two are recorded in the
  // order they came, each with the language asked for; a known namespace under an unknown assembly
  // counts as a missing unit too.
  it("records a unit that no language has, and no miss for a unit it serves in full", async () => {
    await getString({ lcid: "2052" });
    await getString({ lcid: "1033", namespace: "NoSuchUnit" });
    await getString({ lcid: "1028", assembly: "Other", namespace: "All" });
    expect(stringMisses(server.state)).toEqual([
      { kind: "unit", assembly: "ZAVovive", namespace: "NoSuchUnit", lcid: 1033 },
      { kind: "unit", assembly: "Other", namespace: "All", lcid: 1028 },
    ]);
  });

  // Two names missing from one unit make a single record that lists both.
  it("records the names a language it has strings for serves in English", async () => {
    delete server.state.strings.get(1028)!.ZAVovive.All.All__OK;
    delete server.state.strings.get(1028)!.ZAVovive.All.All__Cancel;
    await getString({ lcid: "1028" });
    expect(stringMisses(server.state)).toEqual([
      {
        kind: "untranslated",
        assembly: "ZAVovive",
        namespace: "All",
        lcid: 1028,
        names: ["All__OK", "All__Cancel"],
      },
    ]);
  });

  // A language without any table falls back as a whole, which is not recorded as untranslated
  // names.
  it("records nothing for a language it has no strings for, nor for a refused request", async () => {
    await getString({ lcid: "1041" });
    await getString({ namespace: "" });
    expect(stringMisses(server.state)).toEqual([]);
  });

  it("shows the misses on the test-control route, empties them on clear and on reset", async () => {
    await getString({ namespace: "NoSuchUnit" });
    // The request named no language and nobody is signed in, so the miss is recorded under
    // English, 1033.
    expect(await (await control("string-misses")).json()).toEqual([
      { kind: "unit", assembly: "ZAVovive", namespace: "NoSuchUnit", lcid: 1033 },
    ]);
    expect(await (await control("clear-string-misses", { method: "POST" })).json()).toEqual({
      success: true,
    });
    expect(await (await control("string-misses")).json()).toEqual([]);

    // Clearing has just emptied the list, so a new miss is needed for the reset to have something
    // to remove.
    await getString({ namespace: "NoSuchUnit" });
    await control("reset", { method: "POST" });
    expect(await (await control("string-misses")).json()).toEqual([]);
  });
});

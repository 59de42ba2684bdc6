/*
 * Checks which language code is chosen from the stored id and the browser's language, and which
 * table that code leads to, with both sources passed in as plain functions.
 */
import { describe, expect, test } from "vitest";
import { BootGlobalization } from "./Globalization";

const make = (stored: string | null | Error, browser?: string) =>
  new BootGlobalization({
    readStored: () => {
      // Stands for a storage that cannot be read; detectLanguage then falls back to the browser,
      // so zh-HK gives zh-hk and its parent's table.
      if (stored instanceof Error) throw stored;
      return stored;
    },
    browserLanguage: () => browser,
  });

describe("boot language choice", () => {
  test.each([
    ["1028", "en-US", "zh-cht", "登錄"],
    ["2052", "en-US", "zh-chs", "登录"],
    ["1033", "zh-CN", "en", "Sign In"],
    ["1041", "zh-CN", "en", "Sign In"],
    [null, "zh-CN", "zh-cn", "登录"],
    [null, "zh-SG", "zh-sg", "登錄"],
    [null, "zh-TW", "zh-tw", "登錄"],
    [null, "zh", "zh", "Sign In"],
    [null, "en-US", "en-us", "Sign In"],
    [new Error("denied"), "zh-HK", "zh-hk", "登錄"],
  ])("stored %s, browser %s: lang %s", (stored, browser, lang, login) => {
    const g = make(stored, browser);
    expect(g.getLang()).toBe(lang);
    expect(g.loadResource(g.getLang()).txtLogin).toBe(login);
  });

  test("the language is detected once per page", () => {
    let reads = 0;
    const g = new BootGlobalization({
      readStored: () => {
        reads++;
        return "1028";
      },
      browserLanguage: () => "en",
    });
    g.getLang();
    g.getLang();
    // The second call answers from the remembered lang.
    expect(reads).toBe(1);
  });
});

/*
 * Runs `Cookies` against a fake `document.cookie`. The setter logs each raw text in `written` and
 * keeps a small jar; the getter joins the jar back into one string. Checks of the exact text
 * compare `written`, and checks of reading go through the jar, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import Cookies from "./Cookies";

/** Every cookie text the page was given, with a jar that keeps the latest value of each name. */
let written: string[] = [];
let jar: Map<string, string>;

beforeEach(() => {
  written = [];
  jar = new Map();
  vi.spyOn(document, "cookie", "set").mockImplementation((text: string) => {
    written.push(text);
    // Attributes are told from the pair by "; ", and the name ends at the first "=": "lang=en;
    // path=/" leaves "en" under "lang".
    const [pair, ...attributes] = text.split("; ");
    const at = pair.indexOf("=");
    const name = pair.slice(0, at);
    // Only the 1970 date that `clear` writes removes an entry. Paths are not kept, so one name has
    // one entry whatever its path.
    if (attributes.some((a) => a.startsWith("expires=Thu, 01-Jan-1970"))) jar.delete(name);
    else jar.set(name, pair.slice(at + 1));
  });
  vi.spyOn(document, "cookie", "get").mockImplementation(() =>
    [...jar].map(([name, value]) => `${name}=${value}`).join("; "),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("set", () => {
  test.each([
    ["a name and a value only: path /, nothing else", ["lang", "en"], "lang=en; path=/"],
    [
      "every option",
      ["lang", "en", new Date(Date.UTC(2030, 0, 2, 3, 4, 5)), "/app", "example.com", true],
      "lang=en; expires=Wed, 02 Jan 2030 03:04:05 GMT; path=/app; domain=example.com; secure",
    ],
    ["a null path is left out", ["lang", "en", null, null], "lang=en"],
    ["blanks and signs escaped", ["q", "a b;c=d@e*_+-./"], "q=a%20b%3Bc%3Dd@e*_+-./; path=/"],
    ["Chinese as %u", ["name", "张三"], "name=%u5F20%u4E09; path=/"],
    ["a character above the Basic Plane as its two halves", ["face", "😀"], "face=%uD83D%uDE00; path=/"],
  ] as [string, Parameters<typeof Cookies.set>, string][])("%s", (_name, args, text) => {
    Cookies.set(...args);
    expect(written).toEqual([text]);
  });
});

describe("get", () => {
  // "a=b" is stored as "a%3Db", so the split at "=" in `get` cannot cut it short; "100%" is stored
  // as "100%25".
  test.each([["hello world"], ["张三 李四"], ["100%"], ["a=b"], [""]])("%j reads back unchanged", (value) => {
    Cookies.set("v", value);
    expect(Cookies.get("v")).toBe(value);
  });

  test("a name that is only the beginning of a cookie's name gives null", () => {
    jar.set("language", "en");
    expect([Cookies.get("lang"), Cookies.get("language"), Cookies.get("nothing")]).toEqual([
      null,
      "en",
      null,
    ]);
  });
});

describe("clear", () => {
  test("removes a cookie with a value, on the path given or /", () => {
    Cookies.set("a", "1");
    Cookies.set("b", "2");
    Cookies.clear("a");
    Cookies.clear("b", "/app");
    expect(written.slice(2)).toEqual([
      "a=; expires=Thu, 01-Jan-1970 00:00:01 GMT; path=/",
      "b=; expires=Thu, 01-Jan-1970 00:00:01 GMT; path=/app",
    ]);
    expect([Cookies.get("a"), Cookies.get("b")]).toEqual([null, null]);
  });

  test("leaves a cookie whose value is empty in place", () => {
    Cookies.set("e", "");
    Cookies.clear("e");
    // `get` gives "" here, which `clear` takes as nothing to remove, so the one text is that of
    // `set`.
    expect([written.length, Cookies.get("e")]).toEqual([1, ""]);
  });
});

/*
 * Fixes the text form of queries in both directions and the joining of a query onto a url. Reading
 * gives strings or lists of strings while writing accepts typed values, so the two are inverse
 * just for input already in the shape reading returns. The round trip test uses such input.
 */
import { describe, expect, test } from "vitest";
import { appendQuery, fromQueryString, toQueryString } from "./QueryString";

describe("fromQueryString", () => {
  // `%E4%B8` is a cut-off UTF-8 sequence, so decodeURIComponent throws and the raw part is kept;
  // `ok` is decoded on its own and unaffected.
  test.each<[string, Record<string, string | string[]>]>([
    ["?a=1&b=2", { a: "1", b: "2" }],
    ["a=1&a=2&a=3", { a: ["1", "2", "3"] }],
    ["q=hello+world&r=%E4%B8%AD%20x", { q: "hello world", r: "中 x" }],
    ["flag&x=", { flag: "", x: "" }],
    ["a=1&&b=2&", { a: "1", b: "2" }],
    ["bad=%E4%B8&ok=1", { bad: "%E4%B8", ok: "1" }],
    ["%zz=1", { "%zz": "1" }],
    ["eq=a=b", { eq: "a=b" }],
    ["", {}],
    ["?", {}],
  ])("%j", (qs, expected) => {
    expect(fromQueryString(qs)).toEqual(expected);
  });

  test("a name like __proto__ is an ordinary member", () => {
    // Plain assignment would hit the inherited __proto__ setter, which ignores a string, and the
    // member would be lost.
    const result = fromQueryString("__proto__=x");
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(["__proto__"]);
    expect(Object.getOwnPropertyDescriptor(result, "__proto__")?.value).toBe("x");
  });
});

describe("toQueryString", () => {
  test.each<[Record<string, unknown>, string]>([
    [{ a: 1, b: "x y" }, "a=1&b=x%20y"],
    [{ "na me": "&=?" }, "na%20me=%26%3D%3F"],
    [{ ids: [1, 2] }, "ids=1&ids=2"],
    [{ ids: [] }, ""],
    [{ a: null, b: undefined }, "a=&b="],
    [{ t: true, f: false, n: 0 }, "t=true&f=false&n=0"],
    [{ d: new Date(2024, 0, 2, 3, 4, 5) }, "d=2024-01-02T03%3A04%3A05"],
    [{ o: { k: [1] } }, `o=${encodeURIComponent('{"k":[1]}')}`],
    [{ s: "中" }, "s=%E4%B8%AD"],
  ])("%j", (params, expected) => {
    expect(toQueryString(params)).toBe(expected);
  });

  test("round trip", () => {
    // A one-item list would come back as a bare string, hence two items.
    const params = { a: "x & y", list: ["1", "2"], empty: "" };
    expect(fromQueryString(toQueryString(params))).toEqual(params);
  });
});

describe("appendQuery", () => {
  test.each<[string, string, string]>([
    ["/a", "x=1", "/a?x=1"],
    ["/a?b=2", "x=1", "/a?b=2&x=1"],
    ["/a?", "x=1", "/a?x=1"],
    ["/a?b=2&", "x=1", "/a?b=2&x=1"],
    ["/a", "", "/a"],
    ["/a", "?x=1", "/a?x=1"],
    ["/a#top", "x=1", "/a?x=1#top"],
    ["/a?b=2#top", "x=1", "/a?b=2&x=1#top"],
  ])("%j + %j", (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected);
  });
});

/*
 * Checks the text helpers one by one, mostly through tables of input and expected output. The
 * template engine relies on three of them: htmlEncode and toText when writing values, htmlDecode
 * when reading tag attributes. The helpers share no state, so the cases can run in any order.
 */
import { describe, expect, test } from "vitest";
import {
  capitalize,
  cssUrl,
  escapeRegex,
  format,
  htmlDecode,
  htmlEncode,
  leftPad,
  toText,
  trim,
} from "./Text";

describe("format", () => {
  // An index without an argument stays as written, while a null or undefined argument becomes
  // empty. "{10}" must be read as index ten, not as "{1}" followed by a 0.
  test.each<[string, unknown[], string]>([
    ["{0} and {1}", ["a", "b"], "a and b"],
    ["{1}{0}{1}", [1, 2], "212"],
    ["{0} {1}", ["only"], "only {1}"],
    ["{0}|{1}", [null, undefined], "|"],
    ["{0}", [0], "0"],
    ["{x} {0", ["a"], "{x} {0"],
    ["{10}", Array.from({ length: 11 }, (_, i) => i), "10"],
  ])("%j with %j", (fmt, args, expected) => {
    expect(format(fmt, ...args)).toBe(expected);
  });

  // Replacement has to be a single pass over the format; replacing index by index would turn the
  // inserted "{1}" into x.
  test("an argument that looks like a placeholder is not replaced again", () => {
    expect(format("{0}{1}", "{1}", "x")).toBe("{1}x");
  });
});

describe("HTML encoding", () => {
  // Text that already looks like an entity is encoded again, so it shows up exactly as it was
  // given.
  test.each<[unknown, string]>([
    [`<a href="x">Tom & 'Jerry'</a>`, "&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;"],
    ["&amp;", "&amp;amp;"],
    [null, ""],
    [undefined, ""],
    [0, "0"],
  ])("htmlEncode(%j)", (input, expected) => {
    expect(htmlEncode(input)).toBe(expected);
  });

  // Decodes one level only: "&amp;amp;" gives "&amp;". 4e2d in hex and 20013 in decimal are the
  // same character. 110000 in hex lies just past the last Unicode code point, so that entity stays
  // as text.
  test.each<[unknown, string]>([
    ["&lt;b&gt; &amp;amp; &quot;&#39;", "<b> &amp; \"'"],
    ["&#x4e2d;&#20013;&nbsp;", "中中\u00a0"],
    ["&unknown; &#x110000;", "&unknown; &#x110000;"],
    [null, ""],
  ])("htmlDecode(%j)", (input, expected) => {
    expect(htmlDecode(input)).toBe(expected);
  });

  // The sample contains all five encoded characters.
  test("decode undoes encode", () => {
    const text = `<p class='a'>"x" & y</p>`;
    expect(htmlDecode(htmlEncode(text))).toBe(text);
  });
});

describe("small helpers", () => {
  test.each<[unknown, string]>([
    [null, ""],
    [undefined, ""],
    [false, "false"],
    [12, "12"],
  ])("toText(%j)", (v, expected) => {
    expect(toText(v)).toBe(expected);
  });

  test("trim and capitalize", () => {
    expect(trim("  a b \n")).toBe("a b");
    expect(trim(null)).toBe("");
    expect(capitalize("hello world")).toBe("Hello world");
    expect(capitalize("")).toBe("");
  });

  // Pads up to the size but never shortens: "abc" at size 2 stays whole. The default filler is a
  // space, and null counts as empty text.
  test.each<[unknown, number, string | undefined, string]>([
    [5, 3, "0", "005"],
    ["abc", 2, "0", "abc"],
    ["x", 3, undefined, "  x"],
    [null, 2, "-", "--"],
  ])("leftPad(%j, %d, %j)", (v, size, ch, expected) => {
    expect(leftPad(v, size, ch)).toBe(expected);
  });

  test("escapeRegex makes every special character literal", () => {
    const text = "a.b*c+d?e^f$g{h}i(j)k|l[m]n\\o/p-q";
    expect(new RegExp(`^${escapeRegex(text)}$`).test(text)).toBe(true);
    // An unescaped dot would match the b, so this catches a pattern that was left as it is.
    expect(new RegExp(escapeRegex("a.c")).test("abc")).toBe(false);
  });
});

describe("cssUrl", () => {
  // Inside the quotes, ")" and ";" are harmless and stay. A quote, backslash or line break would
  // end or alter the quoted value, so those become percent codes, while an existing "%20" is not
  // encoded twice.
  test.each([
    ["a/b%20c.png", 'url("a/b%20c.png")'],
    ['x") ; background:red; ("', 'url("x%22) ; background:red; (%22")'],
    ["a\\b\nc", 'url("a%5Cb%0Ac")'],
    ["图片.png", 'url("图片.png")'],
  ])("keeps the address and escapes only what ends the value: %j", (input, expected) => {
    expect(cssUrl(input)).toBe(expected);
  });
});

/*
 * Checks the exact text the `xml` encoder returns for element names, for values and for whole
 * documents. The first three groups cover the ordinary cases of each, and the later ones go to the
 * edges: the name character table, underscores that look like escapes, surrogate pairs, dates and
 * unusual value types. Most cases are table rows of a label, an input and the expected text,
 * compared whole, so a change in one blank, line break or hex digit fails a row. The cases share
 * no changing state and can run in any order.
 */
import { describe, expect, test } from "vitest";
import xml from "./xml";

/**
 * Joins with CR LF and adds none after the last line, so comparing with this also proves that the
 * encoder ends without a line break.
 */
const doc = (...lines: string[]) => lines.join("\r\n");

describe("element names", () => {
  // A character that may not stand at its place in a name becomes `_x`, its code in upper-case
  // hex, and `_`. Place matters: the "1" of "1st" turns into `_x0031_`, while the "2" of "Line2"
  // stays. The row with two "$" fails if only the first match is replaced.
  test.each([
    ["a plain name", "Amount", "Amount"],
    ["Chinese names stay", "采购明细", "采购明细"],
    ["@, : and $, every one", "a:b@c$d$", "a_x003A_b_x0040_c_x0024_d_x0024_"],
    ["the variables member", "$vars", "_x0024_vars"],
    ["a leading digit", "1st", "_x0031_st"],
    ["a digit later stays", "Line2", "Line2"],
    ["blank and markup", "a b<c>", "a_x0020_b_x003C_c_x003E_"],
    ["a quote and an ampersand", `x"&'`, "x_x0022__x0026__x0027_"],
    ["an underscore that reads as an escape", "_x0040_", "_x005F_x0040_"],
    ["an ordinary underscore", "Row_Key", "Row_Key"],
    ["other planes are name characters", "a😀", "a😀"],
    ["beyond them, an 8-digit escape", "a\u{F0000}", "a_x000F0000_"],
    ["an empty name stays empty", "", ""],
  ])("%s", (_name, name, expected) => {
    expect(xml.xmlNodeNameEncode(name)).toBe(expected);
  });
});

describe("values", () => {
  test.each([
    ["markup characters", `<a & 'b'> "c"`, "&lt;a &amp; &apos;b&apos;&gt; &quot;c&quot;"],
    ["a tab goes, line breaks stay", "a\tb\r\nc", "ab\r\nc"],
    ["other controls go", "a\u0000\u0001\u001fb", "ab"],
    ["non-characters and lone surrogates go", "a\uFFFE\uFFFF\uD800b\uDC00c", "abc"],
    ["pairs and Chinese stay", "报销 😀", "报销 😀"],
  ])("%s", (_name, text, expected) => {
    expect(xml.xmlValueEncode(text)).toBe(expected);
  });

  // A plain value encoded on its own gets neither the XML declaration nor a line break. Null and
  // undefined still give an element, an empty one. The date is built from local parts and expected
  // with the same parts, so the row holds in any time zone; converting to UTC would break it. Its
  // month argument counts from 0, so 2 is March.
  test.each([
    ["text", "x", "<v>x</v>"],
    ["a number", 12.34, "<v>12.34</v>"],
    ["a large number", 1e21, "<v>1e+21</v>"],
    ["a small number", 1.5e-7, "<v>1.5e-7</v>"],
    ["negative zero", -0, "<v>0</v>"],
    ["not a number", Number.NaN, "<v>NaN</v>"],
    ["infinity", -Infinity, "<v>-Infinity</v>"],
    ["true", true, "<v>true</v>"],
    ["false", false, "<v>false</v>"],
    ["null", null, "<v></v>"],
    ["absent", undefined, "<v></v>"],
    ["a local date", new Date(2024, 2, 5, 7, 4, 9), "<v>2024-03-05T07:04:09</v>"],
  ])("%s at level 0 is one line", (_name, value, expected) => {
    expect(xml.encode("v", value)).toBe(expected);
  });
});

describe("documents", () => {
  // A list has no wrapper element: each record in `Items` becomes its own `<Items>` at the same
  // level. An empty list still leaves one element, written like an empty record with its closing
  // tag on a line of its own.
  test("records and lists over several lines, four blanks a level, CR LF, no break at the end", () => {
    const text = xml.encode("XForm", {
      Header: { Method: "Process", PID: 9102, Comment: "ok & <go>" },
      FormData: {
        Items: [
          { Name: "Dock", $vars: {}, RowPrimaryKeys: "ItemID=12" },
          { Name: "Cable", $vars: { Memo: "m" } },
        ],
        Empty: [],
        Bare: {},
      },
    });
    expect(text).toBe(
      doc(
        '<?xml version="1.0"?>',
        "<XForm>",
        "    <Header>",
        "        <Method>Process</Method>",
        "        <PID>9102</PID>",
        "        <Comment>ok &amp; &lt;go&gt;</Comment>",
        "    </Header>",
        "    <FormData>",
        "        <Items>",
        "            <Name>Dock</Name>",
        "            <_x0024_vars>",
        "            </_x0024_vars>",
        "            <RowPrimaryKeys>ItemID=12</RowPrimaryKeys>",
        "        </Items>",
        "        <Items>",
        "            <Name>Cable</Name>",
        "            <_x0024_vars>",
        "                <Memo>m</Memo>",
        "            </_x0024_vars>",
        "        </Items>",
        "        <Empty>",
        "        </Empty>",
        "        <Bare>",
        "        </Bare>",
        "    </FormData>",
        "</XForm>",
      ),
    );
  });

  // JavaScript lists integer-like keys first, in ascending order, then the others as they were
  // added. So `b, 10, 2, a` comes out as 2, 10, b, a. Only the leading digit is escaped, which
  // turns "10" into `_x0031_0`.
  test("numeric member names come first in order; plain list items are elements named like the list", () => {
    expect(xml.encode("R", { b: 1, 10: "x", 2: "y", a: ["u1", "u2"] })).toBe(
      doc(
        '<?xml version="1.0"?>',
        "<R>",
        "    <_x0032_>y</_x0032_>",
        "    <_x0031_0>x</_x0031_0>",
        "    <b>1</b>",
        "    <a>u1</a>",
        "    <a>u2</a>",
        "</R>",
      ),
    );
  });

  test("a hostile table and column name cannot break out of its element", () => {
    const text = xml.encode("XForm", { FormData: { "T></FormData><x>": [{ "c d": "</c>" }] } });
    expect(text).toContain("<T_x003E__x003C__x002F_FormData_x003E__x003C_x_x003E_>");
    expect(text).toContain("<c_x0020_d>&lt;/c&gt;</c_x0020_d>");
    // The one real closing tag may be the only match; the table name written raw would add more.
    expect(text.match(/<\/FormData>/g)).toHaveLength(1);
  });
});

// Rows sit on both sides of where a range starts or ends, so a bound that is off by one fails:
// 00D6 stays, 00D7 is escaped, 00D8 stays again.
describe("the name character table at its edges", () => {
  // A character, then whether it stays as the first character of a name and after a letter; one
  // that does not stay is written as its escape.
  test.each([
    ["002C", false, false],
    ["002D", false, true],
    ["002E", false, true],
    ["002F", false, false],
    ["0030", false, true],
    ["0039", false, true],
    ["003A", false, false],
    ["0040", false, false],
    ["0041", true, true],
    ["005A", true, true],
    ["005B", false, false],
    ["005E", false, false],
    ["005F", true, true],
    ["0060", false, false],
    ["0061", true, true],
    ["007A", true, true],
    ["007B", false, false],
    ["00B6", false, false],
    ["00B7", false, true],
    ["00B8", false, false],
    ["00BF", false, false],
    ["00C0", true, true],
    ["00D6", true, true],
    ["00D7", false, false],
    ["00D8", true, true],
    ["00F6", true, true],
    ["00F7", false, false],
    ["00F8", true, true],
    ["02FF", true, true],
    ["0300", false, true],
    ["036F", false, true],
    ["0370", true, true],
    ["037D", true, true],
    ["037E", false, false],
    ["037F", true, true],
    ["1FFF", true, true],
    ["2000", false, false],
    ["200B", false, false],
    ["200C", true, true],
    ["200D", true, true],
    ["200E", false, false],
    ["203E", false, false],
    ["203F", false, true],
    ["2040", false, true],
    ["2041", false, false],
    ["206F", false, false],
    ["2070", true, true],
    ["218F", true, true],
    ["2190", false, false],
    ["2BFF", false, false],
    ["2C00", true, true],
    ["2FEF", true, true],
    ["2FF0", false, false],
    ["3000", false, false],
    ["3001", true, true],
    ["D7FF", true, true],
    ["D800", false, false],
    ["DFFF", false, false],
    ["E000", false, false],
    ["F8FF", false, false],
    ["F900", true, true],
    ["FDCF", true, true],
    ["FDD0", false, false],
    ["FDEF", false, false],
    ["FDF0", true, true],
    ["FFFD", true, true],
    ["FFFE", false, false],
    ["FFFF", false, false],
    ["10000", true, true],
    ["EFFFF", true, true],
    ["F0000", false, false],
  ])("U+%s: first %s, later %s", (hex, first, later) => {
    const code = Number.parseInt(hex, 16);
    // Codes above FFFF need `fromCodePoint`; `fromCharCode` would cut 10000 down to 0. It also
    // accepts D800 and DFFF, which yield lone surrogates.
    const ch = String.fromCodePoint(code);
    // Pads to four digits, or to eight above FFFF: 2C gives `_x002C_` and F0000 gives
    // `_x000F0000_`.
    const escaped = `_x${code
      .toString(16)
      .toUpperCase()
      .padStart(code > 0xffff ? 8 : 4, "0")}_`;
    expect([xml.xmlNodeNameEncode(ch), xml.xmlNodeNameEncode(`a${ch}`)]).toEqual([
      first ? ch : escaped,
      later ? `a${ch}` : `a${escaped}`,
    ]);
  });

  test.each([
    ["the highest 4-digit escape", "\uFFFF", "_xFFFF_"],
    ["the lowest 8-digit escape", "\u{F0000}", "_x000F0000_"],
  ])("%s", (_name, name, expected) => {
    expect(xml.xmlNodeNameEncode(name)).toBe(expected);
  });
});

describe("underscores that could read as escapes", () => {
  // An underscore is escaped only when `x`, exactly four or eight hex digits and another
  // underscore follow; otherwise a literal `_x0041_` would look the same as an escaped "A". In
  // `a_x0041__x0042_` the first and third underscores qualify. The second is followed by an
  // underscore, not by `x`, so it stays.
  test.each([
    ["four digits", "_x0041_", "_x005F_x0041_"],
    ["lower-case digits", "_xabcd_", "_x005F_xabcd_"],
    ["eight digits", "_x0001F600_", "_x005F_x0001F600_"],
    ["three digits", "_x004_", "_x004_"],
    ["five digits", "_x00410_", "_x00410_"],
    ["one digit", "_x1_", "_x1_"],
    ["eight that are no digits", "_xGHIJKLMN_", "_xGHIJKLMN_"],
    ["an escape later in the name", "_ax0041_", "_ax0041_"],
    ["the same letters without an underscore", "Tax0041_", "Tax0041_"],
    ["an underscore between escapes", "a_x0041__x0042_", "a_x005F_x0041__x005F_x0042_"],
  ])("%s: %s", (_name, name, expected) => {
    expect(xml.xmlNodeNameEncode(name)).toBe(expected);
  });
});

describe("values at their edges", () => {
  // A high surrogate survives only with a low one directly after it. In D800 D800 DC00 the first
  // is dropped and the second pairs up to U+10000. E000 lies just past the low range, so it
  // completes no pair, yet it is kept as a value character although names escape it.
  test.each([
    ["the first and last pair", "\u{10000}\u{10FFFF}", "\u{10000}\u{10FFFF}"],
    ["a high surrogate at the end", "a\uDBFF", "a"],
    ["a high surrogate before a letter", "\uDBFFb", "b"],
    ["a high surrogate before the first character past the low ones", "\uDBFF\uE000", "\uE000"],
    ["two high surrogates, then a low one", "\uD800\uD800\uDC00", "\u{10000}"],
    ["the last lone low surrogate", "a\uDFFFb", "ab"],
    ["the last control and the first kept character", "\u001F\u0020", " "],
    ["the last character before the non-characters", "\uFFFD", "\uFFFD"],
  ])("%s", (_name, text, expected) => {
    expect(xml.xmlValueEncode(text)).toBe(expected);
  });

  // Month, day and time parts are padded to two digits, but the year is written as it is, so 999
  // stays three digits long.
  test.each([
    ["two-digit parts", new Date(2024, 11, 31, 23, 59, 58), "2024-12-31T23:59:58"],
    ["parts of ten", new Date(2010, 9, 10, 10, 10, 10), "2010-10-10T10:10:10"],
    ["midnight", new Date(2024, 0, 1, 0, 0, 0), "2024-01-01T00:00:00"],
    ["a year of three digits, unpadded", new Date(999, 0, 9, 9, 9, 9), "999-01-09T09:09:09"],
  ])("a date with %s", (_name, date, expected) => {
    expect(xml.encode("d", date)).toBe(`<d>${expected}</d>`);
  });

  // 2 to the 64th is beyond what a number holds exactly, so the row fails if the big integer is
  // converted to one on the way. In the last row the value is a record, so the declaration and
  // line breaks appear even though its only member is null.
  test.each([
    ["an invalid date", new Date(Number.NaN), "<v></v>"],
    ["a big integer", 2n ** 64n, "<v>18446744073709551616</v>"],
    ["a function, which no form data holds", () => 1, "<v></v>"],
    ["null inside a record", { a: null }, '<?xml version="1.0"?>\r\n<v>\r\n    <a></a>\r\n</v>'],
  ])("%s", (_name, value, expected) => {
    expect(xml.encode("v", value)).toBe(expected);
  });
});

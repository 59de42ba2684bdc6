import { describe, expect, test } from "vitest";
import xml from "./xml";

const doc = (...lines: string[]) => lines.join("\r\n");

describe("element names", () => {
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
    expect(text.match(/<\/FormData>/g)).toHaveLength(1);
  });
});

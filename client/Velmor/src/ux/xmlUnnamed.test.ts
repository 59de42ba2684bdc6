/*
 * Checks that the lookup and the writer agree on members with an empty name: where unnamedMemberOf
 * names a table, encode refuses the document with that same name, and where it finds nothing,
 * encode writes text without an empty tag.
 */
import { describe, expect, test } from "vitest";
import xml from "./xml";

describe("a member without a name", () => {
  test.each([
    ["a column of a table's row", { FormData: { Leave: [{ Days: 2, "": "x" }] } }, "Leave"],
    ["a column of a one-row table", { FormData: { Trip: { "": 1 } } }, "Trip"],
    ["a table of the form data", { FormData: { "": [{ Days: 2 }] } }, "FormData"],
    ["a field of the header", { Header: { "": "v" } }, "Header"],
  ])("%s is found, naming the table that holds it, and never written", (_what, value, table) => {
    expect(xml.unnamedMemberOf("XForm", value)).toBe(table);
    expect(() => xml.encode("XForm", value)).toThrow(`The table ${table} has a member without a name.`);
  });

  test.each([
    ["named members only", { FormData: { Leave: [{ Days: 2 }] } }],
    ["a name of blanks, which is written escaped", { FormData: { Leave: [{ " ": 2 }] } }],
    ["an empty text value", { FormData: { Leave: [{ Days: "" }] } }],
  ])("%s: nothing found", (_what, value) => {
    expect(xml.unnamedMemberOf("XForm", value)).toBeUndefined();
    // The blank name comes out as "_x0020_", so its tags are not empty.
    expect(xml.encode("XForm", value)).not.toMatch(/<>|<\/>/);
  });
});

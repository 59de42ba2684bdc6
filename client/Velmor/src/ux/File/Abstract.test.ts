/*
 * Checks the icon table, the icon and extension lookups and the inert hooks of the base opener.
 * The table is flattened into pairs of extension and icon, which yield one test per extension; the
 * other cases are edge inputs picked by hand. One opener serves them all.
 */
import { describe, expect, test } from "vitest";
import FileOpenerBase from "./Abstract";
import { FILE_TYPE_ICON, UNKNOWN_ICON } from "./FileTypeIcon";
import { SERVER_ROOT, serverRootVelmor } from "./testServer";

// Before the tables below are made.
serverRootVelmor();

const opener = new FileOpenerBase();
const rows = Object.entries(FILE_TYPE_ICON).flatMap(([icon, exts]) => exts.map((ext) => [ext, icon]));

test("the table has 32 rows and no extension in two of them", () => {
  expect(Object.keys(FILE_TYPE_ICON)).toHaveLength(32);
  // A Set drops repeats, so a smaller size means an extension listed twice, for which
  // `flattenIcons` would keep just the later icon.
  expect(new Set(rows.map(([ext]) => ext)).size).toBe(rows.length);
});

test.each(rows)("the icon of .%s is %s", (ext, icon) => {
  expect(opener.getIconByExt(`.${ext}`, 89)).toBe(`${SERVER_ROOT}Velmor/Attachment/ext89/${icon}`);
});

describe("getIconByExt", () => {
  test.each([
    [".PDF", 276, "ext276/pdf.png"],
    ["pdf", 89, "ext89/pdf.png"],
    [".Docx", undefined, "ext/doc.png"],
    ["", 89, `ext89/${UNKNOWN_ICON}`],
    [null, 89, `ext89/${UNKNOWN_ICON}`],
    [".exe", 89, `ext89/${UNKNOWN_ICON}`],
    // Only the first dot goes: ".tar.gz" looks for "tar.gz".
    [".tar.gz", 89, `ext89/${UNKNOWN_ICON}`],
  ])("%j at %j", (ext, size, path) => {
    expect(opener.getIconByExt(ext, size)).toBe(`${SERVER_ROOT}Velmor/Attachment/${path}`);
  });
});

// The cut falls at the last dot and keeps the case; "trailing." therefore gives ".", not "".
test.each([
  ["report.final.PDF", ".PDF"],
  ["photo.jpg", ".jpg"],
  ["README", ""],
  ["", ""],
  [null, ""],
  ["archive.tar.gz", ".gz"],
  ["trailing.", "."],
])("getExtension(%j) is %j", (name, ext) => {
  expect(opener.getExtension(name)).toBe(ext);
});

test("the base opens nothing itself", () => {
  expect(opener.openImageFile({} as never, {})).toBeUndefined();
  expect(opener.openFile({} as never, {})).toBeUndefined();
});

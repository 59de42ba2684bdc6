// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { addGlyphPictures, GLYPH_TABLE, glyphRules, readGlyphTable } from "./glyphs";
import { makeLayout } from "./layout";
import { OutputSet } from "./outputs";

/**
 * Every root that tree() makes is recorded here, so the folders are removed once all tests have
 * ended, whether they passed or not.
 */
const temp: string[] = [];
afterAll(() => Promise.all(temp.map((dir) => rm(dir, { recursive: true, force: true }))));

/**
 * Makes a throwaway project root holding the given table and an icon set of a single glyph,
 * chevron-left, so any other name counts as lacking.
 */
async function tree(table: string): Promise<string> {
  const root = await mkdtemp(path.join(os.tmpdir(), "velmor-glyphs-"));
  temp.push(root);
  const files = {
    "node_modules/lucide-static/icons/chevron-left.svg": "<svg/>",
    [`client/${GLYPH_TABLE}`]: table,
  };
  for (const [rel, text] of Object.entries(files)) {
    // The parent folders must exist before the file can be written.
    await mkdir(path.dirname(path.join(root, rel)), { recursive: true });
    await writeFile(path.join(root, rel), text);
  }
  return root;
}

describe("the glyph table", () => {
  test("gives one rule per code and the pictures beside the app's sheet", async () => {
    const layout = makeLayout(await tree('{"e913":"chevron-left","e904":"chevron-left"}'));
    const table = await readGlyphTable(layout);
    expect(glyphRules(table).split("\n")).toEqual([
      '.vx-glyph-e913{--vx-glyph:url("../glyphs/chevron-left.svg")}',
      '.vx-glyph-e904{--vx-glyph:url("../glyphs/chevron-left.svg")}',
    ]);
    const out = new OutputSet();
    await addGlyphPictures(layout, out, table);
    // Sorted, so the check does not depend on the order of writing.
    expect((await out.write(layout)).sort()).toEqual([
      "app/Velmor/resources/glyphs/chevron-left.svg",
      "www/Velmor/resources/glyphs/chevron-left.svg",
    ]);
  });

  test.each([
    ["a name the icon set lacks", '{"e913":"no-such-icon"}', /no icon "no-such-icon"/],
    ["a name that could leave the folder", '{"e913":"../x"}', /must map glyph codes/],
    ["a code that is no glyph code", '{"back":"chevron-left"}', /must map glyph codes/],
  ])("refuses %s", async (_name, table, message) => {
    const layout = makeLayout(await tree(table));
    // Reading and adding run as one chain, so a refusal by either step rejects the promise, and
    // the message tells which rule was broken.
    await expect(
      readGlyphTable(layout).then((t) => addGlyphPictures(layout, new OutputSet(), t)),
    ).rejects.toThrow(message);
  });
});

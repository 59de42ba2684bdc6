// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readLanguageStrings, stringLanguages } from "./stringFixtures";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so the next test's cleanup
  // starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Keys are paths relative to a new temporary directory, so "1033/files.json" lands in an area
 * folder.
 */
function fixtureDir(files: Record<string, object>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "strings-"));
  // Recorded before anything is written, so a failed write still leaves the directory to be
  // removed.
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    // `recursive` also keeps this from throwing when the parent is `dir` itself, as for
    // "1033.json".
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), JSON.stringify(content));
  }
  return dir;
}

describe("string fixtures of a language", () => {
  it("merges the area files into the language's units; area folders are no languages", () => {
    const dir = fixtureDir({
      "1033.json": { ZAVovive: { All: { All__OK: "OK" } } },
      "1033/files.json": { ZAVovive: { All: { All__File_Download: "Download" }, File: { File_X: "x" } } },
      "2052.json": { ZAVovive: { All: { All__OK: "确定" } } },
    });
    // The folder "1033" lacks the ".json" ending, so 1033 is listed once.
    expect(stringLanguages(dir)).toEqual([1033, 2052]);
    expect(readLanguageStrings(dir, 1033)).toEqual({
      ZAVovive: { All: { All__OK: "OK", All__File_Download: "Download" }, File: { File_X: "x" } },
    });
  });

  it("refuses a name given twice, naming the file", () => {
    const dir = fixtureDir({
      "1033.json": { ZAVovive: { All: { All__OK: "OK" } } },
      "1033/more.json": { ZAVovive: { All: { All__OK: "Okay" } } },
    });
    // The main file is merged first, so the error names the area file that repeats the string.
    expect(() => readLanguageStrings(dir, 1033)).toThrow(/All__OK is given twice \(1033\/more\.json\)/);
  });
});

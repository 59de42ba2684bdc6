// @vitest-environment node
import { mkdtemp, readFile, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type BuildResult, build } from "../build";
import { CORE_BUILT_INS } from "./coreBuiltIns";
import { CORE_SCRIPT } from "./sources";

// The client's own tree, built into a folder of its own: dist/ may be in use.
let dir = "";
let result: BuildResult;
/**
 * Paths are relative to the served root, so "app.js" is www/app.js in the temporary folder.
 */
const read = (rel: string) => readFile(path.join(dir, "www", rel), "utf8");

// One build serves all the tests, which only read it; the two-minute limit is there because a
// whole client build outlasts Vitest's default hook timeout.
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "velmor-client-"));
  result = await build({ outDir: dir, quiet: true });
}, 120_000);

afterAll(async () => {
  // `dir` is set only once the folder exists, so a failed mkdtemp leaves nothing to remove.
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe("the client's build", () => {
  test("the core library fetches the form binding while it is evaluated", () => {
    expect(result.corePreload).toContain("Velmor/src/xform/FormContainer.js");
  });

  test("the boot bundle carries the core library's fetches and the length of its text", async () => {
    const boot = await read("app.js");
    // The match is on exact text: same order, double quotes and no spaces, as JSON.stringify
    // writes the array.
    expect(boot).toContain(JSON.stringify(result.corePreload));
    // The length counts UTF-16 units of the decoded text, not bytes; one "é" adds 1 here but 2 to
    // the file's size.
    expect(boot).toContain(`coreLength:${(await read(CORE_SCRIPT)).length}`);
  });

  test("each built-in is registered by the core library and still has its own script", async () => {
    const core = await read(CORE_SCRIPT);
    for (const name of CORE_BUILT_INS) {
      const script = `${name.split(".").join("/")}.js`;
      // Matches the name as a call's first argument with another after it, leaving the callee open
      // because minifying may rename it. Unescaped dots would match any character.
      expect(core).toMatch(new RegExp(`\\("${name.replaceAll(".", "\\.")}",`));
      expect(result.files).toContain(`www/${script}`);
      expect(result.files).toContain(`app/${script}`);
    }
  });

  test("the core library is minified", async () => {
    const core = await read(CORE_SCRIPT);
    // An average per line, so a few short lines are tolerated: 300,000 characters on 100 lines
    // give 3,000 and pass.
    expect(core.length / core.split("\n").length).toBeGreaterThan(1000);
  });

  test.each([
    "Velmor$Boot/resources/css/boot.css",
    "Velmor/resources/css/app.css",
    "TOVU/resources/css/app.css",
  ])("%s draws its icons from data URIs", async (sheet) => {
    const css = await read(sheet);
    expect(css).toContain("data:image/svg+xml,");
    // Refuses a url() ending in .svg, quoted or bare, such as url(icons/a.svg), so one icon left
    // as a file fails the sheet even when others are inlined.
    expect(css).not.toMatch(/url\(["']?[^"')]*\.svg["']?\)/);
  });
});

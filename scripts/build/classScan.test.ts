/*
 * Feeds short source texts to the scanner and compares two of the lists it returns: the names
 * looked up through the toolkit's `use`, and the names made along with a class. For each list, one
 * table holds texts that must yield names and another holds near misses that must yield none, so a
 * rule made too strict or too loose fails on one side. The texts are only parsed, never run, so
 * they may call things they do not declare.
 */
import { describe, expect, test } from "vitest";
import { scanSource } from "./classScan";

const lookups = (text: string) => scanSource(text, "X.ts").namedLookups;

describe("look-ups by name", () => {
  test.each([
    ["a literal", 'import { use } from "touch";\nuse("A.B");'],
    [
      "a const of the file",
      'import { use } from "touch";\nconst NAME = "A.B";\nexport function f() { use(NAME); }',
    ],
    ["an exported const", 'import { use } from "touch";\nexport const NAME = "A.B";\nuse(NAME);'],
    ["an alias of use", 'import { use as lookUp } from "touch";\nlookUp("A.B");'],
    ["Touch.use", 'Touch.use("A.B");'],
    ["the default import's use", 'import T from "touch";\nT.use("A.B");'],
  ])("%s is read", (_, text) => {
    expect(lookups(text)).toEqual(["A.B"]);
  });

  // What counts is where the local `use` comes from and whether its argument is fixed: a `let`
  // could be reassigned before the call, so its value is not taken.
  test.each([
    ["a use of another module", 'import { use } from "./other";\nuse("A.B");'],
    ["a name the build cannot read", 'import { use } from "touch";\nuse(["A", "B"].join("."));'],
    ["a let", 'import { use } from "touch";\nlet name = "A.B";\nuse(name);'],
    ["a type-only import", 'import { type use } from "touch";\nuse("A.B");'],
  ])("%s is not", (_, text) => {
    // Only the look-ups must be empty: in the first text "A.B" still lands in `madeByName`, which
    // accepts arguments of calls that are not makers.
    expect(lookups(text)).toEqual([]);
  });
});

describe("names made by name as the class is made", () => {
  const made = (text: string) => scanSource(text, "X.ts").madeByName;

  // Order matters in the expected lists, which follow the source. The backslash in \${v} keeps the
  // placeholder in the scanned text, where a single one at the end turns "A.Field." into
  // "A.Field.*".
  test.each([
    ["an xclass setting", 'const items = [{ xclass: "A.Field" }];', ["A.Field"]],
    ["a model setting by a const", 'const M = "A.Model";\ncreate(Store, { model: M });', ["A.Model"]],
    [
      "create and createInstanceOf inside initialize, in order",
      'const S = "A.Search";\nclass P { initialize() { create("A.List", {}); createInstanceOf(B, S, {}); } }',
      ["A.List", "A.Search"],
    ],
    ["Touch.create in a constructor", 'class P { constructor() { Touch.create("A.B"); } }', ["A.B"]],
    [
      "a look-up by use, anywhere",
      'import { use } from "touch";\nfunction f() { use("A.Push"); }',
      ["A.Push"],
    ],
    ["a variant chosen at run time", `function f(v) { return use(\`A.Field.\${v}\`); }`, ["A.Field.*"]],
    ["a field helper's argument", 'function fields() { return [bound("A.Select", "Label")]; }', ["A.Select"]],
    [
      "a list of names fetched inside initialize",
      'const F = "A.First";\nclass P { initialize() { Loader.fetchClasses([F, "A.Other"], g); } }',
      ["A.First", "A.Other"],
    ],
  ])("%s", (_, text, expected) => {
    expect(made(text)).toEqual(expected);
  });

  // Each text misses one condition: `create` outside a making method, a key other than `xclass` or
  // `model`, a name without a dot, text after the placeholder, a list outside a making method, a
  // value that is no literal or top-level const.
  test.each([
    ["a screen made on a tap", 'class P { onTap() { createInstanceOf(C, "A.Host", {}); } }'],
    ["a table of screens", 'export const TILES = [{ opens: "A.Screen" }];'],
    ["an alias", 'class P { initialize() { create("button", {}); } }'],
    ["a template with more parts", `function f(v) { use(\`A.\${v}.B\`); }`],
    ["a list of names", 'function f() { Loader.fetchClasses(["A.Host"], g); }'],
    ["a name read from a member", "const items = [{ xclass: PAGES.security }];"],
  ])("%s is not", (_, text) => {
    expect(made(text)).toEqual([]);
  });
});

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

  test.each([
    ["a use of another module", 'import { use } from "./other";\nuse("A.B");'],
    ["a name the build cannot read", 'import { use } from "touch";\nuse(["A", "B"].join("."));'],
    ["a let", 'import { use } from "touch";\nlet name = "A.B";\nuse(name);'],
    ["a type-only import", 'import { type use } from "touch";\nuse("A.B");'],
  ])("%s is not", (_, text) => {
    expect(lookups(text)).toEqual([]);
  });
});

// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { BuildError } from "./BuildError";
import { makeLayout } from "./layout";
import { nameMapProblems } from "./nameMaps";
import { gatherSources } from "./sources";

/**
 * The name that stands for the path given in `problems`. The check receives the two separately and
 * derives neither from the other, so they must be changed together.
 */
const NAME = "Velmor.src.x.Y";

/** A class file: its imports and registration, then its map block. */
const file = (registration: string, maps: string, imports = 'import { define, singleton } from "touch";') =>
  `${imports}\nclass Y {}\n${registration}\ndeclare module "touch" {\n${maps}\n}\n`;

const problems = (text: string) => nameMapProblems(text, "Y.ts", "client/Velmor/src/x/Y.ts", NAME);

describe("map entries that hold", () => {
  // A row without a fourth item gets the default import from `file`. The toolkit object's row
  // passes an empty string instead, so that no registrar is imported and `Touch.define` must be
  // recognised by the global's name alone.
  test.each([
    ["the class name", `define("${NAME}", Y);`, `interface ClassMap { "${NAME}": Y }`],
    [
      "the name and its widget types",
      `define("${NAME}", Y, { xtype: ["vxy", "vxwhy"] });`,
      `interface ClassMap { "${NAME}": Y } interface AliasMap { vxy: Y; "vxwhy": Y }`,
    ],
    [
      "a full alias, and a widget alias written in full",
      `define("${NAME}", Y, { alias: ["plugin.y", "widget.vxy"] });`,
      'interface AliasMap { "plugin.y": Y; vxy: Y }',
    ],
    ["a singleton", `singleton("${NAME}", Y);`, `interface SingletonMap { "${NAME}": Y }`],
    [
      "a named override",
      `override("${NAME}", Y, {});`,
      `interface ClassMap { "${NAME}": Y }`,
      'import { override } from "touch";',
    ],
    [
      "a registration through the toolkit object",
      `Touch.define("${NAME}", Y);`,
      `interface ClassMap { "${NAME}": Y }`,
      "",
    ],
    [
      "another interface of the toolkit, left to the type check",
      `define("${NAME}", Y);`,
      "interface ComponentEvents { backbutton: [] }",
    ],
  ])("%s", (_, registration, maps, imports?: string) => {
    expect(problems(file(registration, maps, imports))).toEqual([]);
  });

  test("a file without entries is not looked at", () => {
    // The name differs from the expected one, yet nothing is reported: without a `declare module`
    // block the text is not even parsed, and only map entries are compared with the path.
    expect(problems(`import { define } from "touch";\ndefine("Other.Name", class {});`)).toEqual([]);
  });
});

describe("map entries that are refused", () => {
  // The checks run in a fixed order: the path's name, then the registration, then the kind of map.
  // So "Velmor.src.x.Z" is reported for the path although the file does not register it either.
  // "widget.vxy" is refused because aliases are compared with the prefix taken off, and the last
  // row because a `define` imported from elsewhere does not count as a registrar.
  test.each([
    [
      "another file's name",
      `define("${NAME}", Y);`,
      'interface ClassMap { "Velmor.src.x.Z": Y }',
      'ClassMap names "Velmor.src.x.Z" but the file\'s path gives "Velmor.src.x.Y"',
    ],
    [
      "a name the file does not register",
      "",
      `interface ClassMap { "${NAME}": Y }`,
      `ClassMap names "${NAME}", which the file does not register`,
    ],
    [
      "a singleton in the class map",
      `singleton("${NAME}", Y);`,
      `interface ClassMap { "${NAME}": Y }`,
      `"${NAME}" is registered for SingletonMap, not ClassMap`,
    ],
    [
      "a class in the singleton map",
      `define("${NAME}", Y);`,
      `interface SingletonMap { "${NAME}": Y }`,
      `"${NAME}" is registered for ClassMap, not SingletonMap`,
    ],
    [
      "an alias the file does not give",
      `define("${NAME}", Y, { xtype: "vxy" });`,
      "interface AliasMap { vxz: Y }",
      'AliasMap names "vxz", an alias the file does not register',
    ],
    [
      "a widget type written in full",
      `define("${NAME}", Y, { xtype: "vxy" });`,
      'interface AliasMap { "widget.vxy": Y }',
      'AliasMap names "widget.vxy", an alias the file does not register',
    ],
    [
      "an index signature",
      `define("${NAME}", Y);`,
      "interface ClassMap { [name: string]: Y }",
      "ClassMap holds a member that is not a named entry",
    ],
    [
      "a registrar of another module",
      `define("${NAME}", Y);`,
      `interface ClassMap { "${NAME}": Y }`,
      `ClassMap names "${NAME}", which the file does not register`,
      'import { define } from "./elsewhere";',
    ],
  ])("%s", (_, registration, maps, message, imports?: string) => {
    const found = problems(file(registration, maps, imports));
    // One entry gives at most one problem, since the first check that fails ends its turn; a
    // second message would mean that the checks overlap.
    expect(found).toHaveLength(1);
    // Only the shape of the position is matched here; the build test below pins an exact line.
    expect(found[0]).toMatch(/^client\/Velmor\/src\/x\/Y\.ts:\d+: /);
    expect(found[0]).toContain(message);
  });
});

describe("in the build", () => {
  const temp: string[] = [];
  afterAll(() => Promise.all(temp.map((dir) => rm(dir, { recursive: true, force: true }))));

  test("a tree with a wrong entry is refused at its file and line; the right entries pass", async () => {
    const root = await mkdtemp(path.join(os.tmpdir(), "velmor-names-"));
    temp.push(root);
    // Y.ts is right: its widget type is registered and mapped bare. Z.ts registers its own name
    // but maps Y's, so it alone should be reported.
    const tree: Record<string, string> = {
      "touch/index.ts": "export function define<T>(_n: string, c: T, _m?: object): T { return c; }\n",
      "server/www/.keep": "",
      "client/Velmor/src/x/Y.ts": file(
        `define("${NAME}", Y, { xtype: "vxy" });`,
        "interface AliasMap { vxy: Y }",
      ),
      "client/Velmor/src/x/Z.ts": file(
        'define("Velmor.src.x.Z", Y);',
        `interface ClassMap {\n  "${NAME}": Y;\n}`,
        'import { define } from "touch";',
      ),
    };
    for (const [rel, text] of Object.entries(tree)) {
      await mkdir(path.dirname(path.join(root, rel)), { recursive: true });
      await writeFile(path.join(root, rel), text);
    }
    // Turns the rejection into a value, so that a tree accepted by mistake shows up as undefined
    // below.
    const error = await gatherSources(makeLayout(root)).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BuildError);
    expect((error as BuildError).problems).toEqual([
      `client/Velmor/src/x/Z.ts:6: ClassMap names "${NAME}" but the file's path gives "Velmor.src.x.Z"`,
    ]);
  });
});

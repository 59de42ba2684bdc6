// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";
import { afterAll, describe, expect, test } from "vitest";
import { BuildError, build } from "./build";

const TOOLKIT = `
const registry: Record<string, unknown> = {};
export const lookups: string[] = [];
export function define<T>(name: string, cls: T, _meta?: object): T {
  registry[name] = cls;
  return cls;
}
export function singleton<T extends new () => object>(name: string, cls: T): InstanceType<T> {
  const one = new cls() as InstanceType<T>;
  registry[name] = one;
  return one;
}
export function use(name: string): unknown {
  lookups.push(name);
  if (!(name in registry)) throw new Error("not loaded: " + name);
  return registry[name];
}
export class Component {}
const Touch = { define, singleton, use, lookups, Component };
export default Touch;
`;

type Tree = Record<string, string>;

const temp: string[] = [];
afterAll(async () => {
  await Promise.all(temp.map((dir) => rm(dir, { recursive: true, force: true })));
});

async function fixture(files: Tree): Promise<string> {
  const root = await mkdtemp(path.join(os.tmpdir(), "velmor-build-"));
  temp.push(root);
  const all: Tree = { "touch/index.ts": TOOLKIT, ...files };
  for (const [rel, text] of Object.entries(all)) {
    await mkdir(path.dirname(path.join(root, rel)), { recursive: true });
    await writeFile(path.join(root, rel), text);
  }
  return root;
}

async function buildTree(files: Tree) {
  const root = await fixture(files);
  const result = await build({ root, quiet: true });
  const read = (rel: string) => readFile(path.join(root, "dist", rel), "utf8");
  return { root, result, read };
}

async function failure(files: Tree): Promise<string> {
  const root = await fixture(files);
  const error = await build({ root, quiet: true }).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BuildError);
  return (error as BuildError).message;
}

const cls = (name: string, body = "", imports = "") =>
  `import { define } from "touch";\n${imports}\nclass C { ${body} }\ndefine(${JSON.stringify(name)}, C);\nexport default C;\n`;

/** Runs built scripts in one fresh global scope, in order, as a page would. */
function runScripts(scripts: string[]): vm.Context {
  const context = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, context);
  return context;
}

describe("class names", () => {
  test("a name that does not match the path fails, quoting both", async () => {
    const message = await failure({ "client/Velmor/src/button/Button.ts": cls("Velmor.src.button.Btn") });
    expect(message).toContain("client/Velmor/src/button/Button.ts");
    expect(message).toContain('"Velmor.src.button.Btn"');
    expect(message).toContain('"Velmor.src.button.Button"');
  });

  test("a file registering two different names fails", async () => {
    const text = `import Touch, { define } from "touch";\nclass A {}\nclass B {}\ndefine("X.A", A);\nTouch.singleton("X.B", B);\n`;
    const message = await failure({ "client/X/A.ts": text });
    expect(message).toMatch(/client\/X\/A\.ts: registers two different names: "X\.A" and "X\.B"/);
  });

  test("a name given by a variable fails", async () => {
    const text = `import { define } from "touch";\nconst NAME = "X.A";\nclass A {}\ndefine(NAME, A);\n`;
    expect(await failure({ "client/X/A.ts": text })).toContain(
      "client/X/A.ts:4: registers a class under a computed name",
    );
  });

  test("the same name in client/ and server/www/ fails", async () => {
    const message = await failure({
      "client/TOVU/view/Main.ts": cls("TOVU.view.Main"),
      "server/www/TOVU/view/Main.ts": cls("TOVU.view.Main"),
    });
    expect(message).toContain('"TOVU.view.Main" is registered by client/TOVU/view/Main.ts already');
  });

  test.each([
    ["define imported from touch", `import { define } from "touch";\nclass A {}\ndefine("X.A", A);`],
    ["an alias of define", `import { define as register } from "touch";\nclass A {}\nregister("X.A", A);`],
    ["Touch.define", `import Touch from "touch";\nclass A {}\nTouch.define("X.A", A);`],
    ["the global Touch", `class A {}\nTouch.override("X.A", A, {});`],
    [
      "export default of singleton",
      `import { singleton } from "touch";\nclass A {}\nexport default singleton("X.A", A);`,
    ],
  ])("%s counts as a registration", async (_, text) => {
    const { result } = await buildTree({ "client/X/A.ts": text });
    expect(result.classes).toEqual({ "X.A": "X/A.js" });
  });

  test("a local function named define is no registration", async () => {
    const text = `function define(name: string, v: unknown) { return [name, v]; }\nexport const pair = define("Q", 1);\n`;
    const { result } = await buildTree({ "client/X/helper.ts": text });
    expect(result.classes).toEqual({});
  });
});

describe("imports across scripts", () => {
  test("an import of another class becomes a registry look-up, without its code", async () => {
    const { read } = await buildTree({
      "client/Velmor/src/a/A.ts": cls("Velmor.src.a.A", "static base = B;", 'import B from "../b/B";'),
      "client/Velmor/src/b/B.ts": cls("Velmor.src.b.B", 'marker = "code of B";'),
    });
    const a = await read("www/Velmor/src/a/A.js");
    expect(a).toContain('Touch.use("Velmor.src.b.B")');
    expect(a).not.toContain("code of B");
  });

  test("the look-up finds the class registered by the other script", async () => {
    const { read } = await buildTree({
      "client/Velmor/src/a/A.ts": cls("Velmor.src.a.A", "static base = B;", 'import B from "../b/B";'),
      "client/Velmor/src/b/B.ts": cls("Velmor.src.b.B"),
    });
    const scripts = await Promise.all(
      ["www/touch.js", "www/Velmor/src/b/B.js", "www/Velmor/src/a/A.js"].map(read),
    );
    const page = runScripts([
      ...scripts,
      'globalThis.found = Touch.use("Velmor.src.a.A").base === Touch.use("Velmor.src.b.B");',
    ]);
    expect(page.found).toBe(true);
  });

  test('"touch" becomes the stand-in module over the global', async () => {
    const { read } = await buildTree({
      "client/X/A.ts": cls("X.A", "static c = Component;", 'import { Component } from "touch";'),
    });
    const a = await read("www/X/A.js");
    expect(a).toContain("globalThis.__touchModule");
    expect(a).toMatch(/var \{[^}]*\bComponent\b[^}]*\} = M;/);
    expect(a).not.toContain("registry[name]");
    const touch = await read("www/touch.js");
    const page = runScripts([touch, a, 'globalThis.ok = Touch.use("X.A").c === Touch.Component;']);
    expect(page.ok).toBe(true);
  });

  test.each([
    ["a value import", 'import { define } from "../../touch/index";\nclass A {}\ndefine("X.A", A);'],
    [
      "a type-only import",
      'import type { Component } from "../../touch/index";\nimport { define } from "touch";\nclass A { c?: Component }\ndefine("X.A", A);',
    ],
    ["a re-export", 'export { use } from "../../touch/index";'],
  ])("%s of touch/ by a relative path fails", async (_, text) => {
    const message = await failure({ "client/X/A.ts": text });
    expect(message).toContain("client/X/A.ts");
    expect(message).toContain('import the toolkit as "touch"');
  });

  test("a type-only import leaves no look-up", async () => {
    const { read } = await buildTree({
      "client/X/A.ts": cls("X.A", "b?: B; c?: D;", 'import type B from "./B";\nimport D from "./D";'),
      "client/X/B.ts": cls("X.B"),
      "client/X/D.ts": cls("X.D"),
    });
    expect(await read("www/X/A.js")).not.toContain("Touch.use");
  });

  test("a helper module is bundled into the class that imports it and not built alone", async () => {
    const { read, result } = await buildTree({
      "client/X/A.ts": cls("X.A", "static v = twice(21);", 'import { twice } from "./util/math";'),
      "client/X/util/math.ts":
        'export function twice(n: number) { return [n * 2, "helper code"][0] as number; }\n',
    });
    expect(await read("www/X/A.js")).toContain("helper code");
    expect(result.files).not.toContain("www/X/util/math.js");
  });

  test.each([
    ["a core class", "client/Velmor/core/Ajax.ts", cls("Velmor.core.Ajax"), "core library"],
    ["a core helper", "client/Velmor/core/url.ts", "export const root = 1;\n", "core library"],
    ["a boot class", "client/Velmor$Boot/Loader.ts", cls("Velmor$Boot.Loader"), "boot part"],
    ["the application script", "client/app/app.ts", "export const started = 1;\n", "boot part"],
  ])("a class importing %s by value fails", async (_, file, text, title) => {
    const spec = path.posix.relative("client/Velmor/src/x", file.replace(/\.ts$/, ""));
    const message = await failure({
      [file]: text,
      "client/Velmor/src/x/A.ts": cls("Velmor.src.x.A", "static v = M;", `import * as M from "${spec}";`),
    });
    expect(message).toContain("client/Velmor/src/x/A.ts");
    expect(message).toContain(`belongs to the ${title}`);
    expect(message).toContain("not by bundling it again");
  });

  test("a type-only import of the core library is fine", async () => {
    const { read } = await buildTree({
      "client/Velmor/core/Ajax.ts": cls("Velmor.core.Ajax"),
      "client/Velmor/src/x/A.ts": cls(
        "Velmor.src.x.A",
        "a?: Ajax;",
        'import type Ajax from "../../core/Ajax";',
      ),
    });
    expect(await read("www/Velmor/src/x/A.js")).not.toContain("Touch.use");
  });

  test("a bundle's import of a class outside it becomes a look-up", async () => {
    const { read } = await buildTree({
      "client/app/app.ts": 'import Main from "../TOVU/Main";\nexport const main = Main;\n',
      "client/TOVU/Main.ts": cls("TOVU.Main", 'marker = "main code";'),
    });
    const boot = await read("www/app.js");
    expect(boot).toContain('Touch.use("TOVU.Main")');
    expect(boot).not.toContain("main code");
  });
});

describe("import cycles", () => {
  test("a cycle of look-ups fails with its chain", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static b = B;", 'import B from "./B";'),
      "client/X/B.ts": cls("X.B", "static c = Cc;", 'import Cc from "./C";'),
      "client/X/C.ts": cls("X.C", "static a = A;", 'import A from "./A";'),
    });
    expect(message).toContain("X.A → X.B → X.C → X.A");
  });

  test("a cycle through a helper module counts", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static b = h;", 'import { h } from "./h";'),
      "client/X/h.ts": 'import B from "./B";\nexport const h = B;\n',
      "client/X/B.ts": cls("X.B", "static a = A;", 'import A from "./A";'),
    });
    expect(message).toContain("X.A → X.B → X.A");
  });

  test("a class looking itself up through a helper fails", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static b = h;", 'import { h } from "./h";'),
      "client/X/h.ts": 'import A from "./A";\nexport const h = () => A;\n',
    });
    expect(message).toContain("X.A → X.A");
  });

  test("a dynamic import runs when called, so it makes no load-time cycle", async () => {
    const { read } = await buildTree({
      "client/X/A.ts": cls("X.A", "static b = B;", 'import B from "./B";'),
      "client/X/B.ts": cls("X.B", 'static later = () => import("./A");'),
    });
    expect(await read("www/X/B.js")).toContain('Touch.use("X.A")');
  });

  test("a chain without a cycle builds", async () => {
    const { result } = await buildTree({
      "client/X/A.ts": cls("X.A", "static b = B;", 'import B from "./B";'),
      "client/X/B.ts": cls("X.B", "static c = Cc;", 'import Cc from "./C";'),
      "client/X/C.ts": cls("X.C"),
    });
    expect(Object.keys(result.classes).sort()).toEqual(["X.A", "X.B", "X.C"]);
  });
});

describe("bundles and files", () => {
  const tree: Tree = {
    "client/index.html": "<!doctype html><title>start</title>",
    "client/app/app.ts": 'import { lookups } from "touch";\nlookups.push("app first");\n',
    "client/app/Backup.ts":
      'import { define, lookups } from "touch";\nclass Backup {}\nlookups.push("backup");\ndefine("app.Backup", Backup);\n',
    "client/app/app.css": ".app{}",
    "client/Velmor$Boot/login/Panel.ts": cls("Velmor$Boot.login.Panel"),
    "client/Velmor$Boot/login/Panel.css": ".vxlg-panel{}",
    "client/Velmor$Boot/login/Panel.test.ts": "throw new Error('tests are never built');\n",
    "client/Velmor$Local/logo.svg": "<svg/>",
    "client/Velmor/src/button/Button.ts": cls("Velmor.src.button.Button"),
    "client/Velmor/src/button/Button.css": ".vx-button{}",
    "client/Velmor/src/ux/Push.ts":
      'import { singleton } from "touch";\nclass Push {}\nexport default singleton("Velmor.src.ux.Push", Push);\n',
    "client/Velmor/src/types.d.ts": "declare const never: number;\n",
    "client/Velmor/src/data.test.json": "{}",
    "touch/z/last.css": ".z{}",
    "touch/a/first.css": ".a{}",
    "server/www/TOVU/view/Main.ts": cls("TOVU.view.Main"),
    "server/www/TOVU/resources/css/app.css": ".tovu{}",
    "server/www/TOVU/view/Main.test.ts": "throw new Error('never built');\n",
  };

  test("every script, style sheet and file lands at its path; the package leaves out the server's", async () => {
    const { result } = await buildTree(tree);
    const shared = [
      "Velmor$Boot/resources/css/boot.css",
      "Velmor$Local/logo.svg",
      "Velmor/core/bpm-touch-all.js",
      "Velmor/resources/css/app.css",
      "Velmor/src/button/Button.js",
      "Velmor/src/ux/Push.js",
      "app.js",
      "index.html",
      "touch.css",
      "touch.js",
    ];
    const server = ["TOVU/resources/css/app.css", "TOVU/view/Main.js"];
    expect(result.files).toEqual(
      [...shared.map((f) => `app/${f}`), ...[...shared, ...server].map((f) => `www/${f}`)].sort(),
    );
    expect(result.classes).toMatchObject({
      "app.Backup": "app.js",
      "Velmor$Boot.login.Panel": "app.js",
      "Velmor.src.ux.Push": "Velmor/src/ux/Push.js",
      "TOVU.view.Main": "TOVU/view/Main.js",
    });
  });

  test("the boot bundle runs the application script first and registers its classes", async () => {
    const { read } = await buildTree(tree);
    const page = runScripts([
      await read("www/touch.js"),
      await read("www/app.js"),
      'globalThis.order = Touch.lookups.slice(); globalThis.panel = typeof Touch.use("Velmor$Boot.login.Panel");',
    ]);
    expect(page.order).toEqual(["app first", "backup"]);
    expect(page.panel).toBe("function");
  });

  test("style sheets are concatenated in path order, the application's first", async () => {
    const { read } = await buildTree(tree);
    const touchCss = await read("www/touch.css");
    expect(touchCss.indexOf(".a{}")).toBeLessThan(touchCss.indexOf(".z{}"));
    expect(await read("www/Velmor$Boot/resources/css/boot.css")).toMatch(/\.app\{\}[\s\S]*\.vxlg-panel\{\}/);
    expect(await read("www/Velmor/resources/css/app.css")).toContain(".vx-button{}");
  });

  test("an empty core library is still a script that runs", async () => {
    const { read } = await buildTree(tree);
    const core = await read("www/Velmor/core/bpm-touch-all.js");
    expect(() => runScripts([core])).not.toThrow();
  });

  test("the core library runs its index first", async () => {
    const { read } = await buildTree({
      "client/Velmor/core/Ajax.ts": 'import { lookups } from "touch";\nlookups.push("Ajax");\n',
      "client/Velmor/core/index.ts": 'import { lookups } from "touch";\nlookups.push("index");\n',
    });
    const page = runScripts([
      await read("www/touch.js"),
      await read("www/Velmor/core/bpm-touch-all.js"),
      "globalThis.order = Touch.lookups.slice();",
    ]);
    expect(page.order).toEqual(["index", "Ajax"]);
  });

  test("the build empties its output folder first", async () => {
    const root = await fixture(tree);
    await mkdir(path.join(root, "dist/www/old"), { recursive: true });
    await writeFile(path.join(root, "dist/www/old/stale.js"), "stale");
    const result = await build({ root, quiet: true });
    expect(result.files).not.toContain("www/old/stale.js");
  });

  test("two sources of one file fail", async () => {
    const message = await failure({ "client/x.html": "a", "server/www/x.html": "b" });
    expect(message).toContain("www/x.html would be made from both client/x.html and server/www/x.html");
  });

  test("an esbuild error fails naming the file", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static m = missing;", 'import missing from "./nowhere";'),
    });
    expect(message).toMatch(/client\/X\/A\.ts:\d+:\d+: Could not resolve "\.\/nowhere"/);
  });
});

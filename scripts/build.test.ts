// @vitest-environment node
import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";
import { afterAll, describe, expect, test } from "vitest";
import { ClassOrders } from "../client/Velmor$Boot/ClassOrders";
import { BuildError, build } from "./build";
import { CORE_BUILT_INS } from "./build/coreBuiltIns";
import { BANNER_GLYPHS, FILE_ICON_DRAWINGS, TILE_PICTURES } from "./build/fileIcons";

/**
 * A small toolkit written into each fixture as touch/index.ts. It keeps classes by name, logs each
 * look-up in `lookups` and throws for a name nobody registered, so a test can tell from a running
 * script what it asked for and in which order.
 */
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
  // A page of the tests may load a class file as the class loader would, by a blocking request.
  if (!(name in registry)) (globalThis as { blockingLoad?: (n: string) => void }).blockingLoad?.(name);
  if (!(name in registry)) throw new Error("not loaded: " + name);
  return registry[name];
}
export class Component {}
const Touch = { define, singleton, use, lookups, Component };
export default Touch;
`;

/**
 * Files by their path from the fixture's root, with forward slashes, each with its text.
 */
type Tree = Record<string, string>;

/**
 * The folders made by `fixture`, removed together after the last test so that a failed test leaves
 * nothing behind.
 */
const temp: string[] = [];
afterAll(async () => {
  await Promise.all(temp.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Writes the tree into a new temporary folder and returns its path. `files` is spread last, so a
 * tree with its own touch/index.ts replaces the small toolkit.
 */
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

/**
 * Builds a tree that is expected to succeed; a build error rejects and fails the test. `read`
 * starts at dist, so its paths begin with www/ or app/.
 */
async function buildTree(files: Tree) {
  const root = await fixture(files);
  const result = await build({ root, quiet: true });
  const read = (rel: string) => readFile(path.join(root, "dist", rel), "utf8");
  return { root, result, read };
}

/**
 * Builds a tree that is expected to fail and returns the message. A build that succeeds turns into
 * undefined here and fails the instance check, so it cannot pass unnoticed.
 */
async function failure(files: Tree): Promise<string> {
  const root = await fixture(files);
  const error = await build({ root, quiet: true }).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BuildError);
  return (error as BuildError).message;
}

/** The real build settings, so a fixture's boot script reads what the build gives it. */
const BUILD_SETTINGS = readFileSync(path.join(import.meta.dirname, "../client/app/BuildSettings.ts"), "utf8");

/**
 * The source of a class file. `imports` becomes its second line and `body` the inside of the
 * class. An imported name must be used as a value in `body`, as in `static b = B`, or the import
 * is dropped as type-only and leaves no look-up.
 */
const cls = (name: string, body = "", imports = "") =>
  `import { define } from "touch";\n${imports}\nclass C { ${body} }\ndefine(${JSON.stringify(name)}, C);\nexport default C;\n`;

/** A class's source file and script by the class path rule. */
const sourceOf = (name: string) => `client/${name.split(".").join("/")}.ts`;
/**
 * "X.A" gives "X/A.js", relative to www/ or app/.
 */
const scriptOf = (name: string) => `${name.split(".").join("/")}.js`;

/** The specifier by which one source file imports another. */
function importPath(file: string, target: string): string {
  // From client/X/A.ts to client/Y/B.ts this gives "../Y/B". A file in the same folder gives only
  // "B", which would be read as a package name, so "./" is put in front.
  const rel = path.posix.relative(path.posix.dirname(file), target).replace(/\.ts$/, "");
  return rel.startsWith(".") ? rel : `./${rel}`;
}

/** Runs built scripts in one fresh global scope, in order, as a page would. */
function runScripts(scripts: string[]): vm.Context {
  // The scope has the language's own globals but no `window` or `document`. Scripts share it, so a
  // later one can leave a result on `globalThis`, which the test reads from the returned context.
  const context = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, context);
  return context;
}

/**
 * Runs built scripts as `runScripts` does, loading a class that is looked up but not registered
 * from its class path under dist/www, as the class loader would; `fetched` lists those loads.
 */
function runWithLoads(root: string, scripts: string[]): { page: vm.Context; fetched: string[] } {
  // Filled as the page runs, so it can be read once this function has returned.
  const fetched: string[] = [];
  const page = vm.createContext({});
  // Set before any script runs, because the toolkit's `use` looks for this global at the moment a
  // class is missing.
  page.blockingLoad = (name: string) => {
    const rel = `${name.split(".").join("/")}.js`;
    fetched.push(rel);
    // Read and run synchronously, since `use` looks in the registry again as soon as this call
    // returns. The path was recorded beforehand, so a class stands in `fetched` ahead of the
    // classes its own script loads.
    vm.runInContext(readFileSync(path.join(root, "dist/www", rel), "utf8"), page);
  };
  for (const script of scripts) vm.runInContext(script, page);
  return { page, fetched };
}

describe("class names", () => {
  // The path calls for Velmor.src.button.Button while the file registers Btn. The message must
  // hold both names and the file, so that either side can be corrected.
  test("a name that does not match the path fails, quoting both", async () => {
    const message = await failure({ "client/Velmor/src/button/Button.ts": cls("Velmor.src.button.Btn") });
    expect(message).toContain("client/Velmor/src/button/Button.ts");
    expect(message).toContain('"Velmor.src.button.Btn"');
    expect(message).toContain('"Velmor.src.button.Button"');
  });

  // One file is one script at one class path, so it can answer to one name only. The second
  // registration goes through `Touch.singleton`, which shows that both forms are gathered before
  // they are compared.
  test("a file registering two different names fails", async () => {
    const text = `import Touch, { define } from "touch";\nclass A {}\nclass B {}\ndefine("X.A", A);\nTouch.singleton("X.B", B);\n`;
    const message = await failure({ "client/X/A.ts": text });
    expect(message).toMatch(/client\/X\/A\.ts: registers two different names: "X\.A" and "X\.B"/);
  });

  // The build reads names from the source without running it, so even a constant declared two
  // lines above is refused. The call is the fourth line of the text, hence the 4 in the message.
  test("a name given by a variable fails", async () => {
    const text = `import { define } from "touch";\nconst NAME = "X.A";\nclass A {}\ndefine(NAME, A);\n`;
    expect(await failure({ "client/X/A.ts": text })).toContain(
      "client/X/A.ts:4: registers a class under a computed name",
    );
  });

  // Both folders are roots for class paths, so each file is right by itself and only the pair
  // clashes. The message names the client's file as the earlier one.
  test("the same name in client/ and server/www/ fails", async () => {
    const message = await failure({
      "client/TOVU/view/Main.ts": cls("TOVU.view.Main"),
      "server/www/TOVU/view/Main.ts": cls("TOVU.view.Main"),
    });
    expect(message).toContain('"TOVU.view.Main" is registered by client/TOVU/view/Main.ts already');
  });

  // Each case registers X.A in another spelling: a named import, a renamed one, a member of the
  // default import, the global without an import, and a call inside an export. All must lead to
  // the same entry.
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

  // What counts is where `define` comes from, not what it is called. "Q" would not fit the path
  // either, so taking this call for a registration would make the build fail.
  test("a local function named define is no registration", async () => {
    const text = `function define(name: string, v: unknown) { return [name, v]; }\nexport const pair = define("Q", 1);\n`;
    const { result } = await buildTree({ "client/X/helper.ts": text });
    expect(result.classes).toEqual({});
  });
});

describe("imports across scripts", () => {
  // The marker is a string, which minifying keeps, so its absence shows that B's code was not
  // bundled into A.
  test("an import of another class becomes a registry look-up, without its code", async () => {
    const { read } = await buildTree({
      "client/Velmor/src/a/A.ts": cls("Velmor.src.a.A", "static base = B;", 'import B from "../b/B";'),
      "client/Velmor/src/b/B.ts": cls("Velmor.src.b.B", 'marker = "code of B";'),
    });
    const a = await read("www/Velmor/src/a/A.js");
    expect(a).toContain('Touch.use("Velmor.src.b.B")');
    expect(a).not.toContain("code of B");
  });

  // A looks B up while its own script is evaluated, so B runs before it. There is no loader in
  // this scope, and the other order would throw.
  test("the look-up finds the class registered by the other script", async () => {
    const { read } = await buildTree({
      "client/Velmor/src/a/A.ts": cls("Velmor.src.a.A", "static base = B;", 'import B from "../b/B";'),
      "client/Velmor/src/b/B.ts": cls("Velmor.src.b.B"),
    });
    // `Promise.all` keeps the order of the paths, whichever file is read first.
    const scripts = await Promise.all(
      ["www/touch.js", "www/Velmor/src/b/B.js", "www/Velmor/src/a/A.js"].map(read),
    );
    const page = runScripts([
      ...scripts,
      'globalThis.found = Touch.use("Velmor.src.a.A").base === Touch.use("Velmor.src.b.B");',
    ]);
    expect(page.found).toBe(true);
  });

  // Two things are checked: the text takes `Component` from the global module and holds none of
  // the toolkit's code, and at run time the class sees the very same `Component` object as the
  // toolkit's script.
  test('"touch" becomes the stand-in module over the global', async () => {
    const { read } = await buildTree({
      "client/X/A.ts": cls("X.A", "static c = Component;", 'import { Component } from "touch";'),
    });
    const a = await read("www/X/A.js");
    expect(a).toContain("globalThis.__touchModule");
    // Minifying shortens the local variable, so the pattern accepts any name after the
    // destructuring.
    expect(a).toMatch(/\{[^}]*\bComponent\b[^}]*\}=\w+;/);
    // This text occurs in the toolkit's `use`; finding it here would mean that the toolkit had
    // been bundled in.
    expect(a).not.toContain("not loaded: ");
    const touch = await read("www/touch.js");
    const page = runScripts([touch, a, 'globalThis.ok = Touch.use("X.A").c === Touch.Component;']);
    expect(page.ok).toBe(true);
  });

  // The path is refused even for a type-only import, which would leave no trace in the script, and
  // for a re-export in a file that registers nothing.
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

  // B is imported with `import type`; D is imported plainly but used only as a type. Both must
  // vanish, as a look-up would load a class that the script never uses.
  test("a type-only import leaves no look-up", async () => {
    const { read } = await buildTree({
      "client/X/A.ts": cls("X.A", "b?: B; c?: D;", 'import type B from "./B";\nimport D from "./D";'),
      "client/X/B.ts": cls("X.B"),
      "client/X/D.ts": cls("X.D"),
    });
    expect(await read("www/X/A.js")).not.toContain("Touch.use");
  });

  // helper math.ts registers no class, so it has no class path of its own. Its string sits in an
  // array that is indexed, which leaves a trace to search for in the script of A.
  test("a helper module is bundled into the class that imports it and not built alone", async () => {
    const { read, result } = await buildTree({
      "client/X/A.ts": cls("X.A", "static v = twice(21);", 'import { twice } from "./util/math";'),
      "client/X/util/math.ts":
        'export function twice(n: number) { return [n * 2, "helper code"][0] as number; }\n',
    });
    expect(await read("www/X/A.js")).toContain("helper code");
    expect(result.files).not.toContain("www/X/util/math.js");
  });

  // These files are part of a bundle that the page loads anyway; a copy inside a class script
  // would run them a second time with separate state. The test gives each case's title, which the
  // message must name.
  test.each([
    ["a core class", "client/Velmor/core/Ajax.ts", cls("Velmor.core.Ajax"), "core library"],
    ["a core helper", "client/Velmor/core/url.ts", "export const root = 1;\n", "core library"],
    ["a boot class", "client/Velmor$Boot/Loader.ts", cls("Velmor$Boot.Loader"), "boot part"],
    ["the application script", "client/app/app.ts", "export const started = 1;\n", "boot part"],
  ])("a class importing %s by value fails", async (_, file, text, title) => {
    // The import path is worked out from the folder of A: client/Velmor/core/Ajax.ts becomes
    // "../../core/Ajax".
    const spec = path.posix.relative("client/Velmor/src/x", file.replace(/\.ts$/, ""));
    const message = await failure({
      [file]: text,
      "client/Velmor/src/x/A.ts": cls("Velmor.src.x.A", "static v = M;", `import * as M from "${spec}";`),
    });
    expect(message).toContain("client/Velmor/src/x/A.ts");
    expect(message).toContain(`belongs to the ${title}`);
    expect(message).toContain("not by bundling it again");
  });

  // The counterpart of the cases above: a type leaves no code behind, so nothing would be bundled
  // twice and the build goes through.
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

  // The rule for class scripts holds for the boot bundle too: a class that is not part of it is
  // fetched from the registry, even though the import is an ordinary relative one.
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
  // Each look-up runs while its script is evaluated, so in a ring no class could be registered
  // first. The message repeats the first name at the end to show where the chain closes.
  test("a cycle of look-ups fails with its chain", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static b = B;", 'import B from "./B";'),
      "client/X/B.ts": cls("X.B", "static c = Cc;", 'import Cc from "./C";'),
      "client/X/C.ts": cls("X.C", "static a = A;", 'import A from "./A";'),
    });
    expect(message).toContain("X.A → X.B → X.C → X.A");
  });

  // The helper h.ts is bundled into A, so its import of B becomes a look-up made by A. The chain
  // in the message names only the classes.
  test("a cycle through a helper module counts", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static b = h;", 'import { h } from "./h";'),
      "client/X/h.ts": 'import B from "./B";\nexport const h = B;\n',
      "client/X/B.ts": cls("X.B", "static a = A;", 'import A from "./A";'),
    });
    expect(message).toContain("X.A → X.B → X.A");
  });

  // A's own script would ask for X.A before registering it. The helper uses A only inside a
  // function, but its static import is still resolved at load time, so that does not help.
  test("a class looking itself up through a helper fails", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static b = h;", 'import { h } from "./h";'),
      "client/X/h.ts": 'import A from "./A";\nexport const h = () => A;\n',
    });
    expect(message).toContain("X.A → X.A");
  });

  // The look-up of X.A is still in B's text, but inside the function, so it happens only when
  // `later` is called, after both scripts have run.
  test("a dynamic import runs when called, so it makes no load-time cycle", async () => {
    const { read } = await buildTree({
      "client/X/A.ts": cls("X.A", "static b = B;", 'import B from "./B";'),
      "client/X/B.ts": cls("X.B", 'static later = () => import("./A");'),
    });
    expect(await read("www/X/B.js")).toContain('Touch.use("X.A")');
  });

  // The ring from the first test of this group with its last link taken away, which shows that it
  // is the closing link that fails and not the depth.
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
  // One tree for most tests of this group. It has files for the boot bundle, for single class
  // scripts and for the server's folder, others that must not be built (tests, declarations, test
  // data), and style sheets listed against their path order.
  const tree: Tree = {
    "client/index.html": "<!doctype html><title>start</title>",
    "client/app/app.ts": 'import { lookups } from "touch";\nlookups.push("app first");\n',
    "client/app/Backup.ts":
      'import { define, lookups } from "touch";\nclass Backup {}\nlookups.push("backup");\ndefine("app.Backup", Backup);\n',
    "client/app/app.css": ".app{color:red}",
    "client/Velmor$Boot/login/Panel.ts": cls("Velmor$Boot.login.Panel"),
    "client/Velmor$Boot/login/Panel.css": ".vxlg-panel{margin:0}",
    "client/Velmor$Boot/login/Panel.test.ts": "throw new Error('tests are never built');\n",
    "client/Velmor$Local/logo.svg": "<svg/>",
    "client/Velmor/src/button/Button.ts": cls("Velmor.src.button.Button"),
    "client/Velmor/src/button/Button.css": ".vx-button{padding:0}",
    "client/Velmor/src/ux/Push.ts":
      'import { singleton } from "touch";\nclass Push {}\nexport default singleton("Velmor.src.ux.Push", Push);\n',
    "client/Velmor/src/types.d.ts": "declare const never: number;\n",
    "client/Velmor/src/data.test.json": "{}",
    "touch/z/last.css": ".z{top:0}",
    "touch/a/first.css": ".a{left:0}",
    "server/www/TOVU/view/Main.ts": cls("TOVU.view.Main"),
    "server/www/TOVU/resources/css/app.css": ".tovu{}",
    "server/www/TOVU/view/Main.test.ts": "throw new Error('never built');\n",
  };

  // The ten shared files appear under both app/ and www/, the three of the server only under www/,
  // so 23 paths in all. The lists are compared whole, so a test file or declaration that slipped
  // through would fail here.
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
    const server = ["TOVU/resources/css/app.css", "TOVU/view/Main.js", "Velmor/loadOrders.json"];
    expect(result.files).toEqual(
      [...shared.map((f) => `app/${f}`), ...[...shared, ...server].map((f) => `www/${f}`)].sort(),
    );
    // A class inside a bundle is listed with the bundle's script: app.Backup is found in app.js,
    // not at a path of its own.
    expect(result.classes).toMatchObject({
      "app.Backup": "app.js",
      "Velmor$Boot.login.Panel": "app.js",
      "Velmor.src.ux.Push": "Velmor/src/ux/Push.js",
      "TOVU.view.Main": "TOVU/view/Main.js",
    });
  });

  // Each file writes into `lookups` as it runs, which makes it a log of the order. In plain
  // character order Backup.ts comes before app.ts, so the application script is first by rule and
  // not by name.
  test("the boot bundle runs the application script first and registers its classes", async () => {
    const { read } = await buildTree(tree);
    // The log is copied before `Touch.use` is called, since that call would add an entry of its
    // own.
    const page = runScripts([
      await read("www/touch.js"),
      await read("www/app.js"),
      'globalThis.order = Touch.lookups.slice(); globalThis.panel = typeof Touch.use("Velmor$Boot.login.Panel");',
    ]);
    expect(page.order).toEqual(["app first", "backup"]);
    expect(page.panel).toBe("function");
  });

  // touch/z is listed before touch/a in the tree, so the order found in the output cannot come
  // from the order of writing.
  test("style sheets are concatenated in path order, the application's first", async () => {
    const { read } = await buildTree(tree);
    const touchCss = await read("www/touch.css");
    // Checked first because a missing rule gives -1, which would pass the comparison on the next
    // line.
    expect(touchCss.indexOf(".a{left:0}")).toBeGreaterThanOrEqual(0);
    expect(touchCss.indexOf(".a{left:0}")).toBeLessThan(touchCss.indexOf(".z{top:0}"));
    expect(await read("www/Velmor$Boot/resources/css/boot.css")).toMatch(
      /\.app\{color:red\}[\s\S]*\.vxlg-panel\{margin:0\}/,
    );
    expect(await read("www/Velmor/resources/css/app.css")).toContain(".vx-button{padding:0}");
  });

  // Taking out the one built-in leaves the core library without any source. The page still loads
  // the script, so it must exist and run even without the toolkit.
  test("an empty core library is still a script that runs", async () => {
    const { "client/Velmor/src/ux/Push.ts": _builtIn, ...withoutBuiltIn } = tree;
    const { read } = await buildTree(withoutBuiltIn);
    const core = await read("www/Velmor/core/bpm-touch-all.js");
    expect(() => runScripts([core])).not.toThrow();
  });

  // By path Ajax.ts would come before index.ts; the log shows that the index runs first
  // nevertheless.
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

  // A file left from an earlier build must not be listed as a result, or a class that was removed
  // would still be delivered.
  test("the build empties its output folder first", async () => {
    const root = await fixture(tree);
    await mkdir(path.join(root, "dist/www/old"), { recursive: true });
    await writeFile(path.join(root, "dist/www/old/stale.js"), "stale");
    const result = await build({ root, quiet: true });
    expect(result.files).not.toContain("www/old/stale.js");
  });

  // The client's folder and the server's www folder are laid over each other in www/, so both
  // files would be written to www/x.html. The message names both sources, since neither of them is
  // wrong alone.
  test("two sources of one file fail", async () => {
    const message = await failure({ "client/x.html": "a", "server/www/x.html": "b" });
    expect(message).toContain("www/x.html would be made from both client/x.html and server/www/x.html");
  });

  // The message has to keep the place that esbuild reports, as file, line and column, so the
  // pattern asks for both numbers without fixing them.
  test("an esbuild error fails naming the file", async () => {
    const message = await failure({
      "client/X/A.ts": cls("X.A", "static m = missing;", 'import missing from "./nowhere";'),
    });
    expect(message).toMatch(/client\/X\/A\.ts:\d+:\d+: Could not resolve "\.\/nowhere"/);
  });
});

describe("minified scripts", () => {
  // Minifying normally shortens local names, but code that reads `name` on a class or function
  // needs the original. The class answers "Alpha", its name in the source, not the name it is
  // registered under.
  test("scripts are minified and classes and functions keep their names", async () => {
    const { read } = await buildTree({
      "client/X/A.ts":
        'import { define } from "touch";\nfunction helperName() { return 1; }\nclass Alpha { static h = helperName; }\ndefine("X.A", Alpha);\n',
    });
    const a = await read("www/X/A.js");
    // One line after trimming means that the line breaks of the source are gone.
    expect(a.trimEnd().split("\n")).toHaveLength(1);
    const page = runScripts([
      await read("www/touch.js"),
      a,
      'const A = Touch.use("X.A"); globalThis.names = [A.name, A.h.name];',
    ]);
    expect(page.names).toEqual(["Alpha", "helperName"]);
  });

  // The whole text is compared: the note is gone, four equal margins have become one, a's rule
  // stays before b's, and one line break ends the file.
  test("style sheets are minified, their rules in order", async () => {
    const { read } = await buildTree({
      "client/Velmor/src/a/a.css": "/* a note */\n.a {\n  color: red;\n}\n",
      "client/Velmor/src/b/b.css": ".b {\n  margin: 0 0 0 0;\n}\n",
    });
    expect(await read("www/Velmor/resources/css/app.css")).toBe(".a{color:red}.b{margin:0}\n");
  });

  // Only the Chat module names vx-chat, so that rule moves into the module's sheet. The core index
  // names vx-shared, and a helper of the boot panel names vx-panel-look; both are needed at the
  // start, so their rules stay although Chat uses them too.
  test("a module's rules leave the start-up sheet for its own, which the orders name; the start-up's stay, the boot part's helpers counted", async () => {
    const { read } = await buildTree({
      "client/Velmor/core/index.ts": 'document.body.className = "vx-shared";\n',
      "client/Velmor$Boot/login/Panel.ts": cls(
        "Velmor$Boot.login.Panel",
        "look = look;",
        'import { look } from "../../Velmor/src/look";',
      ),
      "client/Velmor/src/look.ts": 'export const look = "vx-panel-look";\n',
      "client/Velmor/chat/Chat.ts": cls("Velmor.chat.Chat", 'cls = "vx-chat vx-shared vx-panel-look";'),
      "client/Velmor/chat/Chat.css": ".vx-chat{color:red}.vx-shared{top:0}.vx-panel-look{left:0}",
      "client/Velmor/chat/Chat.test.ts": 'const never = "vx-chat";\n',
    });
    expect(await read("www/Velmor/resources/css/app.css")).toBe(".vx-shared{top:0}.vx-panel-look{left:0}\n");
    // Read with the same class the client uses, so the test covers the file's format as well as
    // its content.
    const orders = new ClassOrders(JSON.parse(await read("www/Velmor/loadOrders.json")));
    // A class without a sheet gives an empty path here, which then fails on the pattern below with
    // a clear message.
    const rel = orders.sheetOf("Velmor.chat.Chat") ?? "";
    expect(rel).toMatch(/^Velmor\/resources\/css\/module\.[0-9a-f]{12}\.json$/);
    expect(JSON.parse(await read(`www/${rel}`))).toEqual({ 0: ".vx-chat{color:red}" });
    // The module's sheet is delivered by the server alone, so the package must not hold it.
    await expect(read(`app/${rel}`)).rejects.toThrow();
  });
});

describe("the start page", () => {
  // The mark stands between an inline script and the style sheet link, so the tests can tell
  // whether the script went in exactly there.
  const page =
    '<!doctype html><head><script>var state = 1;</script>\n<!-- start-page script -->\n<link rel="stylesheet" href="touch.css"></head>';

  // startPage.ts imports a helper, so the word "early" can only appear if both files were bundled
  // into the inline script.
  test("its script is bundled and written in at its mark, in both trees, before the style sheets", async () => {
    const { read } = await buildTree({
      "client/index.html": page,
      "client/app/startPage.ts": 'import { word } from "./word";\nglobalThis.said = word();\n',
      "client/app/word.ts": 'export function word(): string { return "early"; }\n',
    });
    for (const tree of ["www", "app"]) {
      const html = await read(`${tree}/index.html`);
      expect(html).not.toContain("<!-- start-page script -->");
      // Matches only if the new script stands directly between the first one and the link. If it
      // does not, `inline` is undefined and the next check fails.
      const inline = /<\/script>\n<script>([^<]*)<\/script>\n<link/.exec(html)?.[1];
      expect(inline).toBeDefined();
      // Run without the toolkit's script, as the inline script comes before any other script of
      // the page.
      expect(runScripts([inline ?? ""]).said).toBe("early");
    }
  });

  // The inline script runs before the toolkit is loaded, so it may not use it; and without the
  // mark there is no place to write it. Both stop the build, where otherwise the page would fail
  // or lack the script.
  test.each<[string, Tree, string]>([
    [
      "a script that uses the toolkit",
      {
        "client/index.html": page,
        "client/app/startPage.ts": 'import { lookups } from "touch";\nlookups.push("early");\n',
      },
      "uses the toolkit",
    ],
    [
      "a page without the mark",
      { "client/index.html": "<!doctype html>", "client/app/startPage.ts": "export {};\n" },
      "has no <!-- start-page script -->",
    ],
  ])("%s fails the build", async (_case, tree, message) => {
    expect(await failure(tree)).toContain(message);
  });
});

describe("the core library's built-ins", () => {
  // Two of the built-ins, the first listed importing the second.
  const [FIRST, SECOND] = CORE_BUILT_INS;
  // The files' paths are derived from the build's own list, so the tests follow when the first two
  // entries change, as long as the first may import the second.
  const first = sourceOf(FIRST);
  const second = sourceOf(SECOND);
  const from = (file: string, target: string) => importPath(file, target);
  // Each core file logs its name as it runs. `First` keeps a reference to `Second`, so a test can
  // compare the two objects. Main lies in the server's folder and imports the first built-in from
  // there.
  const tree: Tree = {
    "client/Velmor/core/index.ts": 'import { lookups } from "touch";\nlookups.push("index");\n',
    [first]: `import { define, lookups } from "touch";\nimport Second from "${from(first, second)}";\nlookups.push("first");\nclass First { static second = Second; }\ndefine("${FIRST}", First);\nexport default First;\n`,
    [second]: `import { lookups, singleton } from "touch";\nlookups.push("second");\nclass Second { marker = "code of the second"; }\nexport default singleton("${SECOND}", Second);\n`,
    "server/www/TOVU/view/Main.ts": cls(
      "TOVU.view.Main",
      "static base = First;",
      `import First from "${from("server/www/TOVU/view/Main.ts", first)}";`,
    ),
  };

  // The second comes before the first because the first imports it. Inside the bundle that import
  // is direct: a look-up would have put the class name into the log as well, and the exact
  // comparison would fail.
  test("are registered by the core library, its index first, each after what it imports", async () => {
    const { read } = await buildTree(tree);
    const { page, fetched } = runWithLoads("", [
      await read("www/touch.js"),
      await read("www/Velmor/core/bpm-touch-all.js"),
      `globalThis.order = Touch.lookups.slice(); globalThis.same = Touch.use("${FIRST}").second === Touch.use("${SECOND}");`,
    ]);
    expect(page.order).toEqual(["index", "second", "first"]);
    expect(page.same).toBe(true);
    expect(fetched).toEqual([]);
  });

  // Besides being in the core library, each built-in has its own script, and `classes` points to
  // that one. There the import of the second is a look-up again, not a copy of its code.
  test("are still emitted at their class paths, looking each other up there", async () => {
    const { read, result } = await buildTree(tree);
    expect(result.files).toEqual(
      expect.arrayContaining([`www/${scriptOf(FIRST)}`, `app/${scriptOf(SECOND)}`]),
    );
    expect(result.classes).toMatchObject({ [FIRST]: scriptOf(FIRST) });
    const own = await read(`www/${scriptOf(FIRST)}`);
    expect(own).toContain(`Touch.use("${SECOND}")`);
    expect(own).not.toContain("code of the second");
  });

  // The real root is given, so a load from dist would succeed and be listed. The empty list
  // therefore shows that Main got the object registered by the core library and not a second one
  // from the class path.
  test("a class outside the core library looks a built-in up, and finds the core library's", async () => {
    const { root, read } = await buildTree(tree);
    expect(await read("www/TOVU/view/Main.js")).toContain(`Touch.use("${FIRST}")`);
    const { page, fetched } = runWithLoads(root, [
      await read("www/touch.js"),
      await read("www/Velmor/core/bpm-touch-all.js"),
      await read("www/TOVU/view/Main.js"),
      `globalThis.ok = Touch.use("TOVU.view.Main").base === Touch.use("${FIRST}");`,
    ]);
    expect(page.ok).toBe(true);
    expect(fetched).toEqual([]);
  });

  // Only the listed built-ins are bundled into the core library. W is not among them, so even
  // there it is looked up by name and its code stays in its own script.
  test("a built-in's import of another class stays a look-up in the core library", async () => {
    const { read } = await buildTree({
      ...tree,
      [second]: cls(SECOND, "static w = W;", `import W from "${from(second, "client/Velmor/src/w/W.ts")}";`),
      "client/Velmor/src/w/W.ts": cls("Velmor.src.w.W", 'marker = "code of W";'),
    });
    const core = await read("www/Velmor/core/bpm-touch-all.js");
    expect(core).toContain('Touch.use("Velmor.src.w.W")');
    expect(core).not.toContain("code of W");
  });

  // Within the core library alone the import would be harmless, but the built-in is also emitted
  // as a single script, and that one would contain its own copy of url.ts.
  test("a built-in importing a file of the core library by value fails: its own script would carry it", async () => {
    const message = await failure({
      ...tree,
      "client/Velmor/core/url.ts": "export const root = 1;\n",
      [second]: cls(
        SECOND,
        "static r = root;",
        `import { root } from "${from(second, "client/Velmor/core/url.ts")}";`,
      ),
    });
    expect(message).toContain("client/Velmor/core/url.ts belongs to the core library");
  });

  // The index runs first and fetches W, whose script asks for the first built-in at once. That
  // class is registered only after the index has finished, so the look-up would find nothing. The
  // chain begins with the core library's script.
  test("a class that the core library fetches while it loads cannot look up one of its built-ins", async () => {
    const message = await failure({
      ...tree,
      "client/Velmor/core/index.ts": 'import W from "../src/w/W";\nexport const w = W;\n',
      "client/Velmor/src/w/W.ts": cls(
        "Velmor.src.w.W",
        "static f = First;",
        `import First from "${from("client/Velmor/src/w/W.ts", first)}";`,
      ),
    });
    expect(message).toContain("import cycle at load time");
    expect(message).toContain(`Velmor/core/bpm-touch-all.js → Velmor.src.w.W → ${FIRST}`);
  });
});

describe("the core library's load-time asks", () => {
  // The ways in which the core library can ask for a class: the index imports A, calls a function
  // that looks F up by a constant name, and a built-in imports H. U stands behind a dynamic import
  // that nothing calls, so it must not be counted.
  const tree: Tree = {
    "client/app/BuildSettings.ts": BUILD_SETTINGS,
    "client/app/app.ts":
      'import { BuildSettings } from "./BuildSettings";\n(globalThis as { preload?: string[] }).preload = BuildSettings.corePreload;\n',
    "client/Velmor/core/index.ts":
      'import { loadBinding } from "./Binding";\nimport A from "../src/a/A";\nimport "./Extra";\nexport const a = A;\nloadBinding();\n',
    "client/Velmor/core/Binding.ts":
      'import { use } from "touch";\nconst BINDING = "Velmor.src.f.F";\nexport function loadBinding(): void {\n  use(BINDING);\n}\n',
    "client/Velmor/core/Extra.ts": 'export const later = () => import("../src/u/U");\n',
    "client/Velmor/src/a/A.ts": cls("Velmor.src.a.A", "static b = B;", 'import B from "../b/B";'),
    "client/Velmor/src/b/B.ts": cls("Velmor.src.b.B"),
    "client/Velmor/src/f/F.ts": cls("Velmor.src.f.F", "static g = G;", 'import G from "../g/G";'),
    "client/Velmor/src/g/G.ts": cls("Velmor.src.g.G", "static b = B;", 'import B from "../b/B";'),
    "client/Velmor/src/h/H.ts": cls("Velmor.src.h.H"),
    "client/Velmor/src/u/U.ts": cls("Velmor.src.u.U"),
    [sourceOf(CORE_BUILT_INS[0])]: cls(
      CORE_BUILT_INS[0],
      "static h = H;",
      `import H from "${importPath(sourceOf(CORE_BUILT_INS[0]), "client/Velmor/src/h/H.ts")}";`,
    ),
  };
  // Each class follows what it needs: B before A, G before F. G needs B as well, but B is listed
  // once, at its first place. H comes last, through the built-in.
  const expected = [
    "Velmor/src/b/B.js",
    "Velmor/src/a/A.js",
    "Velmor/src/g/G.js",
    "Velmor/src/f/F.js",
    "Velmor/src/h/H.js",
  ];

  // The build works this list out from the sources alone; the next test compares it with what a
  // running page really fetches.
  test("are the classes outside it that it fetches and theirs, dependencies first", async () => {
    const { result } = await buildTree(tree);
    expect(result.corePreload).toEqual(expected);
  });

  // Both lists are sorted because their orders differ by nature: the page records A before B, as
  // A's script is already running when it asks for B, while the build puts B first.
  test("are what evaluating the core library fetches", async () => {
    const { root, read } = await buildTree(tree);
    const { fetched } = runWithLoads(root, [
      await read("www/touch.js"),
      await read("www/Velmor/core/bpm-touch-all.js"),
    ]);
    expect([...fetched].sort()).toEqual([...expected].sort());
  });

  // The application script copies the setting to a global, which lets the test read what the build
  // put into the bundle.
  test("reach the boot bundle as its build setting", async () => {
    const { read } = await buildTree(tree);
    const page = runScripts([await read("www/touch.js"), await read("www/app.js")]);
    expect(page.preload).toEqual(expected);
  });

  // The result must be an empty list and not undefined, so that its readers need no special case.
  test("are none for a core library that fetches nothing", async () => {
    const { result } = await buildTree({ "client/Velmor/core/index.ts": "export const nothing = 0;\n" });
    expect(result.corePreload).toEqual([]);
  });
});

describe("the classes' load orders", () => {
  // Screen reaches other classes in four ways: B by import, Model by name in `initialize`, Field
  // by an `xclass` that its helper file names, and Host by name in `open`, which runs only later.
  const tree: Tree = {
    "client/app/BuildSettings.ts": BUILD_SETTINGS,
    "client/app/app.ts":
      'import { BuildSettings } from "./BuildSettings";\n(globalThis as { orders?: string }).orders = BuildSettings.classOrders;\n',
    "client/Velmor/src/s/Screen.ts": cls(
      "Velmor.src.s.Screen",
      'static b = B; static f = fields; initialize() { Touch.create("Velmor.src.m.Model"); } open() { Touch.create("Velmor.src.h.Host"); }',
      'import B from "../b/B";\nimport { fields } from "./fields";',
    ),
    "client/Velmor/src/s/fields.ts":
      'export const fields = () => [bound("Velmor.src.f.Field")];\nconst bound = (x: string) => ({ xclass: x });\n',
    "client/Velmor/src/b/B.ts": cls("Velmor.src.b.B"),
    "client/Velmor/src/m/Model.ts": cls("Velmor.src.m.Model"),
    "client/Velmor/src/f/Field.ts": cls("Velmor.src.f.Field"),
    "client/Velmor/src/h/Host.ts": cls("Velmor.src.h.Host"),
  };
  // Numbers stand for positions in `scripts`. In an entry the first list is the load of the class
  // and ends with its own script; a second list, if there is one, holds what it makes by name.
  type Orders = { scripts: string[]; classes: number[][][] };
  // Finds an entry by the last number of its first list and turns the numbers back into paths. An
  // unknown class gives undefined, and so does an entry whose first list is empty.
  const entryOf = (orders: Orders, name: string) => {
    const entry = orders.classes.find((e) => orders.scripts[e[0].at(-1) ?? -1] === scriptOf(name));
    return entry?.map((list) => list.map((i) => orders.scripts[i]));
  };

  // Screen's load is B and then itself; Model and Field follow in a list of their own, and Host is
  // missing from both. Host makes nothing, so its entry has a single list.
  test("name each class's load, dependencies first, and what it makes by name as it is made, its helpers' included; not what it opens later", async () => {
    const { read } = await buildTree(tree);
    const orders = JSON.parse(await read("www/Velmor/loadOrders.json")) as Orders;
    expect(entryOf(orders, "Velmor.src.s.Screen")).toEqual([
      ["Velmor/src/b/B.js", "Velmor/src/s/Screen.js"],
      ["Velmor/src/m/Model.js", "Velmor/src/f/Field.js"],
    ]);
    expect(entryOf(orders, "Velmor.src.h.Host")).toEqual([["Velmor/src/h/Host.js"]]);
  });

  // Module needs its five parts and itself, six files in all, so it gets a bundle. Screen gets one
  // too, while Host, a single file, would gain nothing from it.
  test("a module of two files or more gets a bundle named by its content, holding each file as built; one of a single file none", async () => {
    const parts = ["P1", "P2", "P3", "P4", "P5"];
    const big: Tree = {
      ...tree,
      "client/Velmor/src/big/Module.ts": cls(
        "Velmor.src.big.Module",
        `static parts = [${parts.join(", ")}];`,
        parts.map((p) => `import ${p} from "./${p}";`).join("\n"),
      ),
      ...Object.fromEntries(parts.map((p) => [`client/Velmor/src/big/${p}.ts`, cls(`Velmor.src.big.${p}`)])),
    };
    const { read, result } = await buildTree(big);
    const orders = JSON.parse(await read("www/Velmor/loadOrders.json")) as Orders & {
      bundles: [number, string][];
    };
    // `bundles` pairs the position of a module's script with the hash in its bundle's name; here
    // the position is replaced by the path.
    const named = orders.bundles.map(([own, hash]) => [orders.scripts[own], hash]);
    const scripts = named.map(([script]) => script);
    expect(scripts).toContain("Velmor/src/big/Module.js");
    expect(scripts).toContain("Velmor/src/s/Screen.js");
    expect(scripts).not.toContain("Velmor/src/h/Host.js");
    const hash = named.find(([script]) => script === "Velmor/src/big/Module.js")?.[1];
    const rel = `Velmor/bundles/Velmor.src.big.Module.${hash}.json`;
    expect(result.files).toContain(`www/${rel}`);
    expect(result.files).not.toContain(`app/${rel}`);
    const files = JSON.parse(await read(`www/${rel}`)) as Record<string, string>;
    // The keys keep the order in which they were written, so this also checks that the parts come
    // before the module that needs them.
    expect(Object.keys(files)).toEqual([
      ...parts.map((p) => `Velmor/src/big/${p}.js`),
      "Velmor/src/big/Module.js",
    ]);
    // Each text must equal the separately built file, so a class is the same whether it comes from
    // the bundle or from its own path.
    for (const [script, text] of Object.entries(files)) expect(text).toBe(await read(`www/${script}`));
  });

  // Compared as text, character for character, so the copy in the boot bundle cannot differ from
  // the served file even in spacing.
  test("travel with the boot bundle as the served copy", async () => {
    const { read } = await buildTree(tree);
    const page = runScripts([await read("www/touch.js"), await read("www/app.js")]);
    expect(page.orders).toBe(await read("www/Velmor/loadOrders.json"));
  });
});

describe("pictures in style sheets", () => {
  // Holds a line break, a percent sign, angle brackets, double quotes and a hash, so each
  // character that the data URI must escape occurs at least once.
  const small =
    '<svg xmlns="http://www.w3.org/2000/svg">\n<path d="M0 0" fill="#000"/><text>50% <"a"></text>\n</svg>\n';
  // 2100 groups of four characters make 8400 characters besides the outer tag, enough to be left
  // as a file.
  const large = `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(2100)}</svg>`;
  // Covers addresses in double quotes, in single quotes and without any, and then the cases that
  // must be left alone: too large, not an SVG, remote, and not found.
  const sheet = [
    '.small{background:url("../pics/small.svg")}',
    ".glyph{mask:url(../icons/server.svg)}",
    ".large{background:url('../pics/large.svg')}",
    '.png{background:url("../pics/logo.png")}',
    '.remote{background:url("https://example.com/a.svg")}',
    '.missing{background:url("../pics/none.svg")}',
  ].join("\n");
  // The icon set: what the build draws its pictures from, and the one icon the boot sheet lists.
  const glyphs = [
    ...[...Object.values(FILE_ICON_DRAWINGS), ...Object.values(TILE_PICTURES)].map((d) => d.glyph),
    ...BANNER_GLYPHS,
  ];
  // The build reads these drawings to make its own pictures, so the fixture needs a file for each
  // name; what they show does not matter here, and one simple path serves for all.
  const iconSet: Tree = Object.fromEntries(
    glyphs.map((name) => [
      `node_modules/lucide-static/icons/${name}.svg`,
      '<svg><path d="M2 2L22 22"/></svg>',
    ]),
  );
  // The addresses in login.css count from the built sheet in resources/css, not from the login
  // folder: "../pics/small.svg" means resources/pics/small.svg. The server icon is found through
  // its entry in icons.json.
  const tree: Tree = {
    ...iconSet,
    "node_modules/lucide-static/icons/server.svg": "<svg>server</svg>",
    "client/Velmor$Boot/resources/icons.json": '["server"]',
    "client/Velmor$Boot/resources/pics/small.svg": small,
    "client/Velmor$Boot/resources/pics/large.svg": large,
    "client/Velmor$Boot/resources/pics/logo.png": "png",
    "client/Velmor$Boot/login/login.css": sheet,
    "server/www/TOVU/resources/css/app.css":
      '.tab{--vx-tab-icon: url("../../../Velmor$Boot/resources/icons/server.svg");}\n',
  };

  // Only the two small local drawings are written into the sheet. A picture that cannot be found
  // keeps its address and does not fail the build.
  test("a small local SVG becomes a data URI; a large one, other pictures and remote ones stay", async () => {
    const { read } = await buildTree(tree);
    const css = await read("www/Velmor$Boot/resources/css/boot.css");
    // The expected encoding, made independently of the build: "<" has the code 60, in hexadecimal
    // 3C, so it becomes %3C; a line break has the code 10 and is padded to %0A.
    const uri = (svg: string) =>
      `url("data:image/svg+xml,${svg.replace(/[%#<>"\n]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`)}")`;
    expect(css).toContain(`.small{background:${uri(small)}}`);
    expect(css).toContain(`.glyph{mask:${uri("<svg>server</svg>")}}`);
    expect(css).toContain("large.svg");
    expect(css).toContain("logo.png");
    expect(css).toContain("https://example.com/a.svg");
    expect(css).toContain("none.svg");
  });

  // Goes the other way round: decoding must give back the source exactly, line breaks included,
  // whatever the encoder chose to escape.
  test("the data URI draws the picture it came from", async () => {
    const { read } = await buildTree(tree);
    const css = await read("www/Velmor$Boot/resources/css/boot.css");
    // The data ends at the first double quote, which works because quotes inside the drawing are
    // escaped.
    const data = /\.small\{background:url\("data:image\/svg\+xml,([^"]*)"\)\}/.exec(css)?.[1] ?? "";
    expect(decodeURIComponent(data)).toBe(small);
  });

  // The server's sheet is copied and not minified, so the space after the colon must survive and
  // only the address changes. That sheet is not part of the package, so the app tree is checked
  // through the boot sheet.
  test("a style sheet copied from the server's tree gets the generated icons too, in both trees", async () => {
    const { read } = await buildTree(tree);
    expect(await read("www/TOVU/resources/css/app.css")).toBe(
      '.tab{--vx-tab-icon: url("data:image/svg+xml,%3Csvg%3Eserver%3C/svg%3E");}\n',
    );
    expect(await read("app/Velmor$Boot/resources/css/boot.css")).toContain("%3Csvg%3Eserver%3C/svg%3E");
  });
});

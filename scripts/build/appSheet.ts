/**
 * The app's style sheet split into the start-up's rules and the modules' (see sheetSplit): who can
 * name a style class is read from the built scripts of the module classes on one side, and from
 * everything the start-up runs (the boot part's sources with all they import), the server's tree
 * and the data files on the other.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { isTestFile } from "./classPath";
import { readRules } from "./cssRules";
import type { Layout } from "./layout";
import { type ClassNamer, classNamer } from "./ruleOwners";
import type { BuiltScript } from "./scripts";
import { type SheetSplit, splitSheet } from "./sheetSplit";
import type { SourceSet } from "./sources";
import { listFiles } from "./sourceTree";

/** Files that may name a style class: code, pages and data. */
const TEXT_FILE = /\.(ts|js|json|html?)$/;
const BOOT_DIRS = ["app", "Velmor$Boot"];

export interface SheetInputs {
  layout: Layout;
  sources: SourceSet;
  /** The toolkit's script and the core library's. */
  startUpScripts: readonly (string | Uint8Array)[];
  /** Every class built on its own. */
  standalone: readonly BuiltScript[];
  /** Of those, the ones the core library fetches as it is evaluated. */
  corePreload: readonly string[];
}

/** The boot part's files and every source they import, as the boot bundle carries them. */
function bootSources(layout: Layout, sources: SourceSet): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file) || !sources.importOrder.has(file)) return;
    files.add(file);
    for (const spec of sources.importOrder.get(file) ?? []) {
      if (!spec.startsWith(".")) continue;
      const target = path.resolve(path.dirname(file), spec);
      for (const candidate of [target, `${target}.ts`, path.join(target, "index.ts")]) visit(candidate);
    }
  };
  for (const file of sources.importOrder.keys())
    if (BOOT_DIRS.some((dir) => file.startsWith(path.join(layout.clientDir, dir) + path.sep))) visit(file);
  return [...files];
}

async function textsBelow(dir: string, pick: (rel: string) => boolean): Promise<string[]> {
  const files = (await listFiles(dir)).filter((rel) => TEXT_FILE.test(rel) && !isTestFile(rel) && pick(rel));
  return Promise.all(files.map((rel) => readFile(path.join(dir, rel), "utf8")));
}

export async function splitAppSheet(css: string, inputs: SheetInputs): Promise<SheetSplit> {
  const { layout, sources } = inputs;
  const decoder = new TextDecoder();
  const text = (contents: string | Uint8Array) =>
    typeof contents === "string" ? contents : decoder.decode(contents);
  const preload = new Set(inputs.corePreload);
  const moduleClasses = new Set(
    [...sources.classes.values()]
      .filter((cls) => cls.tree === "client" && cls.bundle === "standalone" && !preload.has(cls.script))
      .map((cls) => cls.script),
  );
  const modules = new Map<string, ClassNamer>();
  const startUp: ClassNamer[] = inputs.startUpScripts.map((script) => classNamer(text(script)));
  for (const script of inputs.standalone) {
    const namer = classNamer(text(script.contents));
    if (moduleClasses.has(script.rel)) modules.set(script.rel, namer);
    else startUp.push(namer);
  }
  const server = path.dirname(layout.serverWwwDir);
  const [boot, data, served] = await Promise.all([
    Promise.all(bootSources(layout, sources).map((file) => readFile(file, "utf8"))),
    textsBelow(layout.clientDir, (rel) => !rel.endsWith(".ts")),
    textsBelow(server, () => true),
  ]);
  for (const each of [...boot, ...data, ...served]) startUp.push(classNamer(each));
  return splitSheet(readRules(css), startUp, modules);
}

import { readFile } from "node:fs/promises";
import path from "node:path";
import { BuildError } from "./BuildError";
import {
  bundleOfClientPath,
  classNameOfPath,
  isBuiltSource,
  isDottedName,
  isTestFile,
  scriptPathOfClass,
} from "./classPath";
import { scanSource } from "./classScan";
import { CORE_BUILT_INS } from "./coreBuiltIns";
import type { ClassFile } from "./crossBundlePlugin";
import { isInside, type Layout, shown } from "./layout";
import { nameMapProblems } from "./nameMaps";
import { listFiles } from "./sourceTree";

/** At the root: the server's /app/ is the packaged tree, which would hide a folder "app" of its own. */
export const BOOT_SCRIPT = "app.js";
export const CORE_SCRIPT = "Velmor/core/bpm-touch-all.js";
const APP_ENTRY = "app/app.ts";
const CORE_DIR = "Velmor/core/";
const CORE_ENTRY = `${CORE_DIR}index.ts`;

/** Everything the build takes from the source trees, sorted into what becomes of it. */
export interface SourceSet {
  /** Class files by absolute path. */
  classes: Map<string, ClassFile>;
  /** What the boot bundle's entry imports, in order (absolute). */
  bootEntries: string[];
  /** What the core library's entry imports, in order (absolute): its own files, then the built-ins. */
  coreEntries: string[];
  /** Class files built each into its own script, the core library's built-ins among them. */
  standalone: ClassFile[];
  /** Each source's import specifiers in source order, by absolute path. */
  importOrder: Map<string, string[]>;
  /** Each source's look-ups by a name the build can read, by absolute path. */
  namedLookups: Map<string, string[]>;
  /** The names each source makes by name as its class is made, by absolute path. */
  madeByName: Map<string, string[]>;
  /** Files copied as they are, relative to client/ and to server/www/. */
  clientAssets: string[];
  serverAssets: string[];
  /** Style sheets to concatenate, relative to their tree. */
  touchStyles: string[];
  bootStyles: string[];
  appStyles: string[];
}

interface TreeFile {
  tree: "client" | "server";
  rel: string;
  abs: string;
}

function firstWith<T>(items: T[], pick: (item: T) => boolean): T[] {
  const first = items.filter(pick);
  return [...first, ...items.filter((item) => !pick(item))];
}

/** Lists and reads the trees; refuses class files that break the naming and import rules. */
export async function gatherSources(layout: Layout): Promise<SourceSet> {
  const [clientFiles, serverFiles, touchFiles] = await Promise.all([
    listFiles(layout.clientDir),
    listFiles(layout.serverWwwDir),
    listFiles(layout.touchDir),
  ]);
  const problems: string[] = [];
  const set: SourceSet = {
    classes: new Map(),
    bootEntries: [],
    coreEntries: [],
    standalone: [],
    importOrder: new Map(),
    namedLookups: new Map(),
    madeByName: new Map(),
    clientAssets: [],
    serverAssets: [],
    touchStyles: touchFiles.filter((rel) => rel.endsWith(".css")),
    bootStyles: [],
    appStyles: [],
  };

  const sources: TreeFile[] = [];
  for (const rel of clientFiles) {
    if (rel.endsWith(".ts")) {
      if (isBuiltSource(rel)) sources.push({ tree: "client", rel, abs: path.join(layout.clientDir, rel) });
    } else if (isTestFile(rel)) {
      // a test's companion data stays out of the app
    } else if (rel.endsWith(".css") && bundleOfClientPath(rel) === "boot") set.bootStyles.push(rel);
    else if (rel.endsWith(".css") && rel.startsWith("Velmor/") && !rel.startsWith(CORE_DIR))
      set.appStyles.push(rel);
    else set.clientAssets.push(rel);
  }
  for (const rel of serverFiles) {
    if (rel.endsWith(".ts")) {
      if (isBuiltSource(rel)) sources.push({ tree: "server", rel, abs: path.join(layout.serverWwwDir, rel) });
    } else if (!isTestFile(rel)) set.serverAssets.push(rel);
  }

  const texts = await Promise.all(sources.map((file) => readFile(file.abs, "utf8")));
  const byName = new Map<string, string>();
  const coreFiles: TreeFile[] = [];
  const bootClasses: TreeFile[] = [];
  const builtIns = new Map<string, string>();
  let appEntry: TreeFile | undefined;

  sources.forEach((file, i) => {
    const where = shown(layout, file.abs);
    const facts = scanSource(texts[i], file.abs);
    problems.push(...nameMapProblems(texts[i], file.abs, where, classNameOfPath(file.rel)));
    set.importOrder.set(file.abs, facts.specifiers);
    if (facts.namedLookups.length > 0) set.namedLookups.set(file.abs, facts.namedLookups);
    if (facts.madeByName.length > 0) set.madeByName.set(file.abs, facts.madeByName);
    for (const spec of facts.specifiers) {
      if (spec.startsWith(".") && isInside(path.resolve(path.dirname(file.abs), spec), layout.touchDir)) {
        problems.push(`${where}: imports "${spec}" by a relative path; import the toolkit as "touch"`);
      }
    }
    for (const line of facts.computedNameLines) {
      problems.push(
        `${where}:${line}: registers a class under a computed name; write the name as a string literal`,
      );
    }
    const bundle = file.tree === "client" ? bundleOfClientPath(file.rel) : "standalone";
    if (file.tree === "client" && bundle === "core") coreFiles.push(file);
    if (file.tree === "client" && file.rel === APP_ENTRY) appEntry = file;
    if (facts.names.length === 0) return;

    const expected = classNameOfPath(file.rel);
    if (facts.names.length > 1) {
      problems.push(
        `${where}: registers two different names: ${facts.names.map((n) => `"${n}"`).join(" and ")}`,
      );
      return;
    }
    const [name] = facts.names;
    if (name !== expected) {
      problems.push(`${where}: registers "${name}" but its path gives "${expected}"`);
      return;
    }
    if (!isDottedName(name)) {
      problems.push(
        `${where}: "${name}" is not a dotted name of identifiers; rename the file or its folders`,
      );
      return;
    }
    const other = byName.get(name);
    if (other) {
      problems.push(`${where}: "${name}" is registered by ${other} already`);
      return;
    }
    byName.set(name, where);
    const builtIn = file.tree === "client" && bundle === "standalone" && CORE_BUILT_INS.includes(name);
    const script =
      bundle === "boot" ? BOOT_SCRIPT : bundle === "core" ? CORE_SCRIPT : scriptPathOfClass(file.rel);
    const cls: ClassFile = {
      abs: file.abs,
      tree: file.tree,
      name,
      bundle: builtIn ? "core" : bundle,
      script,
      builtIn,
    };
    set.classes.set(file.abs, cls);
    if (bundle === "standalone") set.standalone.push(cls);
    else if (bundle === "boot" && file !== appEntry) bootClasses.push(file);
    if (builtIn) builtIns.set(name, file.abs);
  });

  if (problems.length > 0) throw new BuildError(problems);
  // The application's own sheets come first, as its script does in the boot bundle.
  set.bootStyles = firstWith(set.bootStyles, (rel) => rel.startsWith("app/"));
  set.bootEntries = [...(appEntry ? [appEntry] : []), ...bootClasses].map((file) => file.abs);
  // The built-ins after the core's own files: the namespace and the class path rule come first.
  set.coreEntries = [
    ...firstWith(coreFiles, (file) => file.rel === CORE_ENTRY).map((file) => file.abs),
    ...CORE_BUILT_INS.flatMap((name) => builtIns.get(name) ?? []),
  ];
  return set;
}

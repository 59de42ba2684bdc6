/**
 * The build: the toolkit, the boot part and the core library as bundles, every other class as its
 * own classic script at its class path, style sheets and files; dist/www for the server, dist/app
 * for the phone app's package.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { BuildError } from "./build/BuildError";
import type { BundleKind } from "./build/classPath";
import { addFileIcons } from "./build/fileIcons";
import { addIcons } from "./build/icons";
import { findCycle, lookupGraph } from "./build/importCycles";
import { makeLayout, shown } from "./build/layout";
import { emptyOutDir, OutputSet } from "./build/outputs";
import { buildSharedBundle, buildStandalone, type ScriptBuild } from "./build/scripts";
import { BOOT_SCRIPT, CORE_SCRIPT, gatherSources } from "./build/sources";
import { concatStyles } from "./build/styles";
import { buildTouch } from "./build/touchBundle";

export { BuildError } from "./build/BuildError";

export interface BuildOptions {
  /** The repository root holding client/, server/www/ and touch/. */
  root?: string;
  /** Where to build, relative to root; emptied first. */
  outDir?: string;
  /** No summary or warnings on the console. */
  quiet?: boolean;
}

export interface BuildResult {
  outDir: string;
  /** Every file written, relative to outDir ("www/touch.js", "app/touch.js" ...). */
  files: string[];
  /** Each registered class and the script, under the served root, that holds it. */
  classes: Record<string, string>;
  warnings: string[];
  ms: number;
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const BOOT_CSS = "Velmor$Boot/resources/css/boot.css";
const APP_CSS = "Velmor/resources/css/app.css";

export async function build(options: BuildOptions = {}): Promise<BuildResult> {
  const started = performance.now();
  const layout = makeLayout(options.root ?? REPO_ROOT, options.outDir);
  await emptyOutDir(layout);
  const [sources, touch] = await Promise.all([gatherSources(layout), buildTouch(layout)]);

  const built = await Promise.all([
    buildSharedBundle(layout, sources, "boot", sources.bootEntries, BOOT_SCRIPT, touch.exports),
    buildSharedBundle(layout, sources, "core", sources.coreEntries, CORE_SCRIPT, touch.exports),
    buildStandalone(layout, sources, touch.exports),
  ]);
  const [boot, core, standalone] = built;
  const edgesOf: Record<BundleKind, ScriptBuild> = { boot, core, standalone };
  const cycle = findCycle(lookupGraph(sources.classes, (cls) => edgesOf[cls.bundle].edges));
  if (cycle) {
    throw new BuildError([
      `import cycle at load time: ${cycle.join(" → ")}; create one of them by name at run time instead`,
    ]);
  }

  const client = layout.clientDir;
  const [touchCss, bootCss, appCss] = await Promise.all([
    concatStyles(layout.touchDir, sources.touchStyles, "touch"),
    concatStyles(client, sources.bootStyles, "client"),
    concatStyles(client, sources.appStyles, "client"),
  ]);
  const out = new OutputSet();
  out.put("touch.js", touch.script, "touch/index.ts", true);
  out.put("touch.css", touchCss, "touch/**/*.css", true);
  out.put(BOOT_CSS, bootCss, "the boot style sheets", true);
  out.put(APP_CSS, appCss, "the widgets' style sheets", true);
  for (const step of built) {
    for (const script of step.scripts) {
      out.put(script.rel, script.contents, `the script ${script.rel}`, script.packaged);
    }
  }
  for (const rel of sources.clientAssets) out.copy(rel, path.join(client, rel), `client/${rel}`, true);
  for (const rel of sources.serverAssets) {
    out.copy(rel, path.join(layout.serverWwwDir, rel), `server/www/${rel}`, false);
  }
  await addIcons(layout, out);
  await addFileIcons(layout, out);
  const files = await out.write(layout);

  const classes: Record<string, string> = {};
  for (const cls of sources.classes.values()) classes[cls.name] = cls.script;
  const warnings = built.flatMap((step) => step.warnings);
  const ms = Math.round(performance.now() - started);
  if (!options.quiet) {
    for (const warning of warnings) console.warn(`warning: ${warning}`);
    console.log(`build: ${files.length} files into ${shown(layout, layout.outDir) || "."} in ${ms} ms`);
  }
  return { outDir: layout.outDir, files, classes, warnings, ms };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  build().catch((error: unknown) => {
    console.error(error instanceof BuildError ? `build failed:\n${error.message}` : error);
    process.exitCode = 1;
  });
}

/**
 * The build: the toolkit, the boot bundle and the core library (with the classes every start-up
 * needs) as bundles, every class as its own classic script at its class path, style sheets with
 * their small pictures inlined (the app's split into the start-up's rules and a sheet per module),
 * and files; minified; dist/www for the server, dist/app for the phone app's package.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { splitAppSheet } from "./build/appSheet";
import { BuildError } from "./build/BuildError";
import { moduleBundles } from "./build/bundles";
import { classOrders } from "./build/classOrders";
import { addFileIcons } from "./build/fileIcons";
import { addGlyphPictures, glyphRules, readGlyphTable } from "./build/glyphs";
import { addIcons } from "./build/icons";
import { makeLayout, shown } from "./build/layout";
import { fetchedScripts } from "./build/loadAsks";
import { checkLoadCycles, classGraph, coreLoadAsks } from "./build/loadGraph";
import { modulePictures } from "./build/modulePictures";
import { moduleSheets } from "./build/moduleSheets";
import { emptyOutDir, OutputSet } from "./build/outputs";
import { buildSharedBundle, buildStandalone } from "./build/scripts";
import { BOOT_SCRIPT, CORE_SCRIPT, gatherSources } from "./build/sources";
import { buildStartPage, START_PAGE } from "./build/startPage";
import { inlineStylePictures, inlineSvgs, pictureReader } from "./build/stylePictures";
import { concatStyles, minifyStyles } from "./build/styles";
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
  /** The class scripts that evaluating the core library fetches, dependencies first (`__CORE_PRELOAD__`). */
  corePreload: string[];
  warnings: string[];
  ms: number;
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const BOOT_CSS = "Velmor$Boot/resources/css/boot.css";
const APP_CSS = "Velmor/resources/css/app.css";
/** Served beside the class files for a client whose boot script lacks them: see classOrders. */
export const LOAD_ORDERS = "Velmor/loadOrders.json";

export async function build(options: BuildOptions = {}): Promise<BuildResult> {
  const started = performance.now();
  const layout = makeLayout(options.root ?? REPO_ROOT, options.outDir);
  await emptyOutDir(layout);
  const [sources, touch] = await Promise.all([gatherSources(layout), buildTouch(layout)]);

  const client = layout.clientDir;
  const glyphs = await readGlyphTable(layout);
  const sheet = (dir: string, files: string[], label: string, rel: string, extra = "") =>
    concatStyles(dir, files, label).then((css) => minifyStyles(css + extra, rel));
  const [startPage, core, standalone, ...sheets] = await Promise.all([
    buildStartPage(layout),
    buildSharedBundle(layout, sources, "core", sources.coreEntries, CORE_SCRIPT, touch.exports),
    buildStandalone(layout, sources, touch.exports),
    sheet(layout.touchDir, sources.touchStyles, "touch", "touch.css"),
    sheet(client, sources.bootStyles, "client", BOOT_CSS),
    sheet(client, sources.appStyles, "client", APP_CSS, `/* the glyph table */\n${glyphRules(glyphs)}\n`),
  ]);
  const [touchCss, bootCss, appCss] = sheets.map((s) => s.css);
  const coreAsks = coreLoadAsks(layout, sources, core);
  const graph = classGraph(sources, { core, standalone });
  const corePreload = fetchedScripts(coreAsks, graph, sources.classes);
  const standaloneText = new Map(standalone.scripts.map((script) => [script.rel, script.contents]));
  const decoder = new TextDecoder();
  const scriptText = (script: string) => {
    const contents = standaloneText.get(script);
    return contents && decoder.decode(contents);
  };
  const { bundles, orders: withBundles } = moduleBundles(
    classOrders(graph, sources.classes, standalone.edges, sources.madeByName),
    scriptText,
  );
  // The pictures first: the sheet is split with its small pictures in it, so that each part's
  // name carries what it shows.
  const out = new OutputSet();
  await addIcons(layout, out);
  await addGlyphPictures(layout, out, glyphs);
  await addFileIcons(layout, out);
  const split = await splitAppSheet(await inlineSvgs(appCss, APP_CSS, pictureReader(out)), {
    layout,
    sources,
    startUpScripts: [touch.script, ...core.scripts.map((script) => script.contents)],
    standalone: standalone.scripts,
    corePreload,
  });
  const { sheets: appSheets, orders: withSheets } = moduleSheets(withBundles, split);
  const clientAssets = new Set(sources.clientAssets);
  const orders = JSON.stringify(
    modulePictures(withSheets, scriptText, (rel) => out.isPackaged(rel) || clientAssets.has(rel)),
  );
  // The boot bundle carries both, so it is built once the core library's asks are known; the
  // orders travel with it so that no screen waits for a trip to fetch them.
  const coreText = core.scripts.find((script) => script.rel === CORE_SCRIPT)?.contents;
  const preload = {
    __CORE_PRELOAD__: JSON.stringify(corePreload),
    __CLASS_ORDERS__: JSON.stringify(orders),
    // What the start-up expects of the core library's body, to tell how soon the rest is in.
    __CORE_LENGTH__: String(coreText ? decoder.decode(coreText).length : 0),
  };
  const boot = await buildSharedBundle(
    layout,
    sources,
    "boot",
    sources.bootEntries,
    BOOT_SCRIPT,
    touch.exports,
    preload,
  );
  checkLoadCycles(sources, coreAsks, { boot, core, standalone });
  const built = [boot, core, standalone];

  if (startPage) out.put(START_PAGE, startPage.html, `client/${START_PAGE} with its script`, true);
  out.put("touch.js", touch.script, "touch/index.ts", true);
  out.put("touch.css", touchCss, "touch/**/*.css", true);
  out.put(BOOT_CSS, bootCss, "the boot style sheets", true);
  out.put(APP_CSS, split.startUp, "the start-up's rules of the widgets' style sheets", true);
  for (const step of built) {
    for (const script of step.scripts) {
      out.put(script.rel, script.contents, `the script ${script.rel}`, script.packaged);
    }
  }
  for (const rel of sources.clientAssets.filter((r) => !startPage || r !== START_PAGE))
    out.copy(rel, path.join(client, rel), `client/${rel}`, true);
  for (const rel of sources.serverAssets) {
    out.copy(rel, path.join(layout.serverWwwDir, rel), `server/www/${rel}`, false);
  }
  out.put(LOAD_ORDERS, orders, "the classes' load orders", false);
  for (const bundle of bundles) out.put(bundle.rel, bundle.text, `the module bundle ${bundle.rel}`, false);
  for (const sheet of appSheets) out.put(sheet.rel, sheet.text, `the module sheet ${sheet.rel}`, false);
  await inlineStylePictures(out);
  const files = await out.write(layout);

  const classes: Record<string, string> = {};
  for (const cls of sources.classes.values()) classes[cls.name] = cls.script;
  const warnings = [...(startPage ? [startPage] : []), ...built, ...sheets].flatMap((step) => step.warnings);
  const ms = Math.round(performance.now() - started);
  if (!options.quiet) {
    for (const warning of warnings) console.warn(`warning: ${warning}`);
    console.log(`build: ${files.length} files into ${shown(layout, layout.outDir) || "."} in ${ms} ms`);
  }
  return { outDir: layout.outDir, files, classes, corePreload, warnings, ms };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  build({ outDir: process.env.VELMOR_DIST }).catch((error: unknown) => {
    console.error(error instanceof BuildError ? `build failed:\n${error.message}` : error);
    process.exitCode = 1;
  });
}

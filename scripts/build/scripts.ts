import path from "node:path";
import * as esbuild from "esbuild";
import type { BundleKind } from "./classPath";
import { type BundleContext, crossBundlePlugin, ENTRY_PREFIX, type ImportEdge } from "./crossBundlePlugin";
import { COMPILE_WHOLE, formatMessage, guarded, SCRIPT_OPTIONS } from "./esbuildOptions";
import type { Layout } from "./layout";
import type { SourceSet } from "./sources";

/** A built script, by its path under the served root. */
export interface BuiltScript {
  rel: string;
  contents: Uint8Array;
  /** Part of the phone app's package (client classes), or the server's alone. */
  packaged: boolean;
}

export interface ScriptBuild {
  scripts: BuiltScript[];
  warnings: string[];
  /** The value imports the bundler followed, by importing file. */
  edges: Map<string, ImportEdge[]>;
}

const EMPTY_SCRIPT = "/* no files yet */\n";

function relToWww(layout: Layout, file: string): string {
  return path.relative(layout.wwwOut, file).split(path.sep).join("/");
}

/** Puts each file's edges in the order of its imports: the bundler resolves them side by side. */
function inSourceOrder(edges: Map<string, ImportEdge[]>, sources: SourceSet): Map<string, ImportEdge[]> {
  for (const [file, list] of edges) {
    const order = sources.importOrder.get(file);
    if (order) list.sort((a, b) => order.indexOf(a.specifier) - order.indexOf(b.specifier));
  }
  return edges;
}

function contextFor(
  layout: Layout,
  sources: SourceSet,
  kind: BundleKind,
  touchExports: readonly string[],
): BundleContext {
  return { layout, kind, classes: sources.classes, touchExports, edges: new Map() };
}

/** The boot part or the core library: one script from a generated entry that imports every file. */
export async function buildSharedBundle(
  layout: Layout,
  sources: SourceSet,
  kind: Exclude<BundleKind, "standalone">,
  entries: readonly string[],
  rel: string,
  touchExports: readonly string[],
  define: Record<string, string> = {},
): Promise<ScriptBuild> {
  const context = contextFor(layout, sources, kind, touchExports);
  if (entries.length === 0) {
    const contents = new TextEncoder().encode(EMPTY_SCRIPT);
    return { scripts: [{ rel, contents, packaged: true }], warnings: [], edges: context.edges };
  }
  context.entries = new Map([[kind, entries.map((file) => `import ${JSON.stringify(file)};`).join("\n")]]);
  const result = await guarded(() =>
    esbuild.build({
      ...SCRIPT_OPTIONS,
      ...(kind === "boot" ? { banner: COMPILE_WHOLE } : {}),
      define: { ...SCRIPT_OPTIONS.define, ...define },
      entryPoints: [`${ENTRY_PREFIX}${kind}`],
      outfile: path.join(layout.wwwOut, rel),
      plugins: [crossBundlePlugin(context)],
    }),
  );
  return {
    scripts: [{ rel, contents: result.outputFiles[0].contents, packaged: true }],
    warnings: result.warnings.map(formatMessage),
    edges: inSourceOrder(context.edges, sources),
  };
}

/** Every other class as its own self-contained classic script at its class path. */
export async function buildStandalone(
  layout: Layout,
  sources: SourceSet,
  touchExports: readonly string[],
): Promise<ScriptBuild> {
  const context = contextFor(layout, sources, "standalone", touchExports);
  if (sources.standalone.length === 0) return { scripts: [], warnings: [], edges: context.edges };
  const result = await guarded(() =>
    esbuild.build({
      ...SCRIPT_OPTIONS,
      entryPoints: sources.standalone.map((cls) => ({ in: cls.abs, out: cls.script.replace(/\.js$/, "") })),
      outdir: layout.wwwOut,
      splitting: false,
      plugins: [crossBundlePlugin(context)],
    }),
  );
  const treeOf = new Map(sources.standalone.map((cls) => [cls.script, cls.tree]));
  const scripts = result.outputFiles.map((file) => {
    const rel = relToWww(layout, file.path);
    return { rel, contents: file.contents, packaged: treeOf.get(rel) === "client" };
  });
  return {
    scripts,
    warnings: result.warnings.map(formatMessage),
    edges: inSourceOrder(context.edges, sources),
  };
}

import path from "node:path";
import type { OnResolveArgs, OnResolveResult, Plugin } from "esbuild";
import type { BundleKind } from "./classPath";
import { isInside, type Layout, shown } from "./layout";

/** A class file as the bundler sees it. */
export interface ClassFile {
  abs: string;
  /** Which tree it comes from: the client's files are packaged, the server's are not. */
  tree: "client" | "server";
  name: string;
  bundle: BundleKind;
  /** Where its code is: the bundle's script, or its own. */
  script: string;
  /** Built into the core library and at its own class path too (`script`). */
  builtIn: boolean;
}

/** One value import the bundler followed: bundled, or turned into a registry look-up. */
export interface ImportEdge {
  target: string;
  lookup: boolean;
  /** The import as written, to put a file's edges back in source order. */
  specifier: string;
}

export interface BundleContext {
  layout: Layout;
  /** The bundle being built; "standalone" builds every other class as its own script. */
  kind: BundleKind;
  classes: ReadonlyMap<string, ClassFile>;
  /** Export names of the toolkit bundle, for the module that stands in for "touch". */
  touchExports: readonly string[];
  /** Generated entry modules by name (the boot and core bundles). */
  entries?: ReadonlyMap<string, string>;
  /** Filled while building: the value imports of each file. */
  edges: Map<string, ImportEdge[]>;
}

const TOOLKIT = "touch";
const SHIM_NS = "velmor-touch";
const LOOKUP_NS = "velmor-lookup";
const ENTRY_NS = "velmor-entry";
export const ENTRY_PREFIX = "velmor-entry:";
const INNER = "velmorInner";

type SharedBundle = Exclude<BundleKind, "standalone">;

const BUNDLE_TITLES: Record<SharedBundle, string> = {
  boot: "boot part",
  core: "core library",
};

/** Which of the two shared bundles owns a file, if any. */
export function bundleOwner(layout: Layout, abs: string): SharedBundle | undefined {
  const client = layout.clientDir;
  if (isInside(abs, path.join(client, "app")) || isInside(abs, path.join(client, "Velmor$Boot")))
    return "boot";
  if (isInside(abs, path.join(client, "Velmor", "core"))) return "core";
  return undefined;
}

/** The module that stands in for the toolkit in built files: the global that touch.js publishes. */
export function touchShim(exportNames: readonly string[]): string {
  const named = exportNames.filter((name) => name !== "default");
  const lines = ["const M = globalThis.__touchModule;", "export default M.default;"];
  if (named.length > 0) lines.push(`export const { ${named.join(", ")} } = M;`);
  return `${lines.join("\n")}\n`;
}

/** The module that stands in for a class of another bundle: the registry look-up by name. */
export function lookupModule(className: string): string {
  return `export default Touch.use(${JSON.stringify(className)});\n`;
}

/**
 * Resolves the imports of client and server files: "touch" to the toolkit's global, a class of
 * another bundle to a registry look-up, and refuses code that would be bundled a second time.
 */
export function crossBundlePlugin(context: BundleContext): Plugin {
  const { layout, kind, classes } = context;

  const record = (importer: string, edge: ImportEdge): void => {
    const list = context.edges.get(importer) ?? [];
    list.push(edge);
    context.edges.set(importer, list);
  };

  const refuse = (text: string): OnResolveResult => ({ errors: [{ text }] });

  return {
    name: "velmor-cross-bundle",
    setup(build) {
      build.onResolve({ filter: /^touch$/ }, () => ({ path: TOOLKIT, namespace: SHIM_NS }));
      build.onLoad({ filter: /.*/, namespace: SHIM_NS }, () => ({
        contents: touchShim(context.touchExports),
        loader: "js",
      }));

      build.onResolve({ filter: /^velmor-entry:/ }, (args) => ({ path: args.path, namespace: ENTRY_NS }));
      build.onLoad({ filter: /.*/, namespace: ENTRY_NS }, (args) => ({
        contents: context.entries?.get(args.path.slice(ENTRY_PREFIX.length)) ?? "",
        resolveDir: layout.root,
        loader: "ts",
      }));

      build.onLoad({ filter: /.*/, namespace: LOOKUP_NS }, (args) => ({
        contents: lookupModule(args.path),
        loader: "js",
      }));

      build.onResolve({ filter: /.*/ }, async (args: OnResolveArgs): Promise<OnResolveResult | undefined> => {
        if (args.pluginData?.[INNER] || args.kind === "entry-point") return undefined;
        if (args.importer.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
        const resolved = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { [INNER]: true },
        });
        if (resolved.errors.length > 0) return { errors: resolved.errors };
        if (resolved.external || resolved.namespace !== "file") {
          return { path: resolved.path, namespace: resolved.namespace, external: resolved.external };
        }
        const target = resolved.path;
        // A dynamic import looks up when it is called, not while the script loads.
        const fromFile = args.namespace === "file" && args.kind !== "dynamic-import";

        if (isInside(target, layout.touchDir)) {
          return refuse(`${shown(layout, target)} is part of the toolkit: import the toolkit as "touch"`);
        }
        const owner = bundleOwner(layout, target);
        if (owner && owner !== kind) {
          const title = BUNDLE_TITLES[owner];
          return refuse(
            `${shown(layout, target)} belongs to the ${title}: reach the ${title} through its globals or the ` +
              "registry, not by bundling it again",
          );
        }
        const cls = classes.get(target);
        if (cls && (kind === "standalone" || cls.bundle !== kind)) {
          if (fromFile) record(args.importer, { target, lookup: true, specifier: args.path });
          return { path: cls.name, namespace: LOOKUP_NS };
        }
        if (fromFile) record(args.importer, { target, lookup: false, specifier: args.path });
        return {
          path: target,
          namespace: resolved.namespace,
          sideEffects: resolved.sideEffects,
          suffix: resolved.suffix,
          pluginData: resolved.pluginData,
        };
      });
    },
  };
}

import { BuildError } from "./BuildError";
import { bundleOwner, type ClassFile } from "./crossBundlePlugin";
import { type ClassGraph, findCycle, lookupGraph, withBundle } from "./importCycles";
import type { Layout } from "./layout";
import { loadAsks } from "./loadAsks";
import type { ScriptBuild } from "./scripts";
import { BOOT_SCRIPT, CORE_SCRIPT, type SourceSet } from "./sources";

export interface Builds {
  /** Left out before the boot bundle is built: only its own classes' edges are missing then. */
  boot?: ScriptBuild;
  core: ScriptBuild;
  standalone: ScriptBuild;
}

const NO_EDGES: ReadonlyMap<string, never[]> = new Map();

/** Who looks up whom while its script loads; a built-in's node is its own script's. */
export function classGraph(sources: SourceSet, builds: Builds): ClassGraph {
  const edgesOf = (cls: ClassFile) => {
    if (cls.builtIn || cls.bundle === "standalone") return builds.standalone.edges;
    return cls.bundle === "core" ? builds.core.edges : (builds.boot?.edges ?? NO_EDGES);
  };
  return lookupGraph(sources.classes, edgesOf);
}

/**
 * What evaluating the core library looks up, in order. Its own files are the steps of that
 * evaluation, so their look-ups by name count too; elsewhere such a look-up runs when called.
 */
export function coreLoadAsks(layout: Layout, sources: SourceSet, core: ScriptBuild): string[] {
  return loadAsks(sources.coreEntries, core.edges, sources.classes, (file) =>
    bundleOwner(layout, file) === "core" ? (sources.namedLookups.get(file) ?? []) : [],
  );
}

/** Refuses a cycle of load-time look-ups, the shared bundles' whole evaluations included. */
export function checkLoadCycles(
  sources: SourceSet,
  coreAsks: readonly string[],
  builds: Required<Builds>,
): void {
  const members = (kind: ClassFile["bundle"]) =>
    [...sources.classes.values()].filter((cls) => cls.bundle === kind).map((cls) => cls.name);
  const bootAsks = loadAsks(sources.bootEntries, builds.boot.edges, sources.classes, () => []);
  let graph = classGraph(sources, builds);
  graph = withBundle(graph, CORE_SCRIPT, coreAsks, members("core"));
  graph = withBundle(graph, BOOT_SCRIPT, bootAsks, members("boot"));
  const cycle = findCycle(graph);
  if (cycle) {
    throw new BuildError([
      `import cycle at load time: ${cycle.join(" → ")}; create one of them by name at run time instead`,
    ]);
  }
}

import type { ClassFile, ImportEdge } from "./crossBundlePlugin";
import type { ClassGraph } from "./importCycles";
import { fetchedScripts } from "./loadAsks";

/**
 * What the client needs to fetch a screen's classes side by side before it makes it, instead of
 * one blocking load after another. Small, because it travels with the boot script.
 */
export interface ClassOrders {
  /** Scripts under the served root, named below by their index. */
  scripts: string[];
  /**
   * Each standalone class: the scripts a blocking load of it fetches (dependencies first, its own
   * last, whose path gives the class's name) and, when there are any, the scripts of the
   * standalone classes it makes by name as it is made (see `madeByName`), in its own file or in
   * the helper modules it bundles.
   */
  classes: ([number[]] | [number[], number[]])[];
}

/** The classes a made name stands for: itself, or for "A.B.*" each class one level under A.B. */
export function madeClasses(name: string, classes: readonly ClassFile[]): ClassFile[] {
  if (!name.endsWith(".*")) return classes.filter((cls) => cls.name === name);
  const prefix = name.slice(0, -1);
  return classes.filter((cls) => cls.name.startsWith(prefix) && !cls.name.slice(prefix.length).includes("."));
}

/** The names a class makes by name: its own file's, then those of the helper modules it bundles. */
export function madeNames(
  cls: ClassFile,
  classes: ReadonlyMap<string, ClassFile>,
  edges: ReadonlyMap<string, readonly ImportEdge[]>,
  madeByName: ReadonlyMap<string, readonly string[]>,
): string[] {
  const names = new Set<string>();
  const seen = new Set<string>();
  const walk = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const name of madeByName.get(file) ?? []) names.add(name);
    for (const edge of edges.get(file) ?? [])
      if (!edge.lookup && !classes.has(edge.target)) walk(edge.target);
  };
  walk(cls.abs);
  return [...names];
}

export function classOrders(
  graph: ClassGraph,
  classes: ReadonlyMap<string, ClassFile>,
  edges: ReadonlyMap<string, readonly ImportEdge[]>,
  madeByName: ReadonlyMap<string, readonly string[]>,
): ClassOrders {
  const standalone = [...classes.values()].filter((cls) => cls.bundle === "standalone");
  const scripts: string[] = [];
  const index = new Map<string, number>();
  const indexOf = (script: string): number => {
    let at = index.get(script);
    if (at === undefined) {
      at = scripts.length;
      scripts.push(script);
      index.set(script, at);
    }
    return at;
  };
  const out: ClassOrders["classes"] = [];
  for (const cls of standalone) {
    const load = fetchedScripts([cls.name], graph, classes).map(indexOf);
    const named = madeNames(cls, classes, edges, madeByName).flatMap((name) =>
      madeClasses(name, standalone)
        .filter((other) => other !== cls)
        .map((other) => indexOf(other.script)),
    );
    out.push(named.length > 0 ? [load, named] : [load]);
  }
  return { scripts, classes: out };
}

import type { ClassFile, ImportEdge } from "./crossBundlePlugin";
import type { ClassGraph } from "./importCycles";

/**
 * The classes a bundle looks up while it is evaluated, in the order asked. Its entries run in turn,
 * each file's imports before it (a look-up where it is imported); the look-ups by name of the files
 * an entry reaches are asked once that entry's imports are done, from the functions it calls.
 */
export function loadAsks(
  entries: readonly string[],
  edges: ReadonlyMap<string, readonly ImportEdge[]>,
  classes: ReadonlyMap<string, ClassFile>,
  namedLookups: (file: string) => readonly string[],
): string[] {
  const asks: string[] = [];
  const ask = (name: string): void => {
    if (!asks.includes(name)) asks.push(name);
  };
  const evaluated = new Set<string>();
  const evaluate = (file: string, named: string[]): void => {
    if (evaluated.has(file)) return;
    evaluated.add(file);
    for (const edge of edges.get(file) ?? []) {
      const target = classes.get(edge.target);
      if (!edge.lookup) evaluate(edge.target, named);
      else if (target) ask(target.name);
    }
    named.push(...namedLookups(file));
  };
  for (const entry of entries) {
    const named: string[] = [];
    evaluate(entry, named);
    named.forEach(ask);
  }
  return asks;
}

/**
 * The scripts, under the served root, of the classes that these asks fetch by blocking loads: each
 * standalone class asked and, before it, those that its own script looks up while it loads. A class
 * of a bundle is registered by that bundle, and a name the build does not know is left out.
 */
export function fetchedScripts(
  asks: readonly string[],
  graph: ClassGraph,
  classes: ReadonlyMap<string, ClassFile>,
): string[] {
  const byName = new Map([...classes.values()].map((cls) => [cls.name, cls]));
  const scripts: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const cls = byName.get(name);
    if (cls?.bundle !== "standalone") return;
    for (const next of graph.get(name) ?? []) visit(next);
    scripts.push(cls.script);
  };
  for (const name of asks) visit(name);
  return scripts;
}

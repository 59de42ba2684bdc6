import type { ClassFile, ImportEdge } from "./crossBundlePlugin";

/** Load-time dependencies between classes: who looks up whom while its script runs. */
export type ClassGraph = Map<string, string[]>;

/**
 * The registry look-ups each class makes at load time: those of its own file and of the helper
 * modules it bundles. A class bundled alongside stops the walk; it answers for its own imports.
 */
export function lookupGraph(
  classes: ReadonlyMap<string, ClassFile>,
  edgesOf: (cls: ClassFile) => ReadonlyMap<string, ImportEdge[]>,
): ClassGraph {
  const graph: ClassGraph = new Map();
  for (const cls of classes.values()) {
    const edges = edgesOf(cls);
    const targets: string[] = [];
    const seen = new Set<string>([cls.abs]);
    const walk = (file: string): void => {
      for (const edge of edges.get(file) ?? []) {
        const target = classes.get(edge.target);
        if (edge.lookup && target) {
          if (!targets.includes(target.name)) targets.push(target.name);
        } else if (!target && !seen.has(edge.target)) {
          seen.add(edge.target);
          walk(edge.target);
        }
      }
    };
    walk(cls.abs);
    graph.set(cls.name, targets);
  }
  return graph;
}

/**
 * The graph with a node for a shared bundle's script: it looks up `asks` while it is evaluated,
 * and a look-up of any of its classes waits for it. So a class that the bundle fetches while it
 * loads cannot look up a class of that bundle, which may not be registered yet.
 */
export function withBundle(
  graph: ClassGraph,
  script: string,
  asks: readonly string[],
  members: readonly string[],
): ClassGraph {
  const joined: ClassGraph = new Map(graph);
  joined.set(script, [...asks]);
  for (const name of members) joined.set(name, [...(joined.get(name) ?? []), script]);
  return joined;
}

/** The first cycle found, as the chain of names from a class back to itself; undefined when none. */
export function findCycle(graph: ClassGraph): string[] | undefined {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = onPath.indexOf(node);
    if (at >= 0) return [...onPath.slice(at), node];
    if (done.has(node)) return undefined;
    onPath.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(node);
    return undefined;
  };
  for (const node of [...graph.keys()].sort()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

/**
 * The build's load orders, read: for a class, the scripts a blocking load of it would fetch one
 * after another, and the classes its own file names (which it may make by name as it is made).
 */

/**
 * As the build writes it: scripts by index; per class its load, its own script last, then the
 * classes it makes by name; the hash of each module bundle, by its class's own script.
 */
export interface ClassOrdersData {
  scripts: string[];
  classes: ([number[]] | [number[], number[]])[];
  bundles?: [number, string][];
}

export const BUNDLE_DIR = "Velmor/bundles";

/** A script's class name by the class path rule: "a/b/C.js" is "a.b.C". */
export function classOfScript(script: string): string {
  return script.replace(/\.js$/, "").replace(/\//g, ".");
}

export class ClassOrders {
  private readonly loads = new Map<string, string[]>();
  private readonly named = new Map<string, string[]>();
  private readonly bundles = new Map<string, string>();

  constructor(data: ClassOrdersData | null) {
    const scripts = Array.isArray(data?.scripts) ? data.scripts : [];
    for (const entry of Array.isArray(data?.classes) ? data.classes : []) {
      const [load, names = []] = entry;
      const own = scripts[load[load.length - 1]];
      if (typeof own !== "string") continue;
      const name = classOfScript(own);
      this.loads.set(
        name,
        load.map((i) => scripts[i]).filter((s) => typeof s === "string"),
      );
      if (names.length > 0)
        this.named.set(
          name,
          names.map((i) => classOfScript(scripts[i] ?? "")),
        );
    }
    for (const [own, hash] of Array.isArray(data?.bundles) ? data.bundles : []) {
      const script = scripts[own];
      if (typeof script === "string" && /^[0-9a-f]+$/.test(String(hash))) {
        const name = classOfScript(script);
        this.bundles.set(name, `${BUNDLE_DIR}/${name}.${hash}.json`);
      }
    }
  }

  /** The address, under the served root, of the class's module bundle; undefined when it has none. */
  bundleOf(name: string): string | undefined {
    return this.bundles.get(name);
  }

  /** Reads the JSON text; anything unreadable gives empty orders. */
  static parse(text: string | undefined): ClassOrders {
    try {
      const value: unknown = text ? JSON.parse(text) : null;
      return new ClassOrders(value && typeof value === "object" ? (value as ClassOrdersData) : null);
    } catch {
      return new ClassOrders(null);
    }
  }

  knows(name: string): boolean {
    return this.loads.has(name);
  }

  /**
   * The scripts to have before making these classes: each one's load (dependencies first), then
   * the loads of the classes that any class of it makes by name as it is made, and so on.
   */
  scriptsFor(names: readonly string[]): string[] {
    const out = new Set<string>();
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      const load = this.loads.get(name) ?? [];
      for (const script of load) out.add(script);
      for (const script of load)
        for (const other of this.named.get(classOfScript(script)) ?? []) visit(other);
    };
    for (const name of names) visit(name);
    return [...out];
  }
}

/**
 * The build's load orders, read: for a class, the scripts a blocking load of it would fetch one
 * after another, and the classes its own file names (which it may make by name as it is made).
 */

/**
 * As the build writes it: scripts by index; per class its load, its own script last, then the
 * classes it makes by name; the hash of each module bundle, by its class's own script; the groups
 * of style rules each script needs beyond the start-up sheet, and the hash of the sheet holding
 * those of a class's closure, by its class's own script; the packaged pictures each script names.
 */
export interface ClassOrdersData {
  scripts: string[];
  classes: ([number[]] | [number[], number[]])[];
  bundles?: [number, string][];
  styled?: [number, number[]][];
  sheets?: [number, string][];
  pictures?: [number, string[]][];
}

export const BUNDLE_DIR = "Velmor/bundles";
/** Beside the start-up sheet, so that what their rules name relative to it is found. */
export const SHEET_DIR = "Velmor/resources/css";

/** A module sheet's address under the served root, from its content's hash. */
export function sheetPath(hash: string): string {
  return `${SHEET_DIR}/module.${hash}.json`;
}

const HASH = /^[0-9a-f]+$/;
/** A picture of the packaged tree, by a path that cannot leave it. */
const PICTURE = /^Velmor\$Local\/(?:[\w$-]+\/)*[\w$-]+(?:\.[\w$-]+)*\.(?:png|jpe?g|gif|svg|webp)$/;

/** Whether a path names a picture of the packaged tree, without leaving it. */
export function isPackagedPicture(path: string): boolean {
  return PICTURE.test(path);
}

/** A script's class name by the class path rule: "a/b/C.js" is "a.b.C". */
export function classOfScript(script: string): string {
  return script.replace(/\.js$/, "").replace(/\//g, ".");
}

export class ClassOrders {
  private readonly loads = new Map<string, string[]>();
  private readonly named = new Map<string, string[]>();
  private readonly bundles = new Map<string, string>();
  private readonly styled = new Map<string, number[]>();
  private readonly sheets = new Map<string, string>();
  private readonly pictures = new Map<string, string[]>();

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
      if (typeof script === "string" && HASH.test(String(hash))) {
        const name = classOfScript(script);
        this.bundles.set(name, `${BUNDLE_DIR}/${name}.${hash}.json`);
      }
    }
    for (const [at, groups] of Array.isArray(data?.styled) ? data.styled : []) {
      const script = scripts[at];
      if (typeof script === "string" && Array.isArray(groups))
        this.styled.set(
          script,
          groups.filter((group) => Number.isInteger(group)),
        );
    }
    for (const [own, hash] of Array.isArray(data?.sheets) ? data.sheets : []) {
      const script = scripts[own];
      if (typeof script === "string" && HASH.test(String(hash)))
        this.sheets.set(classOfScript(script), sheetPath(String(hash)));
    }
    for (const [at, named] of Array.isArray(data?.pictures) ? data.pictures : []) {
      const script = scripts[at];
      if (typeof script === "string" && Array.isArray(named))
        this.pictures.set(
          script,
          named.filter((picture) => typeof picture === "string" && isPackagedPicture(picture)),
        );
    }
  }

  /** The packaged pictures that these scripts name, each once, under the packaged tree's root. */
  picturesOf(scripts: readonly string[]): string[] {
    return [...new Set(scripts.flatMap((script) => this.pictures.get(script) ?? []))];
  }

  /** The address, under the served root, of the sheet with the rules of the class's closure. */
  sheetOf(name: string): string | undefined {
    return this.sheets.get(name);
  }

  /** The scripts that need style rules beyond the start-up sheet. */
  styledScripts(): string[] {
    return [...this.styled.keys()];
  }

  /** The groups of style rules that these scripts need beyond the start-up sheet, in order. */
  groupsOf(scripts: readonly string[]): number[] {
    const groups = new Set<number>();
    for (const script of scripts) for (const group of this.styled.get(script) ?? []) groups.add(group);
    return [...groups].sort((a, b) => a - b);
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

  /** The classes that the class's own file names, which it may make by name as it is made. */
  namedBy(name: string): string[] {
    return this.named.get(name) ?? [];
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

/**
 * The class manager: every registered class (or singleton instance) by dotted name, with aliases.
 * Its maps are plain data so a snapshot of them can be taken and given back at re-login.
 */

export interface RegistryMaps {
  aliasToName: Record<string, string>;
  nameToAliases: Record<string, string[]>;
  alternateToName: Record<string, string>;
  nameToAlternates: Record<string, string[]>;
}

export interface ClassManagerState {
  classes: Record<string, unknown>;
  existCache: Record<string, boolean>;
  maps: RegistryMaps;
}

const NAME_RE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** True for a dotted name of identifiers, the only kind that may become a script address. */
export function isValidClassName(name: unknown): name is string {
  return typeof name === "string" && NAME_RE.test(name);
}

function emptyMaps(): RegistryMaps {
  return { aliasToName: {}, nameToAliases: {}, alternateToName: {}, nameToAlternates: {} };
}

export const ClassManager: ClassManagerState & {
  /** Where dotted names are published so that `Velmor.src.x.Y` reaches the class too. */
  root: Record<string, unknown>;
  /** Registers a class or instance under its name, and publishes it under `root`. */
  set(name: string, value: unknown): void;
  /** The class or instance registered under a name. */
  get(name: string): unknown;
  /** Whether something is registered under the name. */
  isCreated(name: string): boolean;
  /** Lets an alias ("widget.button") stand for a name. */
  addAlias(name: string, alias: string): void;
  /** The name an alias stands for. */
  getNameByAlias(alias: string): string | undefined;
  /** The aliases of a name. */
  getAliasesByName(name: string): string[];
  /** The registered name of a class, or of an instance's class. */
  getName(value: unknown): string | undefined;
} = {
  classes: {},
  existCache: {},
  maps: emptyMaps(),
  root: globalThis as unknown as Record<string, unknown>,

  set(name, value) {
    this.classes[name] = value;
    this.existCache[name] = true;
    publish(this.root, name, value);
  },

  get(name) {
    return Object.hasOwn(this.classes, name) ? this.classes[name] : undefined;
  },

  isCreated(name) {
    return Object.hasOwn(this.classes, name);
  },

  addAlias(name, alias) {
    this.maps.aliasToName[alias] = name;
    const list = this.maps.nameToAliases[name] ?? [];
    if (!list.includes(alias)) list.push(alias);
    this.maps.nameToAliases[name] = list;
  },

  getNameByAlias(alias) {
    return this.maps.aliasToName[alias];
  },

  getAliasesByName(name) {
    return this.maps.nameToAliases[name] ?? [];
  },

  getName(value) {
    if (value == null) return undefined;
    const ctor = typeof value === "function" ? value : (value as { constructor?: unknown }).constructor;
    const named = ctor as { $className?: string } | undefined;
    if (named && Object.hasOwn(named, "$className")) return named.$className;
    for (const [name, cls] of Object.entries(this.classes)) if (cls === value) return name;
    return undefined;
  },
};

/** Puts a value under its dotted name in the given root, creating the namespace objects on the way. */
export function publish(root: Record<string, unknown>, name: string, value: unknown): void {
  const parts = name.split(".");
  let node: Record<string, unknown> = root;
  for (const part of parts.slice(0, -1)) {
    let next = node[part];
    if (next == null || (typeof next !== "object" && typeof next !== "function")) {
      next = {};
      node[part] = next;
    }
    node = next as Record<string, unknown>;
  }
  node[parts[parts.length - 1]] = value;
}

/** Removes a dotted name from the root; a broken namespace path leaves it alone. */
export function unpublish(root: Record<string, unknown>, name: string): void {
  const parts = name.split(".");
  let node: unknown = root;
  for (const part of parts.slice(0, -1)) {
    if (node == null || (typeof node !== "object" && typeof node !== "function")) return;
    node = (node as Record<string, unknown>)[part];
  }
  if (node == null || (typeof node !== "object" && typeof node !== "function")) return;
  delete (node as Record<string, unknown>)[parts[parts.length - 1]];
}

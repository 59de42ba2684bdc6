/**
 * Registration and creation by name: define, singleton, override, create, use (the registry look-up
 * that loads a missing class by a blocking request), mixins, and the registry snapshot.
 */
import { Base, resetDefaults } from "./Base";
import { Loader, type LoaderState } from "./Loader";
import type {
  ClassMap,
  CreatableMap,
  CreatableName,
  CreateConfig,
  RegisteredClass,
  RuntimeName,
  SingletonMap,
} from "./names";
import { ClassManager, type ClassManagerState, isValidClassName, unpublish } from "./Registry";
import type { AnyFn, Cls } from "./types";

export interface DefineMeta {
  /** Full aliases ("widget.vxbutton", "plugin.listoptions"). */
  alias?: string | string[];
  /** Widget types: each becomes the alias "widget." + type. */
  xtype?: string | string[];
  /** Classes whose prototype members are copied in where the class has none of its own. */
  mixins?: object[];
}

/** Any class object; constructors may be protected, since `create` does the construction. */
type ClassObject = Function & { prototype: object };

function asList(v: string | string[] | undefined): string[] {
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

/** Copies the prototype members of each mixin that the class does not define itself. */
export function mixin(cls: object, ...mixins: object[]): void {
  const proto = (cls as { prototype: object }).prototype;
  for (const m of mixins) {
    const source = (m as { prototype?: object }).prototype ?? m;
    for (const key of Object.getOwnPropertyNames(source)) {
      if (key === "constructor" || Object.hasOwn(proto, key)) continue;
      const d = Object.getOwnPropertyDescriptor(source, key);
      if (d) Object.defineProperty(proto, key, d);
    }
  }
}

/** Registers a class under its dotted name, with its aliases; gives the class back. */
export function define<C extends ClassObject>(name: string, cls: C, meta: DefineMeta = {}): C {
  if (!isValidClassName(name)) throw new Error(`Not a class name: "${name}"`);
  Object.defineProperty(cls, "$className", { value: name, writable: true, configurable: true });
  const aliases = [...asList(meta.alias), ...asList(meta.xtype).map((x) => `widget.${x}`)];
  Object.defineProperty(cls, "$aliases", { value: aliases, writable: true, configurable: true });
  if (meta.mixins) mixin(cls, ...meta.mixins);
  ClassManager.set(name, cls);
  for (const alias of aliases) ClassManager.addAlias(name, alias);
  return cls;
}

/** Registers a class and creates its one instance, which the registry then gives for the name. */
export function singleton<C extends ClassObject>(
  name: string,
  cls: C,
  meta: DefineMeta = {},
): C["prototype"] {
  define(name, cls, meta);
  const instance = instantiate(cls, undefined) as C["prototype"];
  ClassManager.set(name, instance);
  return instance;
}

/** A patch of one member: given the member as it was, returns its replacement. */
export type OverrideMembers<T> = { [K in keyof T]?: (previous: T[K]) => T[K] };

const appliedOverrides = new WeakMap<object, Set<string>>();

/**
 * Changes a stock class for the whole page. Each patch receives the previous member, so the
 * overridden code stays callable. A named override acts once per page: evaluating its script again
 * (after a re-login forgot it) registers it again but leaves the class as it is.
 */
export function override<T extends object>(
  name: string,
  target: Cls<T> | ClassObject,
  members: OverrideMembers<T>,
  statics?: Record<string, unknown>,
): Cls<T> {
  const applied = appliedOverrides.get(target) ?? new Set<string>();
  appliedOverrides.set(target, applied);
  if (!applied.has(name)) {
    applied.add(name);
    const proto = (target as { prototype: T }).prototype as Record<string, unknown>;
    for (const [key, patch] of Object.entries(members) as [string, AnyFn][]) {
      const previous = proto[key];
      Object.defineProperty(proto, key, { value: patch(previous), writable: true, configurable: true });
    }
    if (statics) {
      for (const [key, value] of Object.entries(statics)) {
        if (key === "config") {
          const own = Object.hasOwn(target, "config") ? (target as { config?: object }).config : {};
          (target as { config?: object }).config = { ...own, ...(value as object) };
          resetDefaults(target);
        } else (target as unknown as Record<string, unknown>)[key] = value;
      }
    }
  }
  if (isValidClassName(name)) ClassManager.set(name, target);
  return target as Cls<T>;
}

function instantiate(cls: object, config: object | undefined): object {
  const Ctor = cls as new () => object;
  const instance = new Ctor();
  if (instance instanceof Base) instance.$construct(config);
  return instance;
}

/** Resolves a name or alias to its class, loading the class file by a blocking request if needed. */
export function resolveClass(nameOrAlias: string): object {
  const byAlias =
    ClassManager.getNameByAlias(nameOrAlias) ?? ClassManager.getNameByAlias(`widget.${nameOrAlias}`);
  const name = byAlias ?? nameOrAlias;
  const found = ClassManager.get(name);
  if (found) return found as object;
  if (byAlias === undefined && !isValidClassName(name)) throw new Error(`Unknown class or alias: "${name}"`);
  if (!name.includes(".")) throw new Error(`Unknown class or alias: "${name}"`);
  Loader.syncRequire(name, () => ClassManager.isCreated(name));
  return ClassManager.get(name) as object;
}

/**
 * The registered class or singleton of a name, loaded on first use. A name of the maps gives its
 * class or its instance; a name known only at run time gives `unknown`, for the caller to check.
 */
export function use<N extends keyof SingletonMap>(name: N): SingletonMap[N];
export function use<N extends keyof ClassMap>(name: N): RegisteredClass<ClassMap[N]>;
export function use<S extends string>(name: RuntimeName<S>): unknown;
export function use(name: string): unknown {
  const found = ClassManager.get(name);
  if (found !== undefined) return found;
  Loader.syncRequire(name, () => ClassManager.isCreated(name));
  return ClassManager.get(name);
}

/**
 * Creates an instance of a class, or of the class a name or alias stands for (loading it when
 * needed); a singleton's name gives its instance. A name of the maps gives its instance type and
 * checks the config; a name known only at run time gives `object` (see `createInstanceOf`).
 */
export function create<C extends Cls>(cls: C, config?: CreateConfig<C["prototype"]>): C["prototype"];
export function create<N extends CreatableName>(
  name: N,
  config?: CreateConfig<CreatableMap[N]>,
): CreatableMap[N];
export function create<N extends keyof SingletonMap>(name: N): SingletonMap[N];
export function create<S extends string>(name: RuntimeName<S>, config?: object): object;
export function create(clsOrName: Cls | string, config?: unknown): object {
  const cls = typeof clsOrName === "string" ? resolveClass(clsOrName) : clsOrName;
  if (typeof cls !== "function") return cls; // a singleton: its instance
  return instantiate(cls, config as object | undefined);
}

/**
 * Creates by a name known only at run time (an item's `xtype`, a server's class name), refusing a
 * name that does not stand for `expected` or a class extending it.
 */
export function createInstanceOf<T extends object>(
  expected: RegisteredClass<T>,
  nameOrAlias: string,
  config?: object,
): T {
  const cls = resolveClass(nameOrAlias);
  const made = typeof cls === "function" && isKindOf(cls, expected) ? instantiate(cls, config) : cls;
  if (isInstanceOf(made, expected)) return made;
  throw new TypeError(`"${nameOrAlias}" does not stand for ${expected.$className ?? "the expected class"}`);
}

/** Whether a class is `base` or extends it. */
function isKindOf(cls: object, base: RegisteredClass<object>): boolean {
  for (let c: object | null = cls; c; c = Object.getPrototypeOf(c)) if (c === base) return true;
  return false;
}

/** Whether an object has the class's prototype on its chain. */
export function isInstanceOf<T extends object>(value: unknown, cls: RegisteredClass<T>): value is T {
  return value instanceof Object && Object.prototype.isPrototypeOf.call(cls.prototype, value);
}

/** Whether a name or alias is registered now. */
export function isDefined(nameOrAlias: string): boolean {
  return ClassManager.isCreated(nameOrAlias) || ClassManager.getNameByAlias(nameOrAlias) !== undefined;
}

export interface RegistrySnapshot {
  /** The loader's bookkeeping. */
  loader: LoaderState;
  /** The registered classes and their names. */
  classManager: ClassManagerState;
}

const LOADER_KEYS = [
  "classNameToFilePathMap",
  "history",
  "isClassFileLoaded",
  "isFileLoaded",
  "isInHistory",
  "requiredByMap",
  "requiresMap",
] as const;

/** Copies plain records, lists and dates deeply; classes and other objects by reference. */
export function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => plainCopy(v)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainCopy(v);
    return out as T;
  }
  return value;
}

/** Copies the loader's and class manager's bookkeeping, for `restoreRegistry` at re-login. */
export function snapshotRegistry(): RegistrySnapshot {
  const loader = {} as Record<string, unknown>;
  for (const key of LOADER_KEYS) loader[key] = plainCopy(Loader[key]);
  return {
    loader: loader as unknown as LoaderState,
    classManager: {
      classes: plainCopy(ClassManager.classes),
      existCache: plainCopy(ClassManager.existCache),
      maps: plainCopy(ClassManager.maps),
    },
  };
}

/** Forgets every class registered since the snapshot and gives the saved maps back (as copies). */
export function restoreRegistry(snapshot: RegistrySnapshot): void {
  for (const name of Object.keys(ClassManager.classes)) {
    if (!Object.hasOwn(snapshot.classManager.classes, name)) unpublish(ClassManager.root, name);
  }
  for (const key of LOADER_KEYS)
    (Loader as unknown as Record<string, unknown>)[key] = plainCopy(snapshot.loader[key]);
  ClassManager.classes = plainCopy(snapshot.classManager.classes);
  ClassManager.existCache = plainCopy(snapshot.classManager.existCache);
  ClassManager.maps = plainCopy(snapshot.classManager.maps);
}

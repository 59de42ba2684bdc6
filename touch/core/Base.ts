/**
 * The root of every toolkit and app class: the config block with generated accessors and the
 * two-step construction (the constructor chain first, then the config), so class fields are in
 * place before any apply/update hook runs.
 */
import type { AnyFn } from "./types";

export interface BaseConfig {}

type ConfigBag = Record<string, unknown>;

const accessorsReady = new WeakSet<object>();
const mergedDefaults = new WeakMap<object, ConfigBag>();

/** The key with its first letter in capitals: "text" gives "Text", as in getText / setText. */
export function capitalize(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The classes from the root down to `cls`. */
function chainOf(cls: object): object[] {
  const chain: object[] = [];
  for (let c: object | null = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c))
    chain.unshift(c);
  return chain;
}

function ownConfig(cls: object): ConfigBag | undefined {
  return Object.hasOwn(cls, "config") ? ((cls as { config?: ConfigBag }).config ?? undefined) : undefined;
}

/** The class defaults: every `static config` down the chain, later classes over earlier ones. */
export function defaultsOf(cls: object): ConfigBag {
  let merged = mergedDefaults.get(cls);
  if (!merged) {
    merged = {};
    for (const c of chainOf(cls)) Object.assign(merged, ownConfig(c));
    mergedDefaults.set(cls, merged);
  }
  return merged;
}

/** Forgets cached defaults, after a class's config block was changed by an override. */
export function resetDefaults(cls: object): void {
  mergedDefaults.delete(cls);
}

function makeSetter(key: string, cap: string) {
  return function setter(this: Base, value: unknown) {
    const store = this.$config;
    const old = store[key];
    const apply = (this as unknown as Record<string, AnyFn | undefined>)[`apply${cap}`];
    if (apply) {
      value = apply.call(this, value, old);
      // An apply hook that gives nothing back keeps the current value.
      if (value === undefined) return this;
    }
    if (value !== old) {
      store[key] = value;
      const update = (this as unknown as Record<string, AnyFn | undefined>)[`update${cap}`];
      if (update) update.call(this, value, old);
    }
    return this;
  };
}

function makeGetter(key: string) {
  return function getter(this: Base) {
    return this.$config[key];
  };
}

/** Defines getX/setX on each prototype of the chain for its own config keys, unless written by hand. */
export function ensureAccessors(cls: object): void {
  for (const c of chainOf(cls)) {
    if (accessorsReady.has(c)) continue;
    const proto = (c as { prototype?: object }).prototype;
    const own = ownConfig(c);
    if (proto && own) {
      for (const key of Object.keys(own)) {
        const cap = capitalize(key);
        if (!(`get${cap}` in proto)) {
          Object.defineProperty(proto, `get${cap}`, {
            value: makeGetter(key),
            writable: true,
            configurable: true,
          });
        }
        if (!(`set${cap}` in proto)) {
          Object.defineProperty(proto, `set${cap}`, {
            value: makeSetter(key, cap),
            writable: true,
            configurable: true,
          });
        }
      }
    }
    accessorsReady.add(c);
  }
}

export class Base {
  /** Phantom member naming the config type that `create` accepts. */
  declare $c?: BaseConfig;
  /** Current values of the config keys. */
  $config: ConfigBag = {};
  /** The config the creator gave, as given. */
  declare initialConfig: ConfigBag;
  isDestroyed = false;
  /** False while the config is applied, so hooks can tell the first values from later changes. */
  isConstructed = false;
  static $className?: string;
  static config: BaseConfig = {};

  // Construction goes through `create`, which runs `$construct` after the constructor chain.
  protected constructor() {}

  /** Second construction step: config, then `initialize`. */
  $construct(config?: object): this {
    const cls = this.constructor;
    ensureAccessors(cls);
    this.initialConfig = { ...(config as ConfigBag | undefined) };
    this.beforeInitConfig(this.initialConfig);
    this.initConfig(this.initialConfig);
    this.isConstructed = true;
    this.initialize();
    return this;
  }

  /** Runs before any config hook: the place to build what the hooks need (elements). */
  protected beforeInitConfig(_config: ConfigBag): void {}

  /** Applies the class defaults with the creator's keys over them; other keys become members. */
  protected initConfig(config: ConfigBag): void {
    const defaults = defaultsOf(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(config)) {
      if (!(key in defaults)) self[key] = config[key];
    }
    for (const key of Object.keys(defaults)) {
      const fromCreator = Object.hasOwn(config, key);
      const value = fromCreator ? config[key] : defaults[key];
      if (value === undefined) continue;
      if (value === null && !fromCreator) {
        // An earlier hook may have filled this key already (a card layout's first item).
        if (!(key in this.$config)) this.$config[key] = null;
        continue;
      }
      (self[`set${capitalize(key)}`] as AnyFn).call(this, value);
    }
  }

  /** Runs once the config is applied. */
  initialize(): void {}

  /** The creator's config, or one key of it. */
  getInitialConfig(key?: string): unknown {
    return key === undefined ? this.initialConfig : this.initialConfig[key];
  }

  /** The registered name of this object's class. */
  get $className(): string | undefined {
    return (this.constructor as typeof Base).$className;
  }

  /** Marks the object destroyed; subclasses let go of what they hold first. */
  destroy(): void {
    this.isDestroyed = true;
  }
}

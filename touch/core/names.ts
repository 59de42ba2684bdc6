/**
 * The registered names and what they stand for, as types. Each class file adds its own entries by
 * declaration merging (`declare module "touch" { interface ClassMap { … } }`), so `create` and `use`
 * know the instance and config types of every name written as a literal.
 */
import type { ListenerMap } from "./Evented";
import type { ConfigOf } from "./types";

/** Class names (registered by `define` or a named `override`) → the instance type. */
export interface ClassMap {}

/** Singleton names → the one instance. */
export interface SingletonMap {}

/**
 * Aliases → the instance type. Widget types are written bare, as `xtype` gives them ("button");
 * other aliases in full ("plugin.listpaging", "store.store").
 */
export interface AliasMap {}

/** The full aliases that the widget types stand for ("widget.button"). */
type WidgetAliases = {
  [K in keyof AliasMap & string as K extends `${string}.${string}` ? never : `widget.${K}`]: AliasMap[K];
};

/** Everything `create` makes anew by name: class names, aliases and full widget aliases. */
export type CreatableMap = ClassMap & AliasMap & WidgetAliases;

/** A name or alias `create` makes anew, as a literal. */
export type CreatableName = keyof CreatableMap & string;

/** A registered class as a value: its prototype and its registered metadata. */
export interface RegisteredClass<T> {
  prototype: T;
  $className?: string;
  $aliases?: string[];
}

/**
 * A name known only at run time (`string`, or a pattern such as `plugin.${string}`). A literal
 * is refused here: a literal that the maps do not hold is a misspelt name.
 */
export type RuntimeName<S extends string> =
  {} extends Record<S, true> ? S : S & { "is not a registered class name or alias": S };

/**
 * The config `create` takes for an instance type: its config, with `listeners` checked by its
 * events; none for a class without a config block (it takes no config).
 */
export type CreateConfig<T> = [ConfigOf<T>] extends [never]
  ? never
  : T extends { $e?: infer E }
    ? E extends object
      ? Omit<ConfigOf<T>, "listeners"> & { listeners?: ListenerMap<NonNullable<E>> }
      : ConfigOf<T>
    : ConfigOf<T>;

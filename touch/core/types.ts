/** Shared types of the class system. */

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures of arbitrary classes
export type AnyFn = (...args: any[]) => any;

/** Generated accessors of a config block: getFoo / setFoo for every key foo. */
export type Accessors<C> = {
  [K in keyof C & string as `get${Capitalize<K>}`]-?: () => Exclude<C[K], undefined>;
} & {
  [K in keyof C & string as `set${Capitalize<K>}`]-?: (value: C[K]) => unknown;
};

/** Anything built by the class system: the class object with its registered metadata. */
export interface ClassMeta {
  $className?: string;
  $aliases?: string[];
  config?: object;
  prototype: object;
}

/** A registered class as a value: constructors are protected, so use the prototype for typing. */
export interface Cls<T extends object = object> extends ClassMeta {
  prototype: T;
}

/** The config object a class accepts: the type of its `$c` phantom member. */
export type ConfigOf<T> = T extends { $c?: infer C } ? C : never;

/** The keys a class adds to its parent's config: the ones its accessor interface covers. */
export type OwnConfig<C, P> = Omit<C, keyof P>;

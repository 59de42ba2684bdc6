/**
 * The deep merge with which a host lays a user form's own configuration over what it passes:
 * plain objects merge key by key (and are copied), every other value replaces.
 */

export type Plain = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Plain {
  if (!value || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Merges each source into `target`, in order, and gives `target`. */
export function deepMerge(target: Plain, ...sources: (Plain | null | undefined)[]): Plain {
  for (const source of sources) {
    if (!isPlainObject(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      if (key === "__proto__") continue;
      const present = target[key];
      if (isPlainObject(value)) target[key] = deepMerge(isPlainObject(present) ? present : {}, value);
      else target[key] = value;
    }
  }
  return target;
}

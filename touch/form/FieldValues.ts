/** Value rules shared by the fields. */

/** Whether two field values are the same: dates by their time, NaN equal to NaN. */
export function sameFieldValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameFieldValue(v, b[i]));
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** Texts and numbers a server or a form may give for "on". */
const ON_WORDS = new Set(["1", "true", "on", "yes", "y"]);

/** A toggle's value from a boolean, a number or a text: 1 for on, else 0. */
export function toToggleValue(value: unknown): 0 | 1 {
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value) ? 1 : 0;
  if (typeof value === "string") return ON_WORDS.has(value.trim().toLowerCase()) ? 1 : 0;
  return 0;
}

/** A number from a number or a text; null for empty or invalid input. */
export function toNumberValue(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const n = Number.parseFloat(String(value).trim());
  return Number.isFinite(n) ? n : null;
}

/** Whether two keys match: equal, or a number and a text that read the same. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  return (
    (typeof a === "number" || typeof a === "string") &&
    (typeof b === "number" || typeof b === "string") &&
    String(a) === String(b)
  );
}

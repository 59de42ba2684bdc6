/** Sort keys of stores: by field or by function, ascending or descending, several keys in turn. */
import type { Model } from "./Model";

export type SortDirection = "ASC" | "DESC";

export interface SorterConfig {
  /** The field to sort by. */
  property?: string;
  /** Default: "ASC". */
  direction?: SortDirection;
  /** Compares two records itself; `direction` "DESC" still reverses it. */
  sorterFn?: (a: Model, b: Model) => number;
}

export type SorterSpec = string | SorterConfig;

export type RecordComparator = (a: Model, b: Model) => number;

/** Sorters as configs (copies); a bare field name sorts ascending by it. */
export function normalizeSorters(spec: SorterSpec | SorterSpec[] | null | undefined): SorterConfig[] {
  if (spec === null || spec === undefined) return [];
  const list = Array.isArray(spec) ? spec : [spec];
  return list.map((s) => (typeof s === "string" ? { property: s, direction: "ASC" } : { ...s }));
}

const isEmpty = (v: unknown): boolean => v === null || v === undefined;

/** Dates and numbers numerically, texts by locale; empty values first. */
export function compareValues(a: unknown, b: unknown): number {
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) === isEmpty(b) ? 0 : isEmpty(a) ? -1 : 1;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return String(a).localeCompare(String(b));
}

function comparatorOf(sorter: SorterConfig): RecordComparator {
  const sign = sorter.direction === "DESC" ? -1 : 1;
  const { sorterFn, property } = sorter;
  if (sorterFn) return (a, b) => sign * sorterFn(a, b);
  if (property === undefined) return () => 0;
  return (a, b) => sign * compareValues(a.get(property), b.get(property));
}

/** One comparator for several keys: each later key decides only ties of the earlier ones. */
export function chainComparators(comparators: RecordComparator[]): RecordComparator | null {
  if (comparators.length === 0) return null;
  return (a, b) => {
    for (const compare of comparators) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

/** The comparator of a sorter list; null for none. */
export function sortersComparator(sorters: SorterConfig[]): RecordComparator | null {
  return chainComparators(sorters.map(comparatorOf));
}

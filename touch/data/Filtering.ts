/** Filters of stores and the value matching that `find` shares with them. */
import { escapeRegex } from "../util/Text";
import type { Model } from "./Model";

export interface FilterConfig {
  /** Filters with the same id (or, without one, the same property) replace each other. */
  id?: string;
  /** The field whose value is matched. */
  property?: string;
  /** A text or number to match, or a regular expression. */
  value?: unknown;
  /** Matches anywhere in the value instead of at its start. */
  anyMatch?: boolean;
  /** Tells capitals from small letters. Default: false. */
  caseSensitive?: boolean;
  /** Matches the whole value. */
  exactMatch?: boolean;
  /** Decides itself whether a record passes, in place of the value match. */
  filterFn?: (record: Model) => boolean;
}

export interface MatchOptions {
  anyMatch?: boolean;
  caseSensitive?: boolean;
  exactMatch?: boolean;
}

/** Tests field values against `value`: from their start unless `anyMatch`, whole with `exactMatch`. */
export function valueMatcher(value: unknown, options: MatchOptions = {}): (v: unknown) => boolean {
  if (value instanceof RegExp) return (v) => value.test(v === null || v === undefined ? "" : String(v));
  const source = escapeRegex(value === null || value === undefined ? "" : String(value));
  const pattern = options.exactMatch ? `^${source}$` : options.anyMatch ? source : `^${source}`;
  const regex = new RegExp(pattern, options.caseSensitive ? "" : "i");
  return (v) => regex.test(v === null || v === undefined ? "" : String(v));
}

/** What makes two filters the same filter: the id, else the property. */
export function filterKey(filter: FilterConfig): string | undefined {
  return filter.id ?? filter.property;
}

/** The test a filter stands for; a filter without property or function passes every record. */
export function filterPredicate(filter: FilterConfig): (record: Model) => boolean {
  if (filter.filterFn) return filter.filterFn;
  const { property } = filter;
  if (property === undefined) return () => true;
  const matches = valueMatcher(filter.value, filter);
  return (record) => matches(record.get(property));
}

/** True for records that pass every filter. */
export function filtersPredicate(filters: FilterConfig[]): ((record: Model) => boolean) | null {
  if (filters.length === 0) return null;
  const predicates = filters.map(filterPredicate);
  return (record) => predicates.every((p) => p(record));
}

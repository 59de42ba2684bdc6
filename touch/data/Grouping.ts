/** Groups of a store: the group text of each record and the order of the groups. */
import type { Model } from "./Model";
import { compareValues, type RecordComparator, type SortDirection } from "./Sorting";

export interface GrouperConfig {
  /** The field whose value (as text) is the group. */
  property?: string;
  /** Gives the group of a record, in place of its `property` value. */
  groupFn?: (record: Model) => unknown;
  /** The field that orders the groups, when not the group text itself. */
  sortProperty?: string;
  /** Order of the groups. Default: "ASC". */
  direction?: SortDirection;
}

export type GrouperSpec = string | GrouperConfig;

export interface RecordGroup {
  name: string;
  children: Model[];
}

/** A grouper as a config (a copy); a bare field name groups by that field. */
export function normalizeGrouper(spec: GrouperSpec | null | undefined): GrouperConfig | null {
  if (spec === null || spec === undefined) return null;
  return typeof spec === "string" ? { property: spec } : { ...spec };
}

/** The group text of a record; an empty value gives "". */
export function groupStringOf(grouper: GrouperConfig, record: Model): string {
  const value = grouper.groupFn
    ? grouper.groupFn(record)
    : grouper.property !== undefined
      ? record.get(grouper.property)
      : "";
  return value === null || value === undefined ? "" : String(value);
}

/** Orders records by group first, so that each group's records stand together. */
export function grouperComparator(grouper: GrouperConfig): RecordComparator {
  const sign = grouper.direction === "DESC" ? -1 : 1;
  const { sortProperty } = grouper;
  if (sortProperty !== undefined) {
    return (a, b) => sign * compareValues(a.get(sortProperty), b.get(sortProperty));
  }
  return (a, b) => sign * compareValues(groupStringOf(grouper, a), groupStringOf(grouper, b));
}

/** The groups in the order of their first record. */
export function groupRecords(grouper: GrouperConfig, records: Model[]): RecordGroup[] {
  const groups = new Map<string, RecordGroup>();
  for (const record of records) {
    const name = groupStringOf(grouper, record);
    let group = groups.get(name);
    if (!group) {
      group = { name, children: [] };
      groups.set(name, group);
    }
    group.children.push(record);
  }
  return [...groups.values()];
}

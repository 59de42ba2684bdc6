/**
 * Which records of a data view are selected, by mode: none, one at a time, or several. It only
 * keeps the list and reports what changed; the view draws the rows and fires the events.
 */
import type { Model } from "../data/Model";

export type SelectionMode = "NONE" | "SINGLE" | "MULTI";
export type SelectionModeSpec =
  SelectionMode | "SIMPLE" | "none" | "single" | "multi" | "multiple" | "simple";

export interface SelectionChange {
  selected: Model[];
  deselected: Model[];
}

/** The mode in capitals; "SIMPLE" and "multiple" are "MULTI", anything unknown "SINGLE". */
export function normalizeMode(mode: SelectionModeSpec | null | undefined): SelectionMode {
  switch ((mode ?? "SINGLE").toUpperCase()) {
    case "NONE":
      return "NONE";
    case "MULTI":
    case "MULTIPLE":
    case "SIMPLE":
      return "MULTI";
    default:
      return "SINGLE";
  }
}

export class Selection {
  private list: Model[] = [];

  constructor(public mode: SelectionMode = "SINGLE") {}

  /** In the order in which they were selected. */
  get records(): Model[] {
    return this.list.slice();
  }

  /** Whether a record is selected. */
  has(record: Model): boolean {
    return this.list.includes(record);
  }

  /** How many records are selected. */
  get count(): number {
    return this.list.length;
  }

  /** Selects records; unless `keepExisting` (several mode only) the others go. */
  select(records: Model[], keepExisting: boolean): SelectionChange {
    if (this.mode === "NONE" || records.length === 0) return { selected: [], deselected: [] };
    const wanted = this.mode === "SINGLE" ? [records[records.length - 1]!] : [...new Set(records)];
    const keep = this.mode === "MULTI" && keepExisting;
    const deselected = keep ? [] : this.list.filter((r) => !wanted.includes(r));
    const selected = wanted.filter((r) => !this.list.includes(r));
    this.list = [...this.list.filter((r) => !deselected.includes(r)), ...selected];
    return { selected, deselected };
  }

  /** Deselects records; gives those that were selected. */
  deselect(records: Model[]): SelectionChange {
    const deselected = this.list.filter((r) => records.includes(r));
    this.list = this.list.filter((r) => !deselected.includes(r));
    return { selected: [], deselected };
  }

  /** Deselects everything. */
  clear(): SelectionChange {
    return this.deselect(this.list);
  }

  /** Drops the records that are no longer shown; gives those dropped. */
  keepOnly(shown: Model[]): Model[] {
    const set = new Set(shown);
    const dropped = this.list.filter((r) => !set.has(r));
    if (dropped.length > 0) this.list = this.list.filter((r) => set.has(r));
    return dropped;
  }
}

/**
 * The records of a store in store order, and those of them that pass the filters (the shown
 * ones). Says where records went; the store joins them and fires the events.
 */
import type { Model } from "./Model";
import type { RecordComparator } from "./Sorting";

export type RecordTest = (record: Model) => boolean;

/** Where `record` goes among sorted records: after its equals, so that sorting stays stable. */
function sortedIndex(list: Model[], record: Model, compare: RecordComparator): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(record, list[mid]!) < 0) high = mid;
    else low = mid + 1;
  }
  return low;
}

export class RecordSet {
  /** Every record, the filtered-out ones included. */
  all: Model[] = [];
  /** The records that pass the filters. */
  shown: Model[] = [];

  constructor(
    private readonly order: () => RecordComparator | null,
    private readonly test: () => RecordTest | null,
  ) {}

  /** Whether the record is one of all. */
  has(record: Model): boolean {
    return this.all.includes(record);
  }

  /** Takes these records in place of all, sorted and filtered. */
  replace(records: Model[]): void {
    this.all = records.slice();
    this.arrange();
  }

  /** Sorts every record and filters again. */
  arrange(): void {
    const compare = this.order();
    if (compare) this.all.sort(compare);
    this.refilter();
  }

  /** Filters again, keeping the order. */
  refilter(): void {
    const passes = this.test();
    this.shown = passes ? this.all.filter(passes) : this.all.slice();
  }

  /** Sorts again without filtering again, so a changed record keeps being shown. */
  resort(): boolean {
    const compare = this.order();
    if (!compare) return false;
    this.all.sort(compare);
    this.shown.sort(compare);
    return true;
  }

  /** Appends records; gives the shown ones and where they start. */
  append(records: Model[]): { shown: Model[]; index: number } {
    const index = this.shown.length;
    const passes = this.test();
    const shown = passes ? records.filter(passes) : records.slice();
    this.all.push(...records);
    this.shown.push(...shown);
    return { shown, index };
  }

  /** Puts a record at its sorted place; gives its shown index, -1 when filtered out. */
  addSorted(record: Model, compare: RecordComparator): number {
    this.all.splice(sortedIndex(this.all, record, compare), 0, record);
    const passes = this.test();
    if (passes && !passes(record)) return -1;
    const index = sortedIndex(this.shown, record, compare);
    this.shown.splice(index, 0, record);
    return index;
  }

  /** Puts records before the shown record at `index`; gives the shown ones and their start. */
  insertAt(index: number, records: Model[]): { shown: Model[]; index: number } {
    const at = Math.max(0, Math.min(index, this.shown.length));
    const anchor = this.shown[at];
    const passes = this.test();
    const shown = passes ? records.filter(passes) : records.slice();
    this.all.splice(anchor ? this.all.indexOf(anchor) : this.all.length, 0, ...records);
    this.shown.splice(at, 0, ...shown);
    return { shown, index: at };
  }

  /** Removes records; gives the shown ones with their indices before the removal. */
  remove(targets: Set<Model>): { removed: Model[]; indices: number[] } {
    const removed: Model[] = [];
    const indices: number[] = [];
    this.shown.forEach((record, index) => {
      if (!targets.has(record)) return;
      removed.push(record);
      indices.push(index);
    });
    this.all = this.all.filter((r) => !targets.has(r));
    this.shown = this.shown.filter((r) => !targets.has(r));
    return { removed, indices };
  }

  /** Forgets every record; gives them. */
  clear(): Model[] {
    const records = this.all;
    this.all = [];
    this.shown = [];
    return records;
  }
}

/**
 * The rows a data view shows, one per record, in store order, inside the items element. Rows are
 * added, removed and moved one by one, so a page appended or a record changed touches only its
 * own rows; the view re-renders everything only when the store's records were replaced.
 */
import type { Component } from "../component/Component";
import type { Model } from "../data/Model";

export interface Row {
  record: Model;
  element: HTMLElement;
  /** The row's component when rows are components. */
  item: Component | null;
}

export interface RowFactory {
  /** Makes the element (and the component, if any) of a record's row. */
  create(record: Model, index: number): Omit<Row, "record">;
  /** Draws the record again into its row. */
  update(row: Row, index: number): void;
  /** Lets a removed row go (destroys its component). */
  destroy(row: Row): void;
}

export class RowSet {
  private list: Row[] = [];
  private byRecord = new Map<Model, Row>();
  private byElement = new WeakMap<Element, Row>();

  constructor(
    private readonly host: HTMLElement,
    private readonly factory: RowFactory,
  ) {}

  /** The rows in order (a copy). */
  get rows(): Row[] {
    return this.list.slice();
  }

  /** The number of rows. */
  get count(): number {
    return this.list.length;
  }

  /** The records of the rows, in order. */
  records(): Model[] {
    return this.list.map((r) => r.record);
  }

  /** The row at an index. */
  at(index: number): Row | undefined {
    return this.list[index];
  }

  /** A record's row. */
  rowOf(record: Model): Row | undefined {
    return this.byRecord.get(record);
  }

  /** The index of a record's row; -1 without one. */
  indexOf(record: Model): number {
    const row = this.byRecord.get(record);
    return row ? this.list.indexOf(row) : -1;
  }

  /** The row that holds a node of the page (a tap's target). */
  rowAt(target: EventTarget | null): Row | undefined {
    for (let n = target instanceof Node ? target : null; n && n !== this.host; n = n.parentNode) {
      const row = n instanceof Element ? this.byElement.get(n) : undefined;
      if (row) return row;
    }
    return undefined;
  }

  /** Makes rows for records and puts them before the row now at `index`. */
  insert(index: number, records: Model[]): Row[] {
    const at = Math.max(0, Math.min(index, this.list.length));
    const before = this.list[at]?.element ?? null;
    const made: Row[] = [];
    const fragment = document.createDocumentFragment();
    records.forEach((record, k) => {
      if (this.byRecord.has(record)) return;
      const row: Row = { record, ...this.factory.create(record, at + k) };
      made.push(row);
      fragment.appendChild(row.element);
      this.byRecord.set(record, row);
      this.byElement.set(row.element, row);
    });
    this.host.insertBefore(fragment, before);
    this.list.splice(at, 0, ...made);
    return made;
  }

  /** Removes the rows of records; gives those removed. */
  remove(records: Model[]): Row[] {
    const gone = records.map((r) => this.byRecord.get(r)).filter((r): r is Row => !!r);
    if (gone.length === 0) return [];
    const set = new Set(gone);
    this.list = this.list.filter((r) => !set.has(r));
    for (const row of gone) this.drop(row);
    return gone;
  }

  /** Moves a record's row to a new index. */
  move(record: Model, index: number): void {
    const row = this.byRecord.get(record);
    if (!row) return;
    this.list.splice(this.list.indexOf(row), 1);
    const at = Math.max(0, Math.min(index, this.list.length));
    this.host.insertBefore(row.element, this.list[at]?.element ?? null);
    this.list.splice(at, 0, row);
  }

  /** Draws a record's row again; gives it, if there is one. */
  update(record: Model): Row | undefined {
    const row = this.byRecord.get(record);
    if (row) this.factory.update(row, this.list.indexOf(row));
    return row;
  }

  /** Removes every row. */
  clear(): void {
    const rows = this.list;
    this.list = [];
    for (const row of rows) this.drop(row);
  }

  private drop(row: Row): void {
    this.byRecord.delete(row.record);
    this.byElement.delete(row.element);
    row.element.remove();
    this.factory.destroy(row);
  }
}

/**
 * The rows a data view shows, one per record, in store order, inside the items element. Rows are
 * added, removed and moved one by one, so a page appended or a record changed touches only its
 * own rows; the view re-renders everything only when the store's records were replaced.
 *
 * Rows stand in blocks of about BLOCK_ROWS, a page of the app's lists. A block far from the view
 * skips its style, layout and paint (list.css), so a long list costs what is near its view, and
 * the browser follows a block for every ten rows instead of every row. A page appended fills the
 * last block and opens new ones.
 */
import type { Component } from "../component/Component";
import type { Model } from "../data/Model";

/** Rows a new block takes; a block that grows past twice as many is split. */
export const BLOCK_ROWS = 10;
export const BLOCK_CLS = "x-dataview-block";
/** The custom property that gives a block's estimated size its row count. */
const ROWS_PROPERTY = "--x-block-rows";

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
  /** Rows per block. */
  private counts = new Map<HTMLElement, number>();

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
    const made: Row[] = [];
    records.forEach((record, k) => {
      if (this.byRecord.has(record)) return;
      const row: Row = { record, ...this.factory.create(record, at + k) };
      made.push(row);
      this.byRecord.set(record, row);
      this.byElement.set(row.element, row);
    });
    if (made.length === 0) return made;
    this.place(this.list[at] ?? null, made);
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
    this.leaveBlock(row.element);
    const at = Math.max(0, Math.min(index, this.list.length));
    this.place(this.list[at] ?? null, [row]);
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

  // --- blocks -------------------------------------------------------------------------------

  /** Puts rows before a row (null: after the last), in its block or in blocks of their own. */
  private place(before: Row | null, rows: Row[]): void {
    const block = before ? (before.element.parentElement as HTMLElement) : this.lastBlock();
    const size = block ? (this.counts.get(block) ?? 0) : 0;
    if (block && (before ? size + rows.length <= 2 * BLOCK_ROWS : size < BLOCK_ROWS)) {
      const room = before ? rows.length : Math.min(rows.length, BLOCK_ROWS - size);
      this.fill(block, rows.slice(0, room), before?.element ?? null);
      rows = rows.slice(room);
      if (rows.length === 0) return;
    }
    // The rest go into new blocks: after the last one, or where `before`'s block is split.
    let next: HTMLElement | null = null;
    if (before && block) {
      next = block;
      if (before.element !== this.firstRowOf(block)) next = this.split(block, before.element);
    }
    for (let i = 0; i < rows.length; i += BLOCK_ROWS) {
      const fresh = document.createElement("div");
      fresh.className = BLOCK_CLS;
      this.counts.set(fresh, 0);
      this.fill(fresh, rows.slice(i, i + BLOCK_ROWS), null);
      this.host.insertBefore(fresh, next);
    }
  }

  /** Moves the rows from `from` on (and what stands between them) into a new block after `block`. */
  private split(block: HTMLElement, from: HTMLElement): HTMLElement {
    const tail = document.createElement("div");
    tail.className = BLOCK_CLS;
    const moved: Node[] = [];
    // A group header just before the row goes with it.
    let start: Element | null = from;
    const prev = from.previousElementSibling;
    if (prev && !this.byElement.has(prev)) start = prev;
    for (let n: Element | null = start; n; n = n.nextElementSibling) moved.push(n);
    tail.append(...moved);
    const count = moved.filter((n) => n instanceof Element && this.byElement.has(n)).length;
    this.setCount(tail, count);
    this.setCount(block, (this.counts.get(block) ?? 0) - count);
    block.after(tail);
    return tail;
  }

  private fill(block: HTMLElement, rows: Row[], before: HTMLElement | null): void {
    if (rows.length === 0) return;
    const fragment = document.createDocumentFragment();
    for (const row of rows) fragment.appendChild(row.element);
    // A row's group header stands just before it, in its block.
    const prev = before?.previousElementSibling;
    const at = prev && !this.byElement.has(prev) ? prev : before;
    block.insertBefore(fragment, at);
    this.setCount(block, (this.counts.get(block) ?? 0) + rows.length);
  }

  private setCount(block: HTMLElement, count: number): void {
    this.counts.set(block, count);
    block.style.setProperty(ROWS_PROPERTY, String(count));
  }

  private lastBlock(): HTMLElement | null {
    const last = this.list[this.list.length - 1];
    return last ? (last.element.parentElement as HTMLElement | null) : null;
  }

  private firstRowOf(block: HTMLElement): Element | null {
    for (let n = block.firstElementChild; n; n = n.nextElementSibling) if (this.byElement.has(n)) return n;
    return null;
  }

  /** Takes a row element out of its block; an empty block goes. */
  private leaveBlock(element: HTMLElement): void {
    const block = element.parentElement;
    element.remove();
    if (!(block instanceof HTMLElement) || !this.counts.has(block)) return;
    const left = (this.counts.get(block) ?? 1) - 1;
    if (left > 0) {
      this.setCount(block, left);
      return;
    }
    this.counts.delete(block);
    block.remove();
  }

  private drop(row: Row): void {
    this.byRecord.delete(row.record);
    this.byElement.delete(row.element);
    this.leaveBlock(row.element);
    this.factory.destroy(row);
  }
}

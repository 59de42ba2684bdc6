/**
 * A data view: one row per record of a store, drawn through the item template (or as a component
 * per record), with selection, the pressed look after a delay, tap, swipe and hold events on rows,
 * an empty text and a load mask. Rows follow the store's changes one by one: records added, removed
 * or changed touch only their own rows.
 */
import { Component } from "../component/Component";
import { Container, type ContainerConfig, type ContainerEvents, type ItemSpec } from "../component/Container";
import "../component/LoadMask";
import { create, createInstanceOf, define } from "../core/ClassSystem";
import type { ListenerMap } from "../core/Evented";
import type { Accessors, OwnConfig } from "../core/types";
import type { Row as DataRow, Model } from "../data/Model";
import type { Operation } from "../data/Operation";
import { Store, type StoreConfig, type StoreEvents } from "../data/Store";
import { StoreManager } from "../data/StoreManager";
import { onSwipe, onTapGestures, type SwipeInfo } from "../dom/Gestures";
import "../scroll/ScrollableHook";
import { Template } from "../util/Template";
import type { DataItemConfig } from "./DataItem";
import "./DataItem";
import { PressHighlight } from "./PressHighlight";
import { type Row, RowSet } from "./RowSet";
import {
  normalizeMode,
  Selection,
  type SelectionChange,
  type SelectionMode,
  type SelectionModeSpec,
} from "./Selection";

export type StoreSpec = Store | (StoreConfig & { type?: string; xclass?: string }) | string | null;
export type RecordsSpec = Model | number | (Model | number)[];
/** Where an inner item of a data view stands in its scrolling content: above or below the rows. */
export type ScrollDock = "top" | "bottom";

/** The default press delay, in milliseconds. */
export const PRESSED_DELAY_MS = 100;

export interface DataViewConfig extends ContainerConfig {
  /**
   * The records: a store, its config (with `type` or `xclass`), or a store id. A change fires
   * "storechange" and draws the rows again; a store the view made is destroyed. Default: none.
   */
  store?: StoreSpec;
  /** Template of a row, given the record's values; a change draws the rows again. Default: none. */
  itemTpl?: string | string[] | Template | null;
  /** Extra style classes of every row; a change swaps them on the rows shown. Default: none. */
  itemCls?: string | string[] | null;
  /** Style class of selected rows. Default: "x-item-selected". */
  selectedCls?: string;
  /** Style class of the row under a finger. Default: "x-item-pressed". */
  pressedCls?: string;
  /** How long a finger rests on a row before it looks pressed, in ms. Default: 100. */
  pressedDelay?: number;
  /** Selection mode: "SINGLE", "MULTI" (also "SIMPLE") or "NONE", in any case. Default: "SINGLE". */
  mode?: SelectionModeSpec;
  /** Whether a tap on the selected row deselects it (single mode). Default: false. */
  allowDeselect?: boolean;
  /** Whether a tap on the blank part of the view clears the selection. Default: true. */
  deselectOnContainerClick?: boolean;
  /** Whether taps leave the selection alone. Default: false. */
  disableSelection?: boolean;
  /** Markup shown while the store has no records; callers encode outside text. */
  emptyText?: string | null;
  /** Keeps the empty text back until the store's first load has ended. */
  deferEmptyText?: boolean;
  /** Markup of the mask shown while the store loads; empty for none. */
  loadingText?: string | null;
  /** Whether drawing every row again scrolls back to the top. Default: true. */
  scrollToTopOnRefresh?: boolean;
  /** Rows as components of `defaultType`, each given its record. */
  useComponents?: boolean;
  /** Settings of each row component. */
  itemConfig?: (DataItemConfig & Record<string, unknown>) | null;
  /** Rows side by side instead of one under another; `wrap` false keeps them on one line. */
  inline?: boolean | { wrap?: boolean };
}

function classList(v: string | string[] | null | undefined): string[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : v.split(/\s+/)).filter(Boolean);
}

/** The events of data views. */
export interface DataViewEvents<Self = DataView> extends ContainerEvents<Self> {
  /** The store changed, after creation. */
  storechange: [view: Self, store: Store | null, old: Store | null];
  /** The rows were drawn again. */
  refresh: [view: Self];
  /** A record was selected or deselected. */
  select: [view: Self, record: Model];
  deselect: [view: Self, record: Model];
  /** The selection changed: the selected records. */
  selectionchange: [view: Self, selection: Model[]];
  /** A tap on a row; false keeps it from selecting. */
  itemtap: [view: Self, index: number, target: HTMLElement, record: Model, e: PointerEvent | MouseEvent];
  /** A tap on a row that no second tap followed, a double tap, a long press. */
  itemsingletap: [
    view: Self,
    index: number,
    target: HTMLElement,
    record: Model,
    e: PointerEvent | MouseEvent,
  ];
  itemdoubletap: [
    view: Self,
    index: number,
    target: HTMLElement,
    record: Model,
    e: PointerEvent | MouseEvent,
  ];
  itemtaphold: [view: Self, index: number, target: HTMLElement, record: Model, e: PointerEvent];
  /** A swipe over a row. */
  itemswipe: [view: Self, index: number, target: HTMLElement, record: Model, info: SwipeInfo];
  /** A tap on the view outside the rows. */
  containertap: [view: Self, e: PointerEvent | MouseEvent];
}

// biome-ignore lint/suspicious/noShadowRestrictedNames: the toolkit's data view keeps its familiar name
export class DataView extends Container {
  declare $c?: DataViewConfig;
  declare $e?: DataViewEvents<this>;
  static override config: DataViewConfig = {
    baseCls: "x-dataview",
    scrollable: true,
    defaultType: "dataitem",
    itemTpl: null,
    itemCls: null,
    selectedCls: "x-item-selected",
    pressedCls: "x-item-pressed",
    pressedDelay: PRESSED_DELAY_MS,
    mode: "SINGLE",
    allowDeselect: false,
    deselectOnContainerClick: true,
    disableSelection: false,
    emptyText: null,
    deferEmptyText: true,
    loadingText: "Loading...",
    scrollToTopOnRefresh: true,
    useComponents: false,
    itemConfig: null,
    inline: false,
    store: null,
  };

  /** Holds the rows (and, in lists, the group headers). */
  declare itemsElement: HTMLElement;
  /** Shows the empty text. */
  declare emptyElement: HTMLElement;
  /** The rows, one per record shown; made by `render`. */
  declare $rows: RowSet;
  $itemTemplate: Template | null = null;
  private selection = new Selection();
  private ownedStore: Store | null = null;
  private loadMasked = false;
  private sawLoad = false;
  /** The press that stopped a glide is no tap. */
  private tapBlocked = false;
  private press: PressHighlight | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    // Kept whatever the base class name: the container layout and the data view look hang on them.
    el.classList.add("x-container", "x-dataview");
    this.itemsElement = document.createElement("div");
    this.itemsElement.className = "x-dataview-items";
    this.emptyElement = document.createElement("div");
    this.emptyElement.className = "x-dataview-emptytext x-hidden";
    this.innerElement.append(this.itemsElement, this.emptyElement);
    this.$rows = new RowSet(this.itemsElement, {
      create: (record, index) => this.createRow(record, index),
      update: (row, index) => this.updateRow(row, index),
      destroy: (row) => row.item?.destroy(),
    });
    return el;
  }

  /** Wires the row gestures and draws the rows, before "initialize" fires. */
  override initialize(): void {
    this.bindGestures();
    this.refresh();
    super.initialize();
  }

  // --- config -------------------------------------------------------------------------------

  /** Takes a store as it is, looks an id up, or creates one (which the view then owns). */
  applyStore(spec: StoreSpec): Store | null {
    if (!spec) return null;
    if (spec instanceof Store) return spec;
    if (typeof spec === "string") return StoreManager.lookup(spec) ?? null;
    const { type, xclass, ...rest } = spec;
    const store = xclass
      ? createInstanceOf(Store, xclass, rest)
      : type
        ? createInstanceOf(Store, `store.${type}`, rest)
        : create(Store, rest);
    this.ownedStore = store;
    return store;
  }

  /** Listens to the new store, destroys an owned old one, fires "storechange" and draws again. */
  updateStore(store: Store | null, old: Store | null): void {
    if (old) {
      old.un(this.storeListeners);
      if (old === this.ownedStore && old !== store) {
        old.destroy();
        this.ownedStore = null;
      }
    }
    store?.on(this.storeListeners);
    if (!this.isConstructed) return;
    this.fireEvent("storechange", this, store, old);
    this.refresh();
  }

  /** Makes a Template of the source. */
  applyItemTpl(v: string | string[] | Template | null): Template | null {
    if (v === null || v === undefined) return null;
    return v instanceof Template ? v : new Template(v);
  }

  /** Draws the rows with the new template. */
  updateItemTpl(v: Template | null): void {
    this.$itemTemplate = v;
    if (this.isConstructed) this.refresh();
  }

  /** Swaps the classes on the rows shown. */
  updateItemCls(v: string | string[] | null, old: string | string[] | null): void {
    for (const row of this.$rows.rows) {
      row.element.classList.remove(...classList(old));
      row.element.classList.add(...classList(v));
    }
  }

  /** Reads the mode in capitals, "SINGLE" for anything unknown. */
  applyMode(v: SelectionModeSpec): SelectionMode {
    return normalizeMode(v);
  }

  /** Selects by the new mode from now on. */
  updateMode(v: SelectionMode): void {
    this.selection.mode = v;
  }

  /** Shows the new empty text, when it applies. */
  updateEmptyText(v: string | null): void {
    this.emptyElement.innerHTML = v ?? "";
    this.updateEmpty();
  }

  /** Shows or keeps back the empty text by the new setting. */
  updateDeferEmptyText(): void {
    this.updateEmpty();
  }

  /** Lays the rows side by side, or one under another again. */
  updateInline(v: boolean | { wrap?: boolean }): void {
    this.element.classList.toggle("x-dataview-inline", !!v);
    this.element.classList.toggle("x-dataview-nowrap", typeof v === "object" && v.wrap === false);
  }

  /** Draws the rows again, as components or from the template. */
  updateUseComponents(): void {
    if (this.isConstructed) this.refresh();
  }

  /** Also lets an unscrolled view grow with its rows. */
  override updateScrollable(v: DataViewConfig["scrollable"]): void {
    super.updateScrollable(v);
    // Without scrolling the view grows with its rows.
    this.element.classList.toggle("x-dataview-autosize", !v);
  }

  // --- store --------------------------------------------------------------------------------

  private readonly storeListeners: ListenerMap<StoreEvents> = {
    add: (_s, records, index) => this.insertRows(index, records),
    remove: (_s, records) => this.removeRows(records),
    refresh: () => this.syncRows(),
    clear: () => this.refresh(),
    updaterecord: (_s, record, newIndex, oldIndex) => this.onRecordChanged(record, newIndex, oldIndex),
    beforeload: (store, operation) => this.onBeforeLoad(store, operation),
    load: (store, records, success, operation) => this.onLoad(store, records, success, operation),
    scope: this,
  };

  /** The store's load begins: the mask of the loading text, when there is one. */
  onBeforeLoad(_store: Store, _operation: Operation): void {
    const text = this.getLoadingText();
    if (!text || !this.isPainted()) return;
    this.setMasked({ xtype: "loadmask", message: text });
    this.loadMasked = true;
    this.emptyElement.classList.add("x-hidden");
  }

  /** The store's load has ended, whatever its outcome. */
  onLoad(_store: Store, _records: Model[], _success: boolean, _operation: Operation): void {
    this.sawLoad = true;
    if (this.loadMasked) {
      this.loadMasked = false;
      this.setMasked(false);
    }
    this.updateEmpty();
  }

  private onRecordChanged(record: Model, newIndex: number, oldIndex: number): void {
    if (newIndex !== oldIndex && newIndex >= 0) {
      this.$rows.move(record, newIndex);
      this.afterRowsChanged();
    }
    this.refreshRecord(record);
  }

  // --- rows ---------------------------------------------------------------------------------

  /** Draws every row again from the store's records. */
  refresh(): this {
    if (!this.$rows) return this;
    this.$rows.clear();
    const records = this.getStore()?.getData() ?? [];
    this.addRows(0, records);
    this.selection.keepOnly(records);
    this.updateEmpty();
    const scroller = this.getScroller();
    if (scroller) {
      scroller.refresh();
      if (this.getScrollToTopOnRefresh()) scroller.scrollTo(0, 0);
    }
    if (this.isConstructed) this.fireEvent("refresh", this);
    return this;
  }

  /** Draws one record's row again, after the record changed. */
  refreshRecord(record: Model): void {
    if (this.$rows.update(record)) this.afterRowsChanged();
  }

  /**
   * Brings the rows in line with the store after it replaced its records: when the rows shown are
   * still its first or last records, only the others get rows. Fires "refresh" either way.
   */
  protected syncRows(): void {
    const data = this.getStore()?.getData() ?? [];
    const shown = this.$rows.records();
    const extra = data.length - shown.length;
    if (extra >= 0 && shown.every((r, i) => data[i] === r)) {
      if (extra > 0) this.insertRows(shown.length, data.slice(shown.length));
    } else if (extra >= 0 && shown.every((r, i) => data[extra + i] === r)) {
      this.insertRows(0, data.slice(0, extra));
    } else {
      this.refresh();
      return;
    }
    this.fireEvent("refresh", this);
  }

  private addRows(index: number, records: Model[]): Row[] {
    const made = this.$rows.insert(index, records);
    const selectedCls = this.getSelectedCls();
    for (const row of made) {
      if (this.selection.has(row.record)) row.element.classList.add(selectedCls);
      if (row.item && this.isPainted()) row.item.notifyPainted();
    }
    this.afterRowsChanged();
    return made;
  }

  private insertRows(index: number, records: Model[]): void {
    this.addRows(index, records);
    this.updateEmpty();
    this.getScroller()?.refresh();
  }

  private removeRows(records: Model[]): void {
    this.$rows.remove(records);
    this.selection.keepOnly(this.$rows.records());
    this.afterRowsChanged();
    this.updateEmpty();
    this.getScroller()?.refresh();
  }

  /** Runs after rows came, went or moved; lists put their group headers in order here. */
  protected afterRowsChanged(): void {}

  private createRow(record: Model, index: number): Omit<Row, "record"> {
    if (this.getUseComponents()) {
      const config = this.getItemConfig() ?? {};
      const item = createInstanceOf(Component, this.getDefaultType() ?? "dataitem", {
        tpl: this.$itemTemplate,
        ...config,
        dataview: this,
        record,
      });
      item.parent = this;
      item.element.classList.add("x-dataview-item", ...classList(this.getItemCls()));
      return { element: item.element, item };
    }
    const element = this.createRowElement(record);
    element.classList.add(...classList(this.getItemCls()));
    this.renderRow(element, record, index);
    return { element, item: null };
  }

  private updateRow(row: Row, index: number): void {
    const item = row.item as (Component & { updateRecord?(r: Model): void }) | null;
    if (item) item.updateRecord?.(row.record);
    else this.renderRow(row.element, row.record, index);
  }

  /** The element of a template row; lists give theirs a body and a disclosure. */
  protected createRowElement(_record: Model): HTMLElement {
    const el = document.createElement("div");
    el.className = "x-dataview-item";
    return el;
  }

  /** Where a template row's markup goes. */
  protected rowBody(el: HTMLElement): HTMLElement {
    return el;
  }

  protected renderRow(el: HTMLElement, record: Model, index: number): void {
    const tpl = this.$itemTemplate;
    this.rowBody(el).innerHTML = tpl ? tpl.apply(this.prepareData(record.getData(), index, record)) : "";
  }

  /** The values the item template sees for a record; override to add computed ones. */
  prepareData(data: DataRow, _index: number, _record: Model): unknown {
    return data;
  }

  /** The index of a record in the store (else among the rows). */
  indexOfRecord(record: Model): number {
    return this.getStore()?.indexOf(record) ?? this.$rows.indexOf(record);
  }

  private updateEmpty(): void {
    if (!this.emptyElement) return;
    const store = this.getStore();
    const waiting = !!store?.getProxy() && this.getDeferEmptyText() && !this.sawLoad;
    const show = this.$rows.count === 0 && !!this.getEmptyText() && !store?.isLoading() && !waiting;
    this.emptyElement.classList.toggle("x-hidden", !show || this.loadMasked);
    this.element.classList.toggle("x-dataview-empty", this.$rows.count === 0);
  }

  // --- inner items: above or below the rows -------------------------------------------------

  protected override placeElement(item: Component): void {
    if (item.getDocked() || item.isFloating()) {
      super.placeElement(item);
      return;
    }
    const dock = scrollDockOf(item);
    const inner = this.getInnerItems();
    const next = inner.slice(inner.indexOf(item) + 1).find((i) => scrollDockOf(i) === dock);
    if (next) this.innerElement.insertBefore(item.element, next.element);
    else if (dock === "bottom") this.innerElement.appendChild(item.element);
    else this.innerElement.insertBefore(item.element, this.itemsElement);
  }

  // --- finding rows -------------------------------------------------------------------------

  /** The element of a record's row (null when it is not shown); without a record, the view's. */
  getElement(record?: Model | null): HTMLElement | null {
    if (record === undefined) return this.element;
    return record ? (this.$rows.rowOf(record)?.element ?? null) : null;
  }

  /** The row at an index: its component when rows are components, else its element. */
  getItemAt(index: number): HTMLElement | Component | null {
    const row = this.$rows.at(index);
    return row ? (row.item ?? row.element) : null;
  }

  /** Every row: its component, or its element. */
  getViewItems(): (HTMLElement | Component)[] {
    return this.$rows.rows.map((r) => r.item ?? r.element);
  }

  /** The record shown by a row element, a row component or any node inside a row. */
  getRecordOf(target: EventTarget | Component | null): Model | null {
    const node = target instanceof Component ? target.element : target;
    return this.$rows.rowAt(node)?.record ?? null;
  }

  /** Scrolls so that a record's row is at the top of the view (as far as the range allows). */
  scrollToRecord(record: Model, animate = false): void {
    const row = this.$rows.rowOf(record);
    if (!row) return;
    const scroller = this.getScroller();
    if (!scroller) {
      row.element.scrollIntoView?.({ block: "nearest" });
      return;
    }
    const offset = row.element.getBoundingClientRect().top - this.innerElement.getBoundingClientRect().top;
    scroller.scrollTo(null, offset, animate);
  }

  // --- selection ----------------------------------------------------------------------------

  /** Whether rows can be selected: selection on and a mode other than "NONE". */
  isSelectable(): boolean {
    return !this.getDisableSelection() && this.selection.mode !== "NONE";
  }

  /** Selects records (or records at indices); `keepExisting` adds to the selection in MULTI mode. */
  select(records: RecordsSpec, keepExisting = false, suppressEvent = false): void {
    if (!this.isSelectable()) return;
    this.applySelection(this.selection.select(this.toRecords(records), keepExisting), suppressEvent);
  }

  /** Deselects records (or records at indices). */
  deselect(records: RecordsSpec, suppressEvent = false): void {
    this.applySelection(this.selection.deselect(this.toRecords(records)), suppressEvent);
  }

  /** Clears the selection. */
  deselectAll(suppressEvent = false): void {
    this.applySelection(this.selection.clear(), suppressEvent);
  }

  /** The selected records, in the order they were selected. */
  getSelection(): Model[] {
    return this.selection.records;
  }

  /** How many records are selected. */
  getSelectionCount(): number {
    return this.selection.count;
  }

  /** Whether a record is selected. */
  hasSelection(): boolean {
    return this.selection.count > 0;
  }

  /** Whether a record (or the record at an index) is selected. */
  isSelected(record: Model | number): boolean {
    const r = typeof record === "number" ? this.getStore()?.getAt(record) : record;
    return !!r && this.selection.has(r);
  }

  private toRecords(spec: RecordsSpec): Model[] {
    const store = this.getStore();
    return (Array.isArray(spec) ? spec : [spec])
      .map((r) => (typeof r === "number" ? (store?.getAt(r) ?? null) : r))
      .filter((r): r is Model => !!r);
  }

  private applySelection(change: SelectionChange, suppressEvent: boolean): void {
    const cls = this.getSelectedCls();
    for (const record of change.deselected) {
      this.$rows.rowOf(record)?.element.classList.remove(cls);
      if (!suppressEvent) this.fireEvent("deselect", this, record);
    }
    for (const record of change.selected) {
      this.$rows.rowOf(record)?.element.classList.add(cls);
      if (!suppressEvent) this.fireEvent("select", this, record);
    }
    if (!suppressEvent && (change.selected.length > 0 || change.deselected.length > 0)) {
      this.fireEvent("selectionchange", this, this.getSelection());
    }
  }

  /** What a tap on a row does to the selection once "itemtap" let it through. */
  protected onItemTrigger(record: Model): void {
    if (!this.isSelectable()) return;
    if (this.selection.mode === "MULTI") {
      if (this.selection.has(record)) this.deselect(record);
      else this.select(record, true);
      return;
    }
    if (!this.selection.has(record)) this.select(record);
    else if (this.getAllowDeselect()) this.deselect(record);
  }

  // --- gestures -----------------------------------------------------------------------------

  private bindGestures(): void {
    const items = this.itemsElement;
    const block = () => {
      this.tapBlocked = !!this.getScroller()?.isScrolling();
    };
    items.addEventListener("pointerdown", block);
    this.press = new PressHighlight(items, {
      rowAt: (target) => this.$rows.rowAt(target)?.element ?? null,
      delay: () => this.getPressedDelay(),
      pressedCls: () => this.getPressedCls(),
      canPress: () => !this.getDisabled() && !this.getScroller()?.isScrolling(),
    });
    const press = this.press;
    this.getScroller()?.on("dragstart", () => press.cancel(), this);
    this.$domUnbinders.push(
      () => items.removeEventListener("pointerdown", block),
      () => press.destroy(),
      onTapGestures(this.bodyElement, {
        tap: (e) => this.onTapAt(e),
        singletap: (e) =>
          this.atRow(e.target, (i, el, r) => this.fireEvent("itemsingletap", this, i, el, r, e)),
        doubletap: (e) =>
          this.atRow(e.target, (i, el, r) => this.fireEvent("itemdoubletap", this, i, el, r, e)),
        taphold: (e) => this.atRow(e.target, (i, el, r) => this.fireEvent("itemtaphold", this, i, el, r, e)),
        wantsDoubleTap: () => this.hasListener("itemdoubletap"),
        wantsTapHold: () => this.hasListener("itemtaphold"),
      }),
      onSwipe(items, (info: SwipeInfo) =>
        this.atRow(info.target, (i, el, r) => this.fireEvent("itemswipe", this, i, el, r, info)),
      ),
    );
  }

  /** Fires a row's event (given its index, element and record) unless the view is disabled or a scroll took the tap. */
  private atRow(
    target: EventTarget | null,
    fire: (index: number, el: HTMLElement, record: Model) => void,
  ): void {
    if (this.getDisabled() || this.tapBlocked) return;
    const row = this.$rows.rowAt(target);
    if (row) fire(this.indexOfRecord(row.record), row.element, row.record);
  }

  private onTapAt(e: PointerEvent | MouseEvent): void {
    if (this.getDisabled()) return;
    const row = this.$rows.rowAt(e.target);
    if (!row) {
      const t = e.target;
      const blank =
        t === this.itemsElement ||
        t === this.innerElement ||
        t === this.bodyElement ||
        t === this.emptyElement;
      if (blank && this.getDeselectOnContainerClick() && this.isSelectable()) this.deselectAll();
      if (blank) this.fireEvent("containertap", this, e);
      return;
    }
    if (this.tapBlocked || this.onRowPartTap(row, e)) return;
    const index = this.indexOfRecord(row.record);
    // A listener answering false keeps the tap from selecting.
    if (this.fireEvent("itemtap", this, index, row.element, row.record, e) === false) return;
    this.onItemTrigger(row.record);
  }

  /** A tap on a part of a row with its own meaning (a list's disclosure); true when handled. */
  protected onRowPartTap(_row: Row, _e: PointerEvent | MouseEvent): boolean {
    return false;
  }

  // --- painting and teardown ----------------------------------------------------------------

  protected override onPainted(): void {
    super.onPainted();
    for (const row of this.$rows.rows) row.item?.notifyPainted();
  }

  /** Also lets the store go, destroying one the view made. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.getStore()?.un(this.storeListeners);
    this.$rows.clear();
    this.ownedStore?.destroy();
    this.ownedStore = null;
    super.destroy();
  }
}

function scrollDockOf(item: Component): ScrollDock {
  return (item as unknown as { scrollDock?: ScrollDock }).scrollDock === "bottom" ? "bottom" : "top";
}

type PlainKeys = Omit<OwnConfig<DataViewConfig, ContainerConfig>, "store" | "itemTpl" | "mode">;

export interface DataView extends Accessors<PlainKeys> {
  /** The store the rows come from. */
  getStore(): Store | null;
  /** Sets the store: one, its config, or an id. */
  setStore(store: StoreSpec): this;
  /** The row template. */
  getItemTpl(): Template | null;
  /** Sets the row template and draws the rows again. */
  setItemTpl(tpl: string | string[] | Template | null): this;
  /** The selection mode. */
  getMode(): SelectionMode;
  /** Sets the selection mode. */
  setMode(mode: SelectionModeSpec): this;
}

/** Inner items of a data view may say where they stand in its scrolling content. */
export type DataViewItemSpec = ItemSpec & { scrollDock?: ScrollDock };

define("Touch.dataview.DataView", DataView, { xtype: "dataview" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.dataview.DataView": DataView;
  }
  interface AliasMap {
    dataview: DataView;
  }
}

/**
 * A list: a data view with the list row look, group headers from the store's grouper (the one at
 * the top held in place), a letter bar that scrolls to a group, and an optional disclosure button
 * on each row.
 */
import { create, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import type { Model } from "../data/Model";
import { htmlEncode } from "../util/Text";
import { DataView as DataViewCmp, type DataViewConfig, type DataViewEvents } from "./DataView";
import { clearGroupHeaders, groupHeaders, HEADER_CLS, syncGroupHeaders } from "./GroupHeaders";
import { IndexBar, type IndexBarConfig } from "./IndexBar";
import "./ListItem";
import { PinnedHeader } from "./PinnedHeader";
import type { Row } from "./RowSet";

export type DisclosureHandler = (record: Model, target: HTMLElement, index: number, e: Event) => void;
export type DisclosureSpec =
  boolean | DisclosureHandler | { handler: DisclosureHandler; scope?: object } | null;

export interface ListConfig extends DataViewConfig {
  /** Whether group headers show, from the store's grouper. Default: false. */
  grouped?: boolean;
  /** Holds the header of the group at the top in place while the list scrolls. */
  pinHeaders?: boolean;
  /** A letter bar at the side (true, or its config); a change replaces it. Default: none. */
  indexBar?: boolean | IndexBarConfig | null;
  /** A disclosure button on each row: true fires "disclose", a function also handles it. Default: none. */
  onItemDisclosure?: DisclosureSpec;
  /** Rows take their own heights (they always do here; kept for the screens that say so). */
  variableHeights?: boolean;
  /** Kept for the screens that say so: rows far from the view cost no layout whatever its value. */
  infinite?: boolean;
}

/** The events of lists. */
export interface ListEvents<Self = List> extends DataViewEvents<Self> {
  /** A tap on a row's disclosure icon. */
  disclose: [list: Self, record: Model, target: HTMLElement, index: number, e: PointerEvent | MouseEvent];
  /** The list scrolled to the group of a letter of its index bar. */
  index: [list: Self, letter: string, group: string | undefined];
}

export class List extends DataViewCmp {
  declare $c?: ListConfig;
  declare $e?: ListEvents<this>;
  static override config: ListConfig = {
    baseCls: "x-list",
    defaultType: "listitem",
    grouped: false,
    pinHeaders: true,
    indexBar: null,
    onItemDisclosure: null,
    variableHeights: false,
    infinite: false,
  };

  private indexBarCmp: IndexBar | null = null;
  private pinned: PinnedHeader | null = null;
  /** Whether group headers or marks may stand among the rows. */
  private headed = false;

  /** Also keeps the pinned header in step with the scrolling. */
  override initialize(): void {
    super.initialize();
    this.getScroller()?.on("scroll", (_s: unknown, _x: number, y: number) => this.pinned?.update(y), this);
    this.getScroller()?.on("refresh", () => this.pinned?.invalidate(), this);
  }

  // --- config -------------------------------------------------------------------------------

  /** Shows or takes away the group headers. */
  updateGrouped(v: boolean): void {
    this.element.classList.toggle("x-list-grouped", v);
    this.updatePinned();
    if (this.isConstructed) this.afterRowsChanged();
  }

  /** Starts or stops holding the top header in place. */
  updatePinHeaders(): void {
    this.updatePinned();
  }

  /** Destroys the old letter bar and makes the new one. */
  applyIndexBar(v: boolean | IndexBarConfig | null): IndexBar | null {
    this.indexBarCmp?.destroy();
    this.indexBarCmp = null;
    if (!v) return null;
    const bar = create(IndexBar, v === true ? {} : v);
    bar.on("index", (_b: IndexBar, letter: string) => this.scrollToGroupLetter(letter), this);
    this.element.appendChild(bar.element);
    this.element.classList.add("x-list-indexed");
    bar.notifyPainted();
    this.indexBarCmp = bar;
    return bar;
  }

  /** Marks the list as having a letter bar or not. */
  updateIndexBar(bar: IndexBar | null): void {
    this.element.classList.toggle("x-list-indexed", !!bar);
  }

  /** Draws the rows again, with or without the disclosure. */
  updateOnItemDisclosure(v: DisclosureSpec): void {
    this.element.classList.toggle("x-list-disclosing", !!v);
    if (this.isConstructed) this.refresh();
  }

  /** Marks the list's rows as of their own heights. */
  updateVariableHeights(v: boolean): void {
    this.element.classList.toggle("x-list-variable-heights", v);
  }

  private updatePinned(): void {
    const want = this.getGrouped() && this.getPinHeaders() !== false;
    if (want && !this.pinned)
      this.pinned = new PinnedHeader(this.bodyElement, this.innerElement, this.itemsElement);
    if (!want && this.pinned) {
      this.pinned.destroy();
      this.pinned = null;
    }
  }

  // --- rows ---------------------------------------------------------------------------------

  protected override createRowElement(_record: Model): HTMLElement {
    const el = document.createElement("div");
    el.className = "x-list-item x-dataview-item";
    const body = document.createElement("div");
    body.className = "x-list-item-body";
    el.appendChild(body);
    if (this.getOnItemDisclosure()) {
      const disclosure = document.createElement("div");
      disclosure.className = "x-list-disclosure";
      el.appendChild(disclosure);
    }
    return el;
  }

  protected override rowBody(el: HTMLElement): HTMLElement {
    const first = el.firstElementChild;
    return first instanceof HTMLElement && first.classList.contains("x-list-item-body") ? first : el;
  }

  protected override afterRowsChanged(): void {
    const store = this.getStore();
    if (this.getGrouped() && store?.isGrouped()) {
      syncGroupHeaders(
        this.itemsElement,
        this.$rows.rows,
        (r) => store.getGroupString(r),
        (name) => this.makeHeader(name),
      );
      this.headed = true;
    } else if (this.headed) {
      // Only a list that had headers looks for them: a long plain list pays nothing here.
      clearGroupHeaders(this.itemsElement);
      this.headed = false;
    }
    this.pinned?.invalidate();
  }

  private makeHeader(name: string): HTMLElement {
    const el = document.createElement("div");
    el.className = HEADER_CLS;
    el.dataset.group = name;
    el.innerHTML = this.renderGroupHeader(name);
    return el;
  }

  /** The markup of a group header; the name is encoded. */
  renderGroupHeader(name: string): string {
    return htmlEncode(name);
  }

  protected override onRowPartTap(row: Row, e: PointerEvent | MouseEvent): boolean {
    const spec = this.getOnItemDisclosure();
    const target = e.target instanceof Element ? e.target.closest(".x-list-disclosure") : null;
    if (!spec || !target || !row.element.contains(target)) return false;
    const index = this.indexOfRecord(row.record);
    this.fireEvent("disclose", this, row.record, row.element, index, e);
    const handler = typeof spec === "function" ? spec : typeof spec === "object" ? spec.handler : null;
    const scope = typeof spec === "object" && spec ? spec.scope : undefined;
    handler?.call(scope ?? this, row.record, row.element, index, e);
    return true;
  }

  // --- groups -------------------------------------------------------------------------------

  /** Scrolls to the first group whose name starts with the letter, or the next one after it. */
  scrollToGroupLetter(letter: string): void {
    const wanted = letter.toUpperCase();
    const headers = groupHeaders(this.itemsElement);
    const header =
      headers.find((h) => (h.dataset.group ?? "").toUpperCase().startsWith(wanted)) ??
      headers.find((h) => (h.dataset.group ?? "").toUpperCase() > wanted);
    if (!header) return;
    this.fireEvent("index", this, letter, header.dataset.group);
    const scroller = this.getScroller();
    const offset = header.getBoundingClientRect().top - this.innerElement.getBoundingClientRect().top;
    if (scroller) scroller.scrollTo(null, offset);
    else header.scrollIntoView?.({ block: "start" });
  }

  /** The letter bar, if there is one. */
  getIndexBarComponent(): IndexBar | null {
    return this.indexBarCmp;
  }

  /** Also destroys the letter bar and the pinned header. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.indexBarCmp?.destroy();
    this.pinned?.destroy();
    super.destroy();
  }
}

export interface List extends Accessors<Omit<OwnConfig<ListConfig, DataViewConfig>, "indexBar">> {
  /** The letter bar, if there is one. */
  getIndexBar(): IndexBar | null;
  /** Replaces the letter bar (true or a config), or removes it. */
  setIndexBar(v: boolean | IndexBarConfig | null): this;
}

define("Touch.dataview.List", List, { xtype: "list" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.dataview.List": List;
  }
  interface AliasMap {
    list: List;
  }
}

/**
 * Paging for lists: a row after the last one that loads the store's next page when tapped, or by
 * itself when the user scrolls near the end (`autoPaging`). The page is added below the rows
 * shown. Once the store holds all rows (the total is reached, or a page came back short) the row
 * says so, or hides when that text is empty.
 */
import { Component } from "../component/Component";
import { create, define } from "../core/ClassSystem";
import { Evented, type EventedConfig } from "../core/Evented";
import type { Accessors } from "../core/types";
import type { Model } from "../data/Model";
import type { Operation } from "../data/Operation";
import type { Store } from "../data/Store";
import { onTap } from "../dom/Tap";
import type { Scroller } from "../scroll/Scroller";
import { Template } from "../util/Template";
import type { DataView as DataViewCmp } from "./DataView";

/** Auto paging starts this close to the end of the list. */
export const AUTO_PAGING_PX = 60;

export const DEFAULT_LOAD_TPL = [
  '<div class="x-list-paging-spinner"></div>',
  '<div class="x-list-paging-msg">{message}</div>',
].join("");

export type PagingState = "idle" | "more" | "loading" | "end";

export interface ListPagingConfig extends EventedConfig {
  /** Whether scrolling near the end loads the next page by itself. Default: false. */
  autoPaging?: boolean;
  /** The row's text while more can be loaded, shown encoded. Default: "Load More...". */
  loadMoreText?: string;
  /** The row's text while a page loads, shown encoded. Default: "Loading...". */
  loadingText?: string;
  /** The row's text once every row is loaded, shown encoded; empty hides the row. */
  noMoreRecordsText?: string;
  /** The row's markup: `{message}`. */
  loadTpl?: string | Template;
  /** Distance from the end at which auto paging loads, in px. */
  autoPagingDistance?: number;
}

export class ListPaging extends Evented {
  declare $c?: ListPagingConfig;
  static override config: ListPagingConfig = {
    autoPaging: false,
    loadMoreText: "Load More...",
    loadingText: "Loading...",
    noMoreRecordsText: "No More Records",
    loadTpl: DEFAULT_LOAD_TPL,
    autoPagingDistance: AUTO_PAGING_PX,
  };

  /** The list served; set by `init`. */
  list: DataViewCmp | null = null;
  /** The row after the last one. */
  loadMoreCmp: Component | null = null;
  state: PagingState = "idle";
  private store: Store | null = null;
  private loadingPage = false;
  private lastPageShort = false;
  private lastY = 0;

  /** Serves a list: adds the row once the list is built. */
  init(list: DataViewCmp): void {
    this.list = list;
    if (list.isConstructed) this.attach();
    else list.on("initialize", () => this.attach(), this, { single: true });
  }

  private attach(): void {
    const list = this.list;
    if (!list || this.loadMoreCmp) return;
    const row = create(Component, { cls: "x-list-paging" });
    (row as unknown as { scrollDock: string }).scrollDock = "bottom";
    list.add(row);
    this.loadMoreCmp = row;
    row.$domUnbinders.push(onTap(row.element, () => this.loadNextPage()));
    list.on("storechange", (_l: DataViewCmp, store: Store | null) => this.bindStore(store), this);
    this.bindStore(list.getStore());
    list.getScroller()?.on("scroll", (s: Scroller) => this.onScroll(s), this);
  }

  private readonly storeListeners = {
    beforeload: () => this.refreshState(),
    load: (store: Store, records: Model[], success: boolean, operation: Operation) =>
      this.onStoreLoad(store, records, success, operation),
    refresh: () => this.refreshState(),
    clear: () => this.refreshState(),
    add: () => this.refreshState(),
    remove: () => this.refreshState(),
    scope: this,
  };

  private bindStore(store: Store | null): void {
    this.store?.un(this.storeListeners);
    this.store = store;
    store?.on(this.storeListeners);
    this.lastPageShort = false;
    this.refreshState();
  }

  /** Makes a Template of the source. */
  applyLoadTpl(v: string | Template): Template {
    return v instanceof Template ? v : new Template(v);
  }

  /** Whether the store holds every row the server has. */
  isFullyLoaded(): boolean {
    const store = this.store;
    if (!store) return true;
    if (store.getPageSize() <= 0 || this.lastPageShort) return true;
    return store.getCount() >= store.getTotalCount();
  }

  /** Loads the next page below the rows shown, unless a load runs or nothing is left. */
  loadNextPage(): void {
    const store = this.store;
    if (!store || this.loadingPage || store.isLoading() || !store.isLoaded() || this.isFullyLoaded()) return;
    this.loadingPage = true;
    this.refreshState();
    store.nextPage({ addRecords: true });
  }

  /** Auto paging: a movement towards the end that comes near it loads the next page. */
  protected onScroll(scroller: Scroller): void {
    const y = scroller.getPosition().y;
    // A list coming back from a pull past its top is not moving towards its end.
    const towardsEnd = y > this.lastY && y > scroller.getMinPosition().y;
    this.lastY = y;
    if (!this.getAutoPaging() || !towardsEnd) return;
    if (y >= scroller.getMaxPosition().y - this.getAutoPagingDistance()) this.loadNextPage();
  }

  protected onStoreLoad(store: Store, records: Model[], success: boolean, _operation: Operation): void {
    this.loadingPage = false;
    if (success) {
      const pageSize = store.getPageSize();
      this.lastPageShort = pageSize > 0 && records.length < pageSize;
    }
    this.refreshState();
  }

  private refreshState(): void {
    const store = this.store;
    const state: PagingState =
      !store?.isLoaded() || store.getCount() === 0
        ? "idle"
        : this.loadingPage
          ? "loading"
          : this.isFullyLoaded()
            ? "end"
            : "more";
    this.setState(state);
  }

  /** Shows a state: "idle" (nothing to page yet), "more", "loading", "end". */
  protected setState(state: PagingState): void {
    this.state = state;
    const row = this.loadMoreCmp;
    if (!row) return;
    const message =
      state === "loading"
        ? this.getLoadingText()
        : state === "end"
          ? this.getNoMoreRecordsText()
          : this.getLoadMoreText();
    row.element.innerHTML = this.getLoadTpl().apply({ message });
    for (const s of ["idle", "more", "loading", "end"]) row.element.classList.remove(`x-list-paging-${s}`);
    row.element.classList.add(`x-list-paging-${state}`);
    const hidden = state === "idle" || (state === "end" && !this.getNoMoreRecordsText());
    row.element.classList.toggle("x-hidden", hidden);
  }

  /** Also lets the store go and removes the row. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.store?.un(this.storeListeners);
    this.loadMoreCmp?.destroy();
    this.loadMoreCmp = null;
    super.destroy();
  }
}

export interface ListPaging extends Accessors<Omit<ListPagingConfig, "loadTpl" | "listeners">> {
  /** The row's template. */
  getLoadTpl(): Template;
  /** Sets the row's template, used from the next state shown. */
  setLoadTpl(v: string | Template): this;
}

define("Touch.plugin.ListPaging", ListPaging, { alias: "plugin.listpaging" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.plugin.ListPaging": ListPaging;
  }
  interface AliasMap {
    "plugin.listpaging": ListPaging;
  }
}

/**
 * Pull to refresh for lists: a header above the first row that the user uncovers by pulling the
 * list down. Its states: "pull" (at rest, and while pulled less than the threshold), "release"
 * (pulled past it: letting go refreshes), "loading" (the list settles with the header shown and the
 * first page is fetched), "loaded" (merged; the header snaps back, then "pull" again).
 *
 * The fetch reads page 1 through the store's loader without replacing anything, and
 * `onLatestFetched` merges it: rows already shown are updated, new ones go on top. Subclasses
 * change what a refresh does there, in `fetchLatest`, or in `resetRefreshState`.
 */
import { Component } from "../component/Component";
import { create, define } from "../core/ClassSystem";
import { Evented, type EventedConfig, type EventedEvents } from "../core/Evented";
import type { Accessors } from "../core/types";
import type { Model } from "../data/Model";
import { Operation } from "../data/Operation";
import type { Store } from "../data/Store";
import type { Scroller } from "../scroll/Scroller";
import { DateUtil } from "../util/DateUtil";
import { Template } from "../util/Template";
import type { DataView as DataViewCmp } from "./DataView";

export type PullState = "pull" | "release" | "loading" | "loaded";

/** Pulled this far beyond the header's height, letting go refreshes. */
export const RELEASE_EXTRA_PX = 10;
/** The header's height when it cannot be measured (a page without layout). */
export const PULL_HEIGHT_FALLBACK_PX = 60;
export const SNAP_MS = 300;

const STATE_PREFIX = "x-list-pullrefresh-";
const STATES: PullState[] = ["pull", "release", "loading", "loaded"];

export const DEFAULT_PULL_TPL = [
  '<div class="x-list-pullrefresh-inner">',
  '<div class="x-list-pullrefresh-arrow"></div>',
  '<div class="x-list-pullrefresh-spinner"></div>',
  '<div class="x-list-pullrefresh-wrap">',
  '<h3 class="x-list-pullrefresh-message">{message}</h3>',
  '<div class="x-list-pullrefresh-updated">{lastUpdatedText}&nbsp;{lastUpdated}</div>',
  "</div>",
  "</div>",
].join("");

export type RefreshFn = (plugin: PullRefresh, list: DataViewCmp) => unknown;

export interface PullRefreshConfig extends EventedConfig {
  /** Text of "pull", shown encoded. Default: "Pull down to refresh...". */
  pullText?: string;
  /** Text of "release", shown encoded. Default: "Release to refresh...". */
  releaseText?: string;
  /** Text of "loading", shown encoded. Default: "Loading...". */
  loadingText?: string;
  /** Text of "loaded", shown encoded. Default: "Loaded.". */
  loadedText?: string;
  /** Words before the time of the last refresh. Default: "Last Updated:". */
  lastUpdatedText?: string;
  /** DateUtil format of that time. Default: "m/d/Y H:i". */
  lastUpdatedDateFormat?: string;
  /** The header's markup: `{message}`, `{lastUpdatedText}`, `{lastUpdated}`; its first element carries the state class. */
  pullTpl?: string | Template;
  /** The header's height; measured when null. */
  pullHeight?: number | null;
  /** Pulled distance that arms a refresh; the header's height + RELEASE_EXTRA_PX when null. */
  releaseThreshold?: number | null;
  /** Length of the snap back, in ms. Default: 300. */
  snappingAnimationDuration?: number;
  /** Snap back by itself once the refresh has ended. */
  autoSnapBack?: boolean;
  /** Done in place of the first-page fetch; a promise it gives keeps the header loading until it settles. */
  refreshFn?: RefreshFn | null;
  /** Extra settings of the header component. */
  header?: Record<string, unknown> | null;
}

/** The events of the pull-to-refresh plugin. */
export interface PullRefreshEvents<Self = PullRefresh> extends EventedEvents {
  /** A pull fetched the latest records; the new ones were put on top. */
  latestfetched: [plugin: Self, records: Model[]];
}

export class PullRefresh extends Evented {
  declare $c?: PullRefreshConfig;
  declare $e?: PullRefreshEvents<this>;
  static override config: PullRefreshConfig = {
    pullText: "Pull down to refresh...",
    releaseText: "Release to refresh...",
    loadingText: "Loading...",
    loadedText: "Loaded.",
    lastUpdatedText: "Last Updated:",
    lastUpdatedDateFormat: "m/d/Y H:i",
    pullTpl: DEFAULT_PULL_TPL,
    pullHeight: null,
    releaseThreshold: null,
    snappingAnimationDuration: SNAP_MS,
    autoSnapBack: true,
    refreshFn: null,
    header: null,
  };

  /** The list served; set by `init`. */
  list: DataViewCmp | null = null;
  /** The header above the first row. */
  headerCmp: Component | null = null;
  state: PullState = "pull";
  /** When the list was last refreshed (or the plugin made). */
  lastUpdated: Date = new Date();
  private armed = false;
  private fetchAfterSettle = false;
  private snapping = false;

  /** Serves a list: adds the header once the list is built. */
  init(list: DataViewCmp): void {
    this.list = list;
    if (list.isConstructed) this.attach();
    else list.on("initialize", () => this.attach(), this, { single: true });
  }

  /** The list's scroller; pulling needs one. */
  getScroller(): Scroller | null {
    return this.list?.getScroller() ?? null;
  }

  private attach(): void {
    const list = this.list;
    const scroller = this.getScroller();
    if (!list || !scroller || this.headerCmp) return;
    const header = create(Component, { cls: "x-list-pullrefresh", ...this.getHeader() });
    list.insert(0, header);
    this.headerCmp = header;
    this.setState("pull");
    scroller.on("scroll", (_s: Scroller, _x: number, y: number) => this.onScrollChange(y), this);
    scroller.on("dragend", () => this.onDragEnd(), this);
    scroller.on("scrollend", () => this.onScrollEnd(), this);
  }

  /** Makes a Template of the source. */
  applyPullTpl(v: string | Template): Template {
    return v instanceof Template ? v : new Template(v);
  }

  /** Shows a state: its class on the header's inner element and its text as the message. */
  setState(state: PullState): void {
    this.state = state;
    const header = this.headerCmp;
    if (!header) return;
    header.element.innerHTML = this.getPullTpl().apply({
      message: this.getStateText(state),
      lastUpdatedText: this.getLastUpdatedText(),
      lastUpdated: DateUtil.format(this.lastUpdated, this.getLastUpdatedDateFormat()),
    });
    const inner = header.element.firstElementChild ?? header.element;
    for (const s of STATES) inner.classList.remove(STATE_PREFIX + s);
    inner.classList.add(STATE_PREFIX + state);
  }

  /** The state shown. */
  getState(): PullState {
    return this.state;
  }

  /** The configured text of a state. */
  getStateText(state: PullState): string {
    const texts: Record<PullState, string> = {
      pull: this.getPullText(),
      release: this.getReleaseText(),
      loading: this.getLoadingText(),
      loaded: this.getLoadedText(),
    };
    return texts[state];
  }

  /** The header's height: `pullHeight`, else measured. */
  getPullHeightPx(): number {
    const set = this.getPullHeight();
    if (set !== null && set !== undefined) return set;
    return this.headerCmp?.element.offsetHeight || PULL_HEIGHT_FALLBACK_PX;
  }

  /** The pulled distance that arms a refresh. */
  getReleaseThresholdPx(): number {
    return this.getReleaseThreshold() ?? this.getPullHeightPx() + RELEASE_EXTRA_PX;
  }

  // --- pulling ------------------------------------------------------------------------------

  protected onScrollChange(y: number): void {
    const scroller = this.getScroller();
    if (!scroller || y >= 0) return;
    if (this.state === "loaded" && !this.snapping) {
      this.snapBack();
      return;
    }
    if (!scroller.isDragging() || (this.state !== "pull" && this.state !== "release")) return;
    const pulled = -y;
    const threshold = this.getReleaseThresholdPx();
    if (this.state === "pull" && pulled >= threshold) {
      this.setState("release");
      this.armed = true;
    } else if (this.state === "release" && pulled < threshold) {
      this.setState("pull");
      this.armed = false;
    }
  }

  protected onDragEnd(): void {
    if (this.state !== "release" || !this.armed) return;
    this.armed = false;
    this.setState("loading");
    // The list settles with the header in view; the fetch starts when it rests.
    this.fetchAfterSettle = true;
    this.getScroller()?.setInsets({ top: this.getPullHeightPx() });
  }

  protected onScrollEnd(): void {
    if (this.fetchAfterSettle) {
      this.fetchAfterSettle = false;
      this.fetchLatest();
      return;
    }
    if (this.snapping) {
      this.snapping = false;
      this.setState("pull");
    }
  }

  // --- refreshing ---------------------------------------------------------------------------

  /** Fetches the first page (or runs `refreshFn`); ends in `onLatestFetched`. */
  fetchLatest(): void {
    const list = this.list;
    if (!list) return;
    const fn = this.getRefreshFn();
    if (fn) {
      Promise.resolve(fn.call(this, this, list)).then(
        () => this.onRefreshEnd(),
        () => this.onRefreshEnd(),
      );
      return;
    }
    const store = list.getStore();
    const proxy = store?.getProxy();
    if (!store || !proxy) {
      this.onRefreshEnd();
      return;
    }
    const operation = this.firstPageOperation(store);
    proxy.read(operation, () => this.onLatestFetched(operation));
  }

  /** The read of page 1 as the store would ask for it. */
  protected firstPageOperation(store: Store): Operation {
    const pageSize = store.getPageSize();
    return new Operation({
      page: 1,
      start: 0,
      limit: pageSize > 0 ? pageSize : undefined,
      params: { ...store.getParams() },
      sorters: store.getRemoteSort() ? store.getSorters() : [],
      filters: store.getRemoteFilter() ? store.getFilters().filter((f) => !f.filterFn) : [],
      model: store.getModel(),
    });
  }

  /**
   * Merges the fetched page: a record the store holds already takes the fetched values, the others
   * go on top in the reply's order; then "latestfetched" (plugin, inserted records). A failed read
   * changes nothing.
   */
  onLatestFetched(operation: Operation): void {
    const store = this.list?.getStore();
    if (store && operation.wasSuccessful()) {
      const fresh: Model[] = [];
      for (const record of operation.getRecords()) {
        const shown = store.getById(record.getId());
        if (shown) shown.set(record.getData());
        else fresh.push(record);
      }
      if (fresh.length > 0) store.insert(0, fresh);
      this.onRefreshEnd();
      this.fireEvent("latestfetched", this, fresh);
      return;
    }
    this.onRefreshEnd();
  }

  private onRefreshEnd(): void {
    if (this.isDestroyed) return;
    this.lastUpdated = new Date();
    this.setState("loaded");
    if (this.getAutoSnapBack()) this.snapBack();
  }

  /** Hides the header again: the list scrolls back to its top, then the state returns to "pull". */
  snapBack(): void {
    const scroller = this.getScroller();
    if (!scroller) {
      this.resetRefreshState();
      return;
    }
    this.snapping = true;
    scroller.refresh();
    const atTop = scroller.getPosition().y >= 0;
    scroller.scrollTo(null, 0, atTop ? false : { duration: this.getSnappingAnimationDuration() });
    scroller.setInsets({ top: 0 });
    if (atTop || !scroller.isScrolling()) {
      this.snapping = false;
      this.setState("pull");
    }
  }

  /** Back to rest at once, whatever the state. */
  resetRefreshState(): void {
    this.armed = false;
    this.fetchAfterSettle = false;
    this.snapping = false;
    this.getScroller()?.setInsets({ top: 0 });
    this.setState("pull");
  }

  /** Also removes the header. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.headerCmp?.destroy();
    this.headerCmp = null;
    super.destroy();
  }
}

export interface PullRefresh extends Accessors<Omit<PullRefreshConfig, "pullTpl" | "listeners">> {
  /** The header's template. */
  getPullTpl(): Template;
  /** Sets the header's template, used from the next state shown. */
  setPullTpl(v: string | Template): this;
}

define("Touch.plugin.PullRefresh", PullRefresh, { alias: "plugin.pullrefresh" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.plugin.PullRefresh": PullRefresh;
  }
  interface AliasMap {
    "plugin.pullrefresh": PullRefresh;
  }
}

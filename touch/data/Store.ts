/**
 * A record store that loads its records through a list loader, page by page, and that screens
 * can find by its `storeId`.
 */
import { createInstanceOf, define } from "../core/ClassSystem";
import type { Accessors } from "../core/types";
import { ListLoader } from "./ListLoader";
import type { Model } from "./Model";
import { Operation } from "./Operation";
import { RecordStore, type RecordStoreEvents } from "./RecordStore";
import type { SorterConfig } from "./Sorting";
import { StoreManager } from "./StoreManager";
import {
  DEFAULT_PAGE_SIZE,
  type LoadCallback,
  type LoadOptions,
  type ProxySpec,
  type StoreConfig,
} from "./StoreTypes";

export type {
  LoadCallback,
  LoadOptions,
  ProxySpec,
  RecordStoreConfig,
  StoreConfig,
  StoreData,
} from "./StoreTypes";
export { DEFAULT_PAGE_SIZE } from "./StoreTypes";

/** The events of stores that load. */
export interface StoreEvents<Self = Store> extends RecordStoreEvents<Self> {
  /** A load is about to start; false stops it. */
  beforeload: [store: Self, operation: Operation];
  /** A load ended: its records (none on failure), whether it succeeded, the operation. */
  load: [store: Self, records: Model[], success: boolean, operation: Operation];
}

export class Store extends RecordStore {
  declare $c?: StoreConfig;
  declare $e?: StoreEvents<this>;

  static override config: StoreConfig = {
    pageSize: DEFAULT_PAGE_SIZE,
    clearOnPageLoad: true,
    currentPage: 1,
    params: null,
    proxy: null,
    storeId: null,
    autoLoad: false,
    latestLoadOnly: false,
  };

  private totalCount: number | undefined = undefined;
  private pending = new Set<Operation>();
  private loaded = false;
  private latestLoad: Operation | null = null;

  /** Also loads, when `autoLoad` says so. */
  override initialize(): void {
    super.initialize();
    const autoLoad = this.getAutoLoad();
    if (autoLoad) this.load(typeof autoLoad === "object" ? autoLoad : {});
  }

  /** Creates the loader from its config, by its alias type ("ajax" by default). */
  applyProxy(value: ProxySpec | null): ListLoader | null {
    if (value === null || value === undefined) return null;
    if (value instanceof ListLoader) return value;
    const { type = "ajax", ...config } = value;
    return createInstanceOf(ListLoader, `proxy.${type}`, config);
  }

  /** The loader the store loads through. */
  getProxy(): ListLoader | null {
    return (this.$config.proxy as ListLoader | null) ?? null;
  }

  /** Registers the store under its new id with StoreManager. */
  updateStoreId(id: string | null, old: string | null): void {
    if (old) StoreManager.unregister(this, old);
    if (id) StoreManager.register(this, id);
  }

  /**
   * Loads a page through the proxy; without `page` the first. "beforeload" (store, operation)
   * may cancel it (null is then given back). The reply reaches the store in `onProxyLoad`.
   */
  load(options: LoadOptions | LoadCallback = {}): Operation | null {
    const opts: LoadOptions = typeof options === "function" ? { callback: options } : { ...options };
    const pageSize = this.getPageSize();
    const page = opts.page ?? 1;
    const limit = opts.limit ?? (pageSize > 0 ? pageSize : undefined);
    const operation = new Operation({
      params: { ...this.getParams(), ...opts.params },
      page: pageSize > 0 || opts.page !== undefined ? page : undefined,
      start: opts.start ?? (limit !== undefined ? (page - 1) * limit : undefined),
      limit,
      addRecords: opts.addRecords ?? (!this.getClearOnPageLoad() && page > 1),
      sorters: this.getRemoteSort() ? this.remoteSorters() : [],
      filters: this.getRemoteFilter() ? this.getFilters().filter((f) => !f.filterFn) : [],
      model: this.getModel(),
      options: opts,
    });
    if (this.fireEvent("beforeload", this, operation) === false) return null;
    const proxy = this.getProxy();
    if (!proxy) throw new Error("The store has no proxy to load from");
    this.setCurrentPage(page);
    this.pending.add(operation);
    this.latestLoad = operation;
    try {
      proxy.read(operation, () => this.onProxyLoad(operation), this, { async: opts.async });
    } catch (error) {
      this.pending.delete(operation);
      throw error;
    }
    return operation;
  }

  /**
   * Hands an ended read to the store: on success its records replace (or join) the store's, and
   * the total is kept; on failure the store keeps its records. Then "load" (store, records,
   * successful, operation) and the load's callback. This is the one point where replies arrive:
   * an override may hold a reply back (a minimum load time) or drop it, calling the original
   * method later for a held reply; until then the store counts as loading.
   */
  onProxyLoad(operation: Operation): void {
    this.pending.delete(operation);
    if (this.isDestroyed) return;
    if (this.getLatestLoadOnly() && operation !== this.latestLoad) return;
    const success = operation.wasSuccessful();
    const records = operation.getRecords();
    if (success) {
      this.totalCount = operation.getResultSet()?.total ?? records.length;
      if (operation.addRecords) this.add(records);
      else this.replaceRecords(records);
      this.loaded = true;
    }
    this.fireEvent("load", this, records, success, operation);
    const { callback, scope } = operation.options as LoadOptions;
    callback?.call(scope ?? this, records, operation, success);
  }

  /** Loads a page. */
  loadPage(page: number, options: LoadOptions = {}): Operation | null {
    return this.load({ ...options, page });
  }

  /** Loads the page after the current one. */
  nextPage(options: LoadOptions = {}): Operation | null {
    return this.loadPage(this.getCurrentPage() + 1, options);
  }

  /** Loads the page before the current one (the first at least). */
  previousPage(options: LoadOptions = {}): Operation | null {
    return this.loadPage(Math.max(1, this.getCurrentPage() - 1), options);
  }

  /** The server's total of the last successful load; the record count before any load. */
  getTotalCount(): number {
    return this.totalCount ?? this.records.all.length;
  }

  /** Whether a load is under way. */
  isLoading(): boolean {
    return this.pending.size > 0;
  }

  /** Whether a load has succeeded. */
  isLoaded(): boolean {
    return this.loaded;
  }

  /** Also leaves StoreManager. */
  override destroy(): void {
    if (this.isDestroyed) return;
    StoreManager.unregister(this);
    super.destroy();
  }

  protected override reloadFromServer(): void {
    if (this.getProxy()) this.load();
  }

  private remoteSorters(): SorterConfig[] {
    const grouper = this.getGrouper();
    const groupProperty = grouper?.sortProperty ?? grouper?.property;
    const byGroup: SorterConfig[] =
      groupProperty === undefined
        ? []
        : [{ property: groupProperty, direction: grouper?.direction ?? "ASC" }];
    return [...byGroup, ...this.getSorters()].filter((s) => s.property !== undefined);
  }
}

type PlainKeys =
  "pageSize" | "clearOnPageLoad" | "currentPage" | "params" | "storeId" | "autoLoad" | "latestLoadOnly";

export interface Store extends Accessors<Pick<StoreConfig, PlainKeys>> {
  /** Sets the loader (or its config) for later loads. */
  setProxy(value: ProxySpec | null): this;
}

define("Touch.data.Store", Store, { alias: "store.store" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.data.Store": Store;
  }
  interface AliasMap {
    "store.store": Store;
  }
}

/** The options of stores and of their loads. */
import type { EventedConfig } from "../core/Evented";
import type { FieldDef } from "./Field";
import type { FilterConfig } from "./Filtering";
import type { GrouperSpec } from "./Grouping";
import type { ListLoader, ListLoaderConfig } from "./ListLoader";
import type { Model, ModelClass, Row } from "./Model";
import type { Operation } from "./Operation";
import type { SorterSpec } from "./Sorting";

export type StoreData = (Row | Model)[];

export type LoadCallback = (this: unknown, records: Model[], operation: Operation, success: boolean) => void;

export interface LoadOptions {
  /** Sent over the store's own `params`. */
  params?: Row;
  page?: number;
  start?: number;
  limit?: number;
  /** Puts the records after the present ones; by default only later pages with `clearOnPageLoad` false do. */
  addRecords?: boolean;
  /** Runs when the load has ended, whatever the outcome (not when "beforeload" cancelled it). */
  callback?: LoadCallback;
  scope?: unknown;
  /** false makes a blocking load. */
  async?: boolean;
  /** Other keys travel with the operation (`operation.options`) for listeners and overrides. */
  [option: string]: unknown;
}

/** A loader, or the config of one with its alias type ("ajax" when none is given). */
export type ProxySpec = ListLoader | (ListLoaderConfig & { type?: string });

export interface RecordStoreConfig extends EventedConfig {
  /** The record type: a registered name or the class. */
  model?: string | ModelClass | null;
  /** Fields of a record type of the store's own, when no `model` is named. */
  fields?: FieldDef[] | null;
  /** Whether the server sorts: a change of sorters then loads again instead. Default: false. */
  remoteSort?: boolean;
  /** Whether the server filters: a change of filters then loads again instead. Default: false. */
  remoteFilter?: boolean;
  /** Sort keys; a change sorts again and fires "sort" and "refresh". Default: none. */
  sorters?: SorterSpec | SorterSpec[] | null;
  /** Groups the records; a change orders them again and fires "groupchange" and "refresh". Default: none. */
  grouper?: GrouperSpec | null;
  /** Filters; a change filters again and fires "filter" and "refresh". Default: none. */
  filters?: FilterConfig | FilterConfig[] | null;
  /** Rows or records to start with; setting it replaces every record. Default: none. */
  data?: StoreData | null;
}

export interface StoreConfig extends RecordStoreConfig {
  /** Rows a page; 0 sends no paging parameters. */
  pageSize?: number;
  /** false: a later page's records go after the present ones instead of replacing them. */
  clearOnPageLoad?: boolean;
  /** The page last loaded, from 1. Default: 1. */
  currentPage?: number;
  /** Sent with every load. */
  params?: Row | null;
  /** The loader the store loads through: one, or its config. Default: none. */
  proxy?: ProxySpec | null;
  /** The id under which StoreManager finds the store. */
  storeId?: string | null;
  /** Loads once created (with these options, when given). Default: false. */
  autoLoad?: boolean | LoadOptions;
  /**
   * Applies only the reply of the load begun last: an earlier load's late reply is dropped, with
   * no "load" event and no callback, so a list searched as the user types ends with the rows of
   * the last text. Default: false.
   */
  latestLoadOnly?: boolean;
}

export const DEFAULT_PAGE_SIZE = 25;

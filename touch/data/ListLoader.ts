/**
 * The HTTP list loader: asks the server for one page of a list and reads the rows and the total.
 * A read only fills its operation; the caller decides what to do with it, so a read can run
 * without any store hearing of it.
 */
import { define } from "../core/ClassSystem";
import { Evented, type EventedConfig, type EventedEvents } from "../core/Evented";
import type { Accessors } from "../core/types";
import * as Http from "../util/Http";
import type { HttpRequestHandle, HttpResponse } from "../util/HttpTypes";
import { encode } from "../util/Json";
import { type ReaderConfig, readListReply } from "./ListReader";
import { Model, type ModelClass, makeRecord, type Row, resolveModel } from "./Model";
import type { Operation, OperationError } from "./Operation";

export type { ReaderConfig } from "./ListReader";

/** A name of a request parameter; false or "" leaves the parameter out. */
export type ParamName = string | false;

export interface ListLoaderConfig extends EventedConfig {
  /** Address of the list; an operation's own `url` goes first. Default: none (a read throws). */
  url?: string | null;
  /** HTTP method. Default: "GET". */
  method?: string;
  /** Sent with every read, under the operation's own params. */
  extraParams?: Row;
  /** Carries the page number. Default: "page". */
  pageParam?: ParamName;
  /** Carries the first row's index. Default: "start". */
  startParam?: ParamName;
  /** Carries the page size. Default: "limit". */
  limitParam?: ParamName;
  /** Carries the sorters of a store that sorts on the server, as JSON. */
  sortParam?: ParamName;
  /** Carries the filters of a store that filters on the server, as JSON. */
  filterParam?: ParamName;
  /** Where the reply keeps its rows, total and success flag. Default: the JSON reader's keys. */
  reader?: ReaderConfig;
  /** Milliseconds. */
  timeout?: number;
  /** Request headers of every read. Default: none. */
  headers?: Record<string, string> | null;
  /** Adds the HTTP client's cache key ("_dc") to each read. */
  noCache?: boolean;
  /** The record type of the rows when the operation names none. */
  model?: string | ModelClass | null;
}

export interface ReadOptions {
  /** false makes a blocking read whose callback has run when `read` returns. */
  async?: boolean;
}

export type ReadCallback = (this: unknown, operation: Operation) => void;

export const DEFAULT_READ_TIMEOUT_MS = 30_000;

function paramSet(name: ParamName | undefined): name is string {
  return typeof name === "string" && name !== "";
}

/** The events of list loaders. */
export interface ListLoaderEvents<Self = ListLoader> extends EventedEvents {
  /** A read failed: the response and the operation, which holds the error. */
  exception: [loader: Self, response: HttpResponse, operation: Operation];
}

export class ListLoader extends Evented {
  declare $c?: ListLoaderConfig;
  declare $e?: ListLoaderEvents<this>;

  static override config: ListLoaderConfig = {
    url: null,
    method: "GET",
    extraParams: {},
    pageParam: "page",
    startParam: "start",
    limitParam: "limit",
    sortParam: "sort",
    filterParam: "filter",
    reader: { type: "json" },
    timeout: DEFAULT_READ_TIMEOUT_MS,
    headers: null,
    noCache: true,
    model: null,
  };

  /** Keeps a copy of the params. */
  applyExtraParams(value: Row | null | undefined): Row {
    // A copy, so that changes never reach the class default or the creator's object.
    return { ...value };
  }

  /** One extra parameter for every later read. */
  setExtraParam(name: string, value: unknown): void {
    this.setExtraParams({ ...this.getExtraParams(), [name]: value });
  }

  /** The request parameters of a read: paging first, then the extra params, the operation's over them. */
  buildParams(operation: Operation): Row {
    const params: Row = {};
    const put = (name: ParamName | undefined, value: unknown) => {
      if (paramSet(name) && value !== undefined) params[name] = value;
    };
    put(this.getPageParam(), operation.page);
    put(this.getStartParam(), operation.start);
    put(this.getLimitParam(), operation.limit);
    if (operation.sorters.length > 0) {
      put(
        this.getSortParam(),
        encode(operation.sorters.map(({ property, direction }) => ({ property, direction }))),
      );
    }
    if (operation.filters.length > 0) {
      put(
        this.getFilterParam(),
        encode(operation.filters.map(({ property, value }) => ({ property, value }))),
      );
    }
    Object.assign(params, this.getExtraParams(), operation.params);
    return params;
  }

  /** Sends the read; `callback` runs with the ended operation, whatever the outcome. */
  read(
    operation: Operation,
    callback?: ReadCallback,
    scope?: unknown,
    options: ReadOptions = {},
  ): HttpRequestHandle {
    const url = operation.url ?? this.getUrl();
    if (!url) throw new Error("The list loader has no url");
    operation.startedAt = Date.now();
    const finish = (ok: boolean, response: HttpResponse) => {
      operation.response = response;
      if (ok) this.readResponse(operation, response);
      else operation.setException(httpError(response));
      if (operation.hasException()) this.fireEvent("exception", this, response, operation);
      callback?.call(scope, operation);
    };
    return Http.request({
      url,
      method: this.getMethod(),
      params: this.buildParams(operation),
      headers: this.getHeaders() ?? undefined,
      timeout: this.getTimeout(),
      async: options.async !== false,
      disableCaching: this.getNoCache(),
      callback: (_options, ok, response) => finish(ok, response),
    });
  }

  private readResponse(operation: Operation, response: HttpResponse): void {
    const result = readListReply(response.responseText, this.getReader());
    if (!result.ok) {
      operation.setException({ ...httpError(response), errorMessage: result.errorMessage });
      return;
    }
    const type = operation.model ?? resolveModel(this.getModel()) ?? Model;
    const records = result.rows.map((row) => makeRecord(type, (row ?? {}) as Row));
    operation.setSuccessful({
      records,
      rows: result.rows,
      total: result.total,
      success: true,
      message: result.message,
    });
  }
}

function httpError(response: HttpResponse): OperationError {
  const error: OperationError = {
    status: response.status,
    statusText: response.statusText,
    responseText: response.responseText,
    errorMessage: response.responseText || response.statusText,
  };
  if (response.timedout) error.timedout = true;
  if (response.aborted) error.aborted = true;
  return error;
}

export interface ListLoader extends Accessors<Omit<ListLoaderConfig, "listeners">> {}

define("Touch.data.ListLoader", ListLoader, { alias: "proxy.ajax" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.data.ListLoader": ListLoader;
  }
  interface AliasMap {
    "proxy.ajax": ListLoader;
  }
}

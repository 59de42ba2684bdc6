/** One read of a list: what was asked (params, page, start, limit) and what came back. */
import { define } from "../core/ClassSystem";
import type { HttpResponse } from "../util/HttpTypes";
import type { FilterConfig } from "./Filtering";
import type { Model, ModelClass, Row } from "./Model";
import type { SorterConfig } from "./Sorting";

export interface ResultSet {
  /** The rows as records. */
  records: Model[];
  /** The rows as the reply gave them. */
  rows: unknown[];
  /** The length of the whole list, of which this is a page. */
  total: number;
  success: boolean;
  /** The reply's message, if it had one. */
  message?: string;
}

export interface OperationError {
  /** -1 when aborted, 0 on a timeout or a network failure. */
  status: number;
  statusText: string;
  responseText: string;
  /** The server's `errorMessage`, or the reply text, or what the HTTP client said. */
  errorMessage: string;
  timedout?: boolean;
  aborted?: boolean;
}

export interface OperationConfig {
  /** Request parameters, over the loader's extra params. */
  params?: Row;
  /** The page asked for, from 1. */
  page?: number;
  /** Index of the first row asked for. */
  start?: number;
  /** The number of rows asked for. */
  limit?: number;
  /** The records go after the store's records instead of replacing them. */
  addRecords?: boolean;
  /** Sorters for the server to apply. Default: none. */
  sorters?: SorterConfig[];
  /** Filters for the server to apply. Default: none. */
  filters?: FilterConfig[];
  /** The record type of the rows; plain records without one. */
  model?: ModelClass | null;
  /** In place of the loader's address. */
  url?: string;
  /** The load options as the caller gave them, extra keys included. */
  options?: Row;
}

export class Operation {
  readonly action = "read";
  params: Row;
  page: number | undefined;
  start: number | undefined;
  limit: number | undefined;
  addRecords: boolean;
  sorters: SorterConfig[];
  filters: FilterConfig[];
  model: ModelClass | null;
  url: string | undefined;
  options: Row;
  records: Model[] = [];
  resultSet: ResultSet | null = null;
  /** Undefined until the read has ended. */
  success: boolean | undefined = undefined;
  error: OperationError | null = null;
  response: HttpResponse | null = null;
  /** When the read was started, in epoch milliseconds. */
  startedAt = 0;

  constructor(config: OperationConfig = {}) {
    this.params = { ...config.params };
    this.page = config.page;
    this.start = config.start;
    this.limit = config.limit;
    this.addRecords = config.addRecords ?? false;
    this.sorters = config.sorters ?? [];
    this.filters = config.filters ?? [];
    this.model = config.model ?? null;
    this.url = config.url;
    this.options = config.options ?? {};
  }

  /** The records read; none until a successful end. */
  getRecords(): Model[] {
    return this.records;
  }

  /** What the reply gave, after a successful end. */
  getResultSet(): ResultSet | null {
    return this.resultSet;
  }

  /** Why the read failed, after a failed end. */
  getError(): OperationError | null {
    return this.error;
  }

  /** Whether the read has ended, either way. */
  isComplete(): boolean {
    return this.success !== undefined;
  }

  /** Whether the read ended with a list. */
  wasSuccessful(): boolean {
    return this.success === true;
  }

  /** Whether the read ended in a failure. */
  hasException(): boolean {
    return this.success === false;
  }

  /** Ends the operation with what the reply gave. */
  setSuccessful(resultSet: ResultSet): void {
    this.resultSet = resultSet;
    this.records = resultSet.records;
    this.error = null;
    this.success = true;
  }

  /** Ends the operation as failed, without records. */
  setException(error: OperationError): void {
    this.error = error;
    this.records = [];
    this.success = false;
  }
}

define("Touch.data.Operation", Operation);

declare module "../core/names" {
  interface ClassMap {
    "Touch.data.Operation": Operation;
  }
}

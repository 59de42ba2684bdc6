/** One read of a list: what was asked (params, page, start, limit) and what came back. */
import { define } from "../core/ClassSystem";
import type { HttpResponse } from "../util/HttpTypes";
import type { FilterConfig } from "./Filtering";
import type { Model, ModelClass, Row } from "./Model";
import type { SorterConfig } from "./Sorting";

export interface ResultSet {
  records: Model[];
  /** The rows as the reply gave them. */
  rows: unknown[];
  total: number;
  success: boolean;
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
  params?: Row;
  page?: number;
  start?: number;
  limit?: number;
  /** The records go after the store's records instead of replacing them. */
  addRecords?: boolean;
  sorters?: SorterConfig[];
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

  getRecords(): Model[] {
    return this.records;
  }

  getResultSet(): ResultSet | null {
    return this.resultSet;
  }

  getError(): OperationError | null {
    return this.error;
  }

  isComplete(): boolean {
    return this.success !== undefined;
  }

  wasSuccessful(): boolean {
    return this.success === true;
  }

  hasException(): boolean {
    return this.success === false;
  }

  setSuccessful(resultSet: ResultSet): void {
    this.resultSet = resultSet;
    this.records = resultSet.records;
    this.error = null;
    this.success = true;
  }

  setException(error: OperationError): void {
    this.error = error;
    this.records = [];
    this.success = false;
  }
}

define("Touch.data.Operation", Operation);

/** The shapes of the toolkit's HTTP client. */

export interface HttpResponse {
  /** -1 when aborted, 0 on a timeout or network failure. */
  status: number;
  statusText: string;
  responseText: string;
  /** A header of the reply; null without it. */
  getResponseHeader(name: string): string | null;
  timedout?: true;
  aborted?: true;
  request: HttpOptions;
}

export interface HttpOptions {
  url: string;
  /** "GET", or "POST" when a body is given. */
  method?: string;
  params?: Record<string, unknown> | string;
  /** Objects and arrays travel in the client's JSON form; a string goes unchanged. */
  jsonData?: unknown;
  rawData?: string | Blob | FormData;
  headers?: Record<string, string>;
  /** Milliseconds; not applied to blocking requests. */
  timeout?: number;
  /** false makes a blocking request whose callbacks have run when `request` returns. */
  async?: boolean;
  disableCaching?: boolean;
  disableCachingParam?: string;
  withCredentials?: boolean;
  /**
   * This very request, already sent by someone else (the start page, before the toolkit was
   * there): taken over instead of being sent again. Its options still decide the callbacks and the
   * timeout, counted from now.
   */
  sent?: XMLHttpRequest;
  /** Runs when the request succeeded. */
  success?(this: unknown, response: HttpResponse, options: HttpOptions): void;
  /** Runs on a failure, a timeout or an abort. */
  failure?(this: unknown, response: HttpResponse, options: HttpOptions): void;
  /** Runs after success or failure, whichever it was. */
  callback?(this: unknown, options: HttpOptions, success: boolean, response: HttpResponse): void;
  scope?: unknown;
}

export interface HttpRequestHandle {
  readonly xhr: XMLHttpRequest;
  /** Ends the request with a failure (aborted, status -1); does nothing once the request is over. */
  abort(): void;
}

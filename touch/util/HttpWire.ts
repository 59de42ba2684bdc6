/** What a request puts on the wire: method, address, body and headers. */
import type { HttpOptions } from "./HttpTypes";
import { encode as jsonEncode } from "./Json";
import { appendQuery, toQueryString } from "./QueryString";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";
export const JSON_CONTENT_TYPE = "application/json";
export const DEFAULT_CACHING_PARAM = "_dc";
/**
 * What every call of the client to its server carries: servers tell these calls from page loads by
 * it, as browsers' own clients send it, and a page of another site cannot add it.
 */
export const CALL_HEADERS: Readonly<Record<string, string>> = { "X-Requested-With": "XMLHttpRequest" };

export interface WireRequest {
  method: string;
  url: string;
  body: string | Blob | FormData | null;
  headers: Record<string, string>;
}

/** Methods whose parameters always travel in the address. */
const QUERY_METHODS = new Set(["GET", "HEAD"]);

function paramsText(params: HttpOptions["params"]): string {
  if (params === undefined || params === null) return "";
  return typeof params === "string" ? params : toQueryString(params);
}

function bodyOf(options: HttpOptions): { body: string | Blob | FormData | null; json: boolean } {
  if (options.rawData !== undefined && options.rawData !== null)
    return { body: options.rawData, json: false };
  const json = options.jsonData;
  if (json === undefined || json === null) return { body: null, json: false };
  return { body: typeof json === "string" ? json : jsonEncode(json), json: true };
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/** The method, address, headers and body a request goes out with (`now` makes the cache key). */
export function toWire(options: HttpOptions, now: number): WireRequest {
  let { body, json } = bodyOf(options);
  const method = (options.method ?? (body !== null ? "POST" : "GET")).toUpperCase();
  const headers: Record<string, string> = { ...CALL_HEADERS, ...options.headers };
  const params = paramsText(options.params);
  let url = options.url;
  // The cache breaker goes first, on every method, so it never lands between repeated names of the params.
  if (options.disableCaching !== false) {
    url = appendQuery(
      url,
      `${encodeURIComponent(options.disableCachingParam ?? DEFAULT_CACHING_PARAM)}=${now}`,
    );
  }
  const setType = (type: string) => {
    if (!hasHeader(headers, "Content-Type")) headers["Content-Type"] = type;
  };
  if (body !== null || QUERY_METHODS.has(method)) {
    url = appendQuery(url, params);
    if (json) setType(JSON_CONTENT_TYPE);
  } else if (params) {
    body = params;
    setType(FORM_CONTENT_TYPE);
  }
  return { method, url, body, headers };
}

/** The toolkit's HTTP client over XMLHttpRequest: one request, its callbacks, timeout and abort. */
import type { HttpOptions, HttpRequestHandle, HttpResponse } from "./HttpTypes";
import { toWire } from "./HttpWire";

export type { HttpOptions, HttpRequestHandle, HttpResponse } from "./HttpTypes";
export { CALL_HEADERS } from "./HttpWire";

export const DEFAULT_TIMEOUT_MS = 30_000;
export const ABORTED_STATUS = -1;
export const FAILED_STATUS = 0;
const XHR_DONE = 4;
const HTTP_OK_MIN = 200;
const HTTP_OK_MAX = 299;
const HTTP_NOT_MODIFIED = 304;

const pending = new WeakSet<HttpRequestHandle>();

/** Whether the request is still under way (not completed, failed, timed out or aborted). */
export function isLoading(handle: HttpRequestHandle | null | undefined): boolean {
  return !!handle && pending.has(handle);
}

function isFileUrl(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).protocol === "file:";
  } catch {
    return /^file:/i.test(url);
  }
}

function isSuccess(response: HttpResponse, url: string): boolean {
  const { status } = response;
  if ((status >= HTTP_OK_MIN && status <= HTTP_OK_MAX) || status === HTTP_NOT_MODIFIED) return true;
  // Files read by a packaged app come back with status 0.
  return status === 0 && response.responseText !== "" && isFileUrl(url);
}

function fromXhr(xhr: XMLHttpRequest, options: HttpOptions): HttpResponse {
  let responseText = "";
  try {
    responseText = xhr.responseText ?? "";
  } catch {
    // Only text responses are asked for; anything else reads as empty.
  }
  return {
    status: xhr.status,
    statusText: xhr.statusText,
    responseText,
    getResponseHeader: (name) => {
      try {
        return xhr.getResponseHeader(name);
      } catch {
        return null;
      }
    },
    request: options,
  };
}

function failed(
  options: HttpOptions,
  status: number,
  statusText: string,
  extra: Partial<HttpResponse>,
): HttpResponse {
  return { status, statusText, responseText: "", getResponseHeader: () => null, request: options, ...extra };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sends a request; its callbacks run once, on success, failure, timeout or abort. */
export function request(options: HttpOptions): HttpRequestHandle {
  const wire = toWire(options, Date.now());
  const taken = options.sent;
  const async = options.async !== false;
  const xhr = taken ?? new globalThis.XMLHttpRequest();
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (response: HttpResponse, success: boolean) => {
    if (done) return;
    done = true;
    pending.delete(handle);
    if (timer !== undefined) clearTimeout(timer);
    xhr.onreadystatechange = null;
    const { scope } = options;
    if (success) options.success?.call(scope, response, options);
    else options.failure?.call(scope, response, options);
    options.callback?.call(scope, options, success, response);
  };

  const complete = () => {
    const response = fromXhr(xhr, options);
    finish(response, isSuccess(response, wire.url));
  };

  const stop = (response: HttpResponse) => {
    if (done) return;
    xhr.onreadystatechange = null;
    try {
      xhr.abort();
    } catch {
      // The request is given up either way.
    }
    finish(response, false);
  };

  const handle: HttpRequestHandle = {
    xhr,
    abort: () => stop(failed(options, ABORTED_STATUS, "aborted", { aborted: true })),
  };
  pending.add(handle);

  const fail = (error: unknown) => {
    const response = failed(options, FAILED_STATUS, errorText(error), {});
    // An asynchronous request never calls back before `request` has returned.
    if (async) setTimeout(() => finish(response, false), 0);
    else finish(response, false);
  };

  const watch = () => {
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XHR_DONE) complete();
    };
    timer = setTimeout(
      () => stop(failed(options, FAILED_STATUS, "timeout", { timedout: true })),
      options.timeout ?? DEFAULT_TIMEOUT_MS,
    );
  };

  if (taken) {
    // Already over: still answered after `request` has returned, as any asynchronous request.
    if (taken.readyState === XHR_DONE) setTimeout(complete, 0);
    else watch();
    return handle;
  }

  try {
    xhr.open(wire.method, wire.url, async);
    if (options.withCredentials) xhr.withCredentials = true;
    for (const [name, value] of Object.entries(wire.headers)) xhr.setRequestHeader(name, value);
    if (async) watch();
    xhr.send(wire.body);
  } catch (error) {
    fail(error);
    return handle;
  }
  if (!async) complete();
  return handle;
}

export { type EnvelopeCall, type EnvelopeMask, sendThroughEnvelope } from "./Envelope";

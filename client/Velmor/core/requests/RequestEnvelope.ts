/**
 * `Velmor.Ajax.request`: the one way screens call a service. One call of the HTTP client with an
 * optional wait mask and minimum delay, the JSON reply, refusals (`success` exactly false) and HTTP
 * failures both to `failure`, and a timing record per answered call.
 */
import { getViewport, Http, type HttpRequestHandle, type HttpResponse } from "touch";
import { delaySetting, REQUEST_DELAY_MS } from "../Settings";
import { decodeReply } from "./ReplyDecoder";
import type {
  ClientOptions,
  HttpFailureResult,
  RequestAction,
  RequestOptions,
  WaitMask,
} from "./RequestTypes";

/** The envelope's own options; everything else goes to the HTTP client. */
const OWN_OPTIONS = new Set(["waitMsg", "delay", "requestend", "success", "failure", "scope"]);

/** The text of an HTTP failure: the response's, or the boot language's "HTTP Error". */
export function errMessageFromResponse(
  response: Pick<HttpResponse, "responseText"> | null | undefined,
): string {
  return response?.responseText || $rs.AllHTTPERR;
}

function normaliseWaitMask(options: RequestOptions): WaitMask | null {
  const given = options.waitMsg;
  if (given === undefined || given === null) return null;
  const mask: WaitMask = typeof given === "string" ? { message: given } : given;
  mask.autoClose = mask.autoClose !== false;
  mask.target ??= getViewport();
  options.waitMsg = mask;
  return mask;
}

function minimumDelay(options: RequestOptions): number {
  if (options.delay === true) options.delay = delaySetting("request", REQUEST_DELAY_MS);
  return typeof options.delay === "number" ? options.delay : 0;
}

function record(url: string, begin: Date): void {
  application.ashx ??= [];
  application.ashx.push({ url, begin, finish: new Date() });
}

function isRefusal(result: unknown): boolean {
  return !!result && typeof result === "object" && (result as { success?: unknown }).success === false;
}

export function request(options: RequestOptions): HttpRequestHandle {
  const scope = options.scope ?? options;
  const delay = minimumDelay(options);
  const mask = normaliseWaitMask(options);
  if (mask) mask.target?.mask(mask);

  const begin = new Date();
  const afterDelay = (step: () => void) => {
    const left = delay - (Date.now() - begin.getTime());
    if (left > 0) setTimeout(step, left);
    else step();
  };
  const unmaskIfMasked = () => {
    if (mask?.target && !mask.target.isDestroyed && mask.target.isMasked()) mask.target.unmask();
  };

  const client: ClientOptions = { url: options.url, method: "GET", disableCaching: true };
  for (const [key, value] of Object.entries(options)) if (!OWN_OPTIONS.has(key)) client[key] = value;

  client.success = (response: HttpResponse) => {
    record(options.url, begin);
    afterDelay(() => {
      options.requestend?.call(scope);
      if (mask?.autoClose && mask.target && !mask.target.isDestroyed) mask.target.unmask();
      const text = response.responseText;
      let result: unknown;
      try {
        result = decodeReply(text);
      } catch (e) {
        // Neither callback can use this reply; the call still ends without a mask left over it.
        alert(`${(e as Error).message}:\n${text}`);
        unmaskIfMasked();
        return;
      }
      const action: RequestAction = { result, config: options, responseText: text };
      if (result === null) {
        // A bare null carries nothing a screen could read: a failure, as callers read `errorMessage`.
        unmaskIfMasked();
        const empty: HttpFailureResult = { exception: true, httperr: true, errorMessage: $rs.AllHTTPERR };
        options.failure?.call(scope, { ...action, result: empty });
      } else if (isRefusal(result)) {
        unmaskIfMasked();
        options.failure?.call(scope, action);
      } else options.success?.call(scope, action);
    });
  };

  client.failure = (response: HttpResponse) => {
    afterDelay(() => {
      options.requestend?.call(scope);
      unmaskIfMasked();
      const result: HttpFailureResult = {
        exception: true,
        httperr: true,
        errorMessage: errMessageFromResponse(response),
      };
      options.failure?.call(scope, { result, config: options });
    });
  };

  return Http.request(client);
}

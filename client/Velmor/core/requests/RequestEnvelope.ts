/**
 * `Velmor.Ajax.request`: the one way screens call a service. One call of the HTTP client with an
 * optional wait mask and minimum delay, the JSON reply, refusals (`success` exactly false) and HTTP
 * failures both to `failure`, and a timing record per answered call.
 */
import { type EnvelopeMask, getViewport, Http, type HttpRequestHandle, type HttpResponse } from "touch";
import { delaySetting, REQUEST_DELAY_MS } from "../Settings";
import { decodeReply } from "./ReplyDecoder";
import type { HttpFailureResult, RequestAction, RequestOptions, WaitMask } from "./RequestTypes";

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

/** Shows the call's wait mask on its target; null without one. */
function showMask(options: RequestOptions): EnvelopeMask | null {
  const mask = normaliseWaitMask(options);
  if (!mask) return null;
  mask.target?.mask(mask);
  return {
    autoClose: mask.autoClose !== false,
    off: () => {
      if (mask.target && !mask.target.isDestroyed && mask.target.isMasked()) mask.target.unmask();
    },
  };
}

export function request(options: RequestOptions): HttpRequestHandle {
  const scope = options.scope ?? options;
  const delayMs = minimumDelay(options);
  const mask = showMask(options);
  return Http.sendThroughEnvelope({
    options,
    ownOptions: OWN_OPTIONS,
    scope,
    mask,
    delayMs,
    answered: (begin) => record(options.url, begin),
    reply: (response: HttpResponse) => {
      const text = response.responseText;
      let result: unknown;
      try {
        result = decodeReply(text);
      } catch (e) {
        // Neither callback can use this reply; the call still ends without a mask left over it.
        alert(`${(e as Error).message}:\n${text}`);
        mask?.off();
        return;
      }
      const action: RequestAction = { result, config: options, responseText: text };
      if (result === null) {
        // A bare null carries nothing a screen could read: a failure, as callers read `errorMessage`.
        mask?.off();
        const empty: HttpFailureResult = { exception: true, httperr: true, errorMessage: $rs.AllHTTPERR };
        options.failure?.call(scope, { ...action, result: empty });
      } else if (isRefusal(result)) {
        mask?.off();
        options.failure?.call(scope, action);
      } else options.success?.call(scope, action);
    },
    failed: (response: HttpResponse) => {
      const result: HttpFailureResult = {
        exception: true,
        httperr: true,
        errorMessage: errMessageFromResponse(response),
      };
      options.failure?.call(scope, { result, config: options });
    },
  });
}

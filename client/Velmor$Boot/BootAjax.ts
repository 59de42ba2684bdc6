/**
 * The boot request envelope: one HTTP request with an optional wait mask and minimum delay, the
 * JSON reply, and the reply convention (success exactly false refuses; an HTTP failure goes to
 * `exception` when given, else to `failure`).
 */
import {
  type Container,
  type ContainerConfig,
  type EnvelopeMask,
  getViewport,
  Http,
  type HttpResponse,
  Json,
} from "touch";
import type { BootFailure } from "../app/types";

export const BOOT_DELAY_MS = 500;

export interface MaskDescription {
  message?: string;
  autoClose?: boolean;
  xtype?: string;
  target?: Container;
  cls?: string;
  [key: string]: unknown;
}

export interface BootAction {
  result: Record<string, unknown>;
  config: BootRequestOptions;
  responseText: string;
}

type Callback<T> = (this: unknown, arg: T) => void;

export interface BootRequestOptions {
  url: string;
  params?: Record<string, unknown>;
  method?: string;
  timeout?: number;
  waitMsg?: string | MaskDescription;
  delay?: boolean | number;
  requestend?: (this: unknown) => void;
  success?: Callback<BootAction>;
  failure?: Callback<BootAction | BootFailure>;
  exception?: Callback<BootFailure>;
  scope?: object;
  /**
   * Told of a reply that is not a refusal as soon as it is in, before the minimum delay, so that
   * what comes next can set out meanwhile; `success` still comes after the delay.
   */
  arrived?: (result: Record<string, unknown>) => void;
  [option: string]: unknown;
}

const OWN_KEYS = new Set([
  "waitMsg",
  "delay",
  "requestend",
  "success",
  "failure",
  "exception",
  "scope",
  "arrived",
]);

/** The reply's record when it is JSON and not a refusal. */
function acceptedResult(text: string): Record<string, unknown> | null {
  try {
    const result = Json.decode<Record<string, unknown>>(text);
    return result && typeof result === "object" && result.success !== false ? result : null;
  } catch {
    return null;
  }
}

export function errMessageFromResponse(response: Pick<HttpResponse, "responseText">): string {
  return response.responseText || $rs.AllHTTPERR;
}

/** Shows the call's wait mask on its target (the viewport unless given); null without one. */
function showMask(options: BootRequestOptions): EnvelopeMask | null {
  if (options.waitMsg === undefined || options.waitMsg === null) return null;
  const mask: MaskDescription =
    typeof options.waitMsg === "string" ? { message: options.waitMsg } : options.waitMsg;
  mask.autoClose = mask.autoClose !== false;
  if (!mask.xtype) mask.xtype = "loadmask";
  if (!mask.target) mask.target = getViewport();
  options.waitMsg = mask;
  const { target, autoClose, ...description } = mask;
  target?.setMasked(description as ContainerConfig["masked"]);
  return {
    autoClose: autoClose !== false,
    off: () => {
      if (target?.isMasked()) target.setMasked(false);
    },
  };
}

export function request(options: BootRequestOptions): void {
  const scope = options.scope ?? options;
  const mask = showMask(options);
  Http.sendThroughEnvelope({
    options,
    ownOptions: OWN_KEYS,
    scope,
    mask,
    delayMs: options.delay === true ? BOOT_DELAY_MS : typeof options.delay === "number" ? options.delay : 0,
    answered: (begin, response) => {
      application.ashx ??= [];
      application.ashx.push({ url: options.url, begin, finish: new Date() });
      if (!options.arrived) return;
      const result = acceptedResult(response.responseText);
      if (result) options.arrived.call(scope, result);
    },
    reply: (response) => {
      const text = response.responseText;
      let result: Record<string, unknown>;
      try {
        result = Json.decode<Record<string, unknown>>(text);
      } catch (e) {
        alert(`${(e as Error).message}:\n${text}`);
        // The road must not stop under a mask: end the call as a failure that was already shown.
        mask?.off();
        const failure: BootFailure = {
          config: options,
          responseText: text,
          result: { exception: true, notJson: true, errorMessage: text },
        };
        (options.exception ?? options.failure)?.call(scope, failure);
        return;
      }
      const action: BootAction = { result: result ?? {}, config: options, responseText: text };
      if (result && typeof result === "object" && result.success === false) {
        mask?.off();
        options.failure?.call(scope, action);
      } else options.success?.call(scope, action);
    },
    failed: (response) => {
      const failure: BootFailure = {
        config: options,
        responseText: response.responseText,
        result: { exception: true, httperr: true, errorMessage: errMessageFromResponse(response) },
      };
      if (options.exception) options.exception.call(scope, failure);
      else options.failure?.call(scope, failure);
    },
  });
}

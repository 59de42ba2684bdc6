/**
 * The boot request envelope: one HTTP request with an optional wait mask and minimum delay, the
 * JSON reply, and the reply convention (success exactly false refuses; an HTTP failure goes to
 * `exception` when given, else to `failure`).
 */
import {
  type Container,
  type ContainerConfig,
  getViewport,
  Http,
  type HttpOptions,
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
  [option: string]: unknown;
}

const OWN_KEYS = new Set(["waitMsg", "delay", "requestend", "success", "failure", "exception", "scope"]);

export function errMessageFromResponse(response: Pick<HttpResponse, "responseText">): string {
  return response.responseText || $rs.AllHTTPERR;
}

function now(): number {
  return Date.now();
}

export function request(options: BootRequestOptions): void {
  const scope = options.scope ?? options;
  const delay =
    options.delay === true ? BOOT_DELAY_MS : typeof options.delay === "number" ? options.delay : 0;
  let mask: MaskDescription | null = null;
  if (options.waitMsg !== undefined && options.waitMsg !== null) {
    mask = typeof options.waitMsg === "string" ? { message: options.waitMsg } : options.waitMsg;
    mask.autoClose = mask.autoClose !== false;
    if (!mask.xtype) mask.xtype = "loadmask";
    if (!mask.target) mask.target = getViewport();
    options.waitMsg = mask;
    const { target, autoClose: _a, ...description } = mask;
    target?.setMasked(description as ContainerConfig["masked"]);
  }
  const unmask = (force: boolean) => {
    if (!mask?.target) return;
    if (force || mask.autoClose) {
      if (mask.target.isMasked()) mask.target.setMasked(false);
    }
  };
  const begin = new Date();
  const afterDelay = (fn: () => void) => {
    const left = delay - (now() - begin.getTime());
    if (left > 0) setTimeout(fn, left);
    else fn();
  };
  const httpOptions: HttpOptions = { url: options.url, method: "GET", disableCaching: true };
  for (const [key, value] of Object.entries(options)) {
    if (!OWN_KEYS.has(key)) (httpOptions as unknown as Record<string, unknown>)[key] = value;
  }
  httpOptions.success = (response) => {
    application.ashx ??= [];
    application.ashx.push({ url: options.url, begin, finish: new Date() });
    afterDelay(() => {
      options.requestend?.call(scope);
      unmask(false);
      const text = response.responseText;
      let result: Record<string, unknown>;
      try {
        result = Json.decode<Record<string, unknown>>(text);
      } catch (e) {
        alert(`${(e as Error).message}:\n${text}`);
        // The road must not stop under a mask: end the call as a failure that was already shown.
        unmask(true);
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
        unmask(true);
        options.failure?.call(scope, action);
      } else options.success?.call(scope, action);
    });
  };
  httpOptions.failure = (response) => {
    afterDelay(() => {
      options.requestend?.call(scope);
      unmask(true);
      const failure: BootFailure = {
        config: options,
        responseText: response.responseText,
        result: { exception: true, httperr: true, errorMessage: errMessageFromResponse(response) },
      };
      if (options.exception) options.exception.call(scope, failure);
      else options.failure?.call(scope, failure);
    });
  };
  Http.request(httpOptions);
}

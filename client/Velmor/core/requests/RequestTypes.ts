/** The shapes of the request envelope: its options, the wait mask and the action its callbacks get. */
import type { Container, HttpOptions } from "touch";

/** The mask shown while a call runs; any further mask option goes to the mask itself. */
export interface WaitMask {
  message?: string;
  /** Unless exactly false, the mask goes when the reply arrives. */
  autoClose?: boolean;
  /** The component to mask; the viewport when none is given. */
  target?: Container;
  cls?: string;
  indicator?: boolean;
  transparent?: boolean;
  xtype?: string;
  [option: string]: unknown;
}

/** What an HTTP failure (error status, time-out, abort, no connection) hands to `failure`. */
export interface HttpFailureResult {
  exception: true;
  httperr: true;
  errorMessage: string;
}

export interface RequestAction {
  /** The decoded reply, or the HTTP failure result. */
  result: unknown;
  config: RequestOptions;
  /** The reply text; not set for an HTTP failure. */
  responseText?: string;
}

/** Callbacks are methods, so a caller may type the action as the reply it expects. */
export interface RequestOptions {
  url: string;
  params?: Record<string, unknown>;
  method?: string;
  jsonData?: unknown;
  async?: boolean;
  timeout?: number;
  disableCaching?: boolean;
  waitMsg?: string | WaitMask | null;
  /** Minimum time from the call to the callbacks; true is the app's request delay. */
  delay?: boolean | number | null;
  requestend?(this: unknown): void;
  success?(this: unknown, action: RequestAction): void;
  /** A refusal (`success` exactly false) and an HTTP failure alike. */
  failure?(this: unknown, action: RequestAction): void;
  scope?: object;
  /** Any other option goes to the HTTP client as it is. */
  [option: string]: unknown;
}

/** The HTTP client's options, as far as the envelope lays them over the caller's. */
export type ClientOptions = HttpOptions & Record<string, unknown>;

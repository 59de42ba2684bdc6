/**
 * The skeleton the request envelopes share: a wait mask, a minimum delay, one call of the HTTP
 * client with the envelope's own options left out, and the answer handed on after the delay.
 * Each envelope keeps only its own rules: how it shows its mask, how it reads a reply, where an
 * HTTP failure goes.
 */
import { request } from "./Http";
import type { HttpOptions, HttpRequestHandle, HttpResponse } from "./HttpTypes";

/** A wait mask shown for one call. */
export interface EnvelopeMask {
  /** Whether the mask comes off by itself when a reply arrives. */
  autoClose: boolean;
  /** Takes the mask off, if it is still on. */
  off(): void;
}

export interface EnvelopeCall {
  /** The options the caller gave; those not in `ownOptions` go to the HTTP client. */
  options: { url: string; requestend?: (this: unknown) => void; [option: string]: unknown };
  /** The envelope's own options, kept from the HTTP client. */
  ownOptions: ReadonlySet<string>;
  /** The scope of the caller's callbacks. */
  scope: unknown;
  /** The mask shown for this call, or null. */
  mask: EnvelopeMask | null;
  /** The least time from the call to its callbacks, so a fast answer does not flicker. */
  delayMs: number;
  /** Told as soon as the server has answered, before the delay (a timing record, an early look). */
  answered?(begin: Date, response: HttpResponse): void;
  /** The reply, after the delay and `requestend`; an auto-closing mask is already off. */
  reply(response: HttpResponse): void;
  /** An HTTP failure, after the delay and `requestend`; the mask is already off. */
  failed(response: HttpResponse): void;
}

export function sendThroughEnvelope(call: EnvelopeCall): HttpRequestHandle {
  const { options, mask, scope } = call;
  const begin = new Date();
  const afterDelay = (step: () => void) => {
    const left = call.delayMs - (Date.now() - begin.getTime());
    if (left > 0) setTimeout(step, left);
    else step();
  };
  const client: HttpOptions = { url: options.url, method: "GET", disableCaching: true };
  for (const [key, value] of Object.entries(options)) {
    if (!call.ownOptions.has(key)) (client as unknown as Record<string, unknown>)[key] = value;
  }
  client.success = (response) => {
    call.answered?.(begin, response);
    afterDelay(() => {
      options.requestend?.call(scope);
      if (mask?.autoClose) mask.off();
      call.reply(response);
    });
  };
  client.failure = (response) => {
    afterDelay(() => {
      options.requestend?.call(scope);
      mask?.off();
      call.failed(response);
    });
  };
  return request(client);
}

/**
 * The live channel from the server: registers this client, keeps one long poll open and fires
 * every message that arrives as "message" and then as the event named by its channel. Components
 * subscribe to channels; the server hears of a channel when its first subscriber comes and its
 * last one goes.
 */
import { Evented, type EventedEvents, type HttpRequestHandle, singleton } from "touch";
import type { PushInitOptions, PushMessage, PushSubscribeOptions, PushUnsubscribeOptions } from "./PushTypes";

export const PUSH_ASSIST_SERVICE = "Velmor.Services.REST/core/PushAssist.ashx";
export const PUSH_SERVICE = "Velmor.Services.REST/core/Push.ashx";
export const INVALID_CLIENT_ID = "InvalidClientId";
/** The wait before a failed registration or poll is tried again. */
export const RETRY_MS = 3000;
/** A poll not answered in this time counts as failed. */
export const POLL_TIMEOUT_MS = 30000;
/**
 * After this many failed registrations in a row the start-up goes on without the channel, which
 * keeps trying and catches up once registered; a server that never registers must not leave the
 * user in front of an empty screen.
 */
export const START_AFTER_FAILURES = 3;

interface Reply {
  result: unknown;
}

/** The refusal of a server that no longer knows this session (it restarted, or the session ended). */
export const SESSION_LOST_CODE = "NotSignedIn";

/** The server's message when the refusal says the session is gone, else undefined. */
export function sessionLostMessage(result: unknown): string | undefined {
  const reply = (result ?? {}) as { success?: unknown; code?: unknown; errorMessage?: unknown };
  if (reply.success !== false || reply.code !== SESSION_LOST_CODE) return undefined;
  return typeof reply.errorMessage === "string" ? reply.errorMessage : "";
}

/** A caller of `init` waiting for the channel; its callback runs once. */
interface Starter {
  fn?: () => void;
  scope?: object;
  done: boolean;
}

/** The client id a registration reply gives; "" when it gives none. */
function clientIdOf(result: unknown): string {
  const id = (result as { clientid?: unknown }).clientid;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

/**
 * A request's callbacks, of which the envelope calls at most one. An unreadable reply reaches
 * neither, only `requestend`: it then counts as a failure without a result, so a registration or
 * a restore is tried again instead of waiting for good.
 */
function answers(success: (result: unknown) => void, failure: (result: unknown) => void) {
  let answered = false;
  return {
    requestend: () =>
      queueMicrotask(() => {
        if (!answered) failure(undefined);
      }),
    success: ({ result }: Reply) => {
      answered = true;
      success(result);
    },
    failure: ({ result }: Reply) => {
      answered = true;
      failure(result);
    },
  };
}

function listOf(channel: string | string[]): string[] {
  return Array.isArray(channel) ? channel : [channel];
}

/**
 * The events of the channel. A message also fires under the name of its channel, which comes from
 * the server: listen to those with `onChannel`.
 */
export interface PushChannelEvents extends EventedEvents {
  /** Registered and polling. */
  inited: [];
  /** The server forgot the session: its message. */
  sessionlost: [message: string];
  /** Every message that arrives; then it fires again under its channel's name (see `onChannel`). */
  message: [message: PushMessage];
}

export class PushChannel extends Evented {
  declare $e?: PushChannelEvents;
  /** Switches the whole channel off; `init` still calls its callback. */
  disabled = false;
  stoped = false;
  clientid = "";
  /** The poll open now. */
  request: HttpRequestHandle | null = null;
  /** Channel name to its subscribers; kept over `stop` so a resumed channel restores them. */
  subscribes = new Map<string, object[]>();

  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts registrations; a reply to an older one than the latest is stale. */
  private registration = 0;

  init(options: PushInitOptions = {}): void {
    const starter: Starter = { fn: options.fn, scope: options.scope, done: false };
    if (this.disabled) {
      this.start(starter);
      return;
    }
    // A stopped channel has given its client back already; a lost session has none to give.
    const running = !this.stoped && this.clientid !== "";
    this.stoped = false;
    this.cancelRetry();
    // Started again while running: the old client and its poll are given up, so one poll stays
    // open, and the server keeps no client that no one reads, also one between two polls or still
    // restoring its subscriptions.
    const open = this.request;
    this.request = null;
    open?.abort();
    if (running) this.unregister(this.clientid);
    this.register(starter, 0);
  }

  /** Sends one poll, unless the channel is off, stopped or already polling. */
  receive(): void {
    if (this.disabled || this.stoped || this.request) return;
    const handle = Velmor.Ajax.request({
      url: Velmor.$url(PUSH_SERVICE),
      params: { method: "Receive", clientid: this.clientid },
      timeout: POLL_TIMEOUT_MS,
      // Runs before either callback, and also for an unreadable reply, which reaches neither:
      // a poll that a reply did not take up meanwhile counts as failed.
      requestend: () => queueMicrotask(() => this.pollFailed(handle)),
      success: ({ result }: Reply) => {
        this.request = null;
        this.processMessages(Array.isArray(result) ? (result as PushMessage[]) : []);
      },
      // Any other failure is retried by `requestend`.
      failure: ({ result }: Reply) => this.endIfSessionLost(result),
    });
    this.request = handle;
  }

  stop(): void {
    if (this.disabled) return;
    this.halt();
    this.unregister(this.clientid);
  }

  pause(): void {
    this.stop();
  }

  /** A stopped channel registers again and restores its subscriptions. */
  resume(): void {
    if (this.stoped) this.init();
  }

  subscribe(options: PushSubscribeOptions): void {
    if (this.disabled) return;
    const channels = listOf(options.channel);
    let fresh = channels;
    if (options.ignoreRegister !== true) {
      fresh = [];
      for (const channel of channels) {
        const list = this.subscribes.get(channel) ?? [];
        this.subscribes.set(channel, list);
        if (list.length === 0 && !fresh.includes(channel)) fresh.push(channel);
        if (!list.includes(options.cmp)) list.push(options.cmp);
      }
      if (fresh.length === 0) {
        options.fn?.call(options.scope);
        return;
      }
    }
    this.send("Subscribe", fresh, () => options.fn?.call(options.scope));
  }

  unsubscribe(options: PushUnsubscribeOptions): void {
    if (this.disabled) return;
    const emptied: string[] = [];
    for (const channel of listOf(options.channel)) {
      const list = this.subscribes.get(channel) ?? [];
      this.subscribes.set(channel, list);
      const at = list.indexOf(options.cmp);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0 && !emptied.includes(channel)) emptied.push(channel);
    }
    if (emptied.length === 0) {
      options.fn?.call(options.scope);
      return;
    }
    this.send("UnSubscribe", emptied, () => options.fn?.call(options.scope));
  }

  /** Delivers one reply's messages and sends the next poll. */
  processMessages(messages: PushMessage[]): void {
    if (this.disabled) return;
    if (messages.length === 1 && messages[0]?.result === INVALID_CLIENT_ID) {
      this.init();
      return;
    }
    for (const message of messages) {
      if (!message || typeof message !== "object") continue;
      this.deliver("message", message);
      if (message.channel) this.deliver(message.channel, message);
    }
    this.receive();
  }

  // --- registration -------------------------------------------------------------------------

  private register(starter: Starter, failures: number): void {
    const token = ++this.registration;
    const current = () => token === this.registration && !this.stoped;
    Velmor.Ajax.request({
      url: Velmor.$url(PUSH_ASSIST_SERVICE),
      params: { method: "RegisterClient" },
      ...answers(
        (result) => {
          const clientid = clientIdOf(result);
          if (!current()) {
            // Stopped meanwhile: the server need not keep this client.
            this.unregister(clientid);
            return;
          }
          // Without an id every poll would be told "InvalidClientId" and register again at once,
          // without end: count it as a failed registration.
          if (clientid === "") {
            this.retryRegistration(starter, failures + 1);
            return;
          }
          this.clientid = clientid;
          this.restoreSubscriptions(starter, failures, current);
        },
        (result) => {
          if (current() && !this.endIfSessionLost(result, starter))
            this.retryRegistration(starter, failures + 1);
        },
      ),
    });
  }

  private restoreSubscriptions(starter: Starter, failures: number, current: () => boolean): void {
    const channels = [...this.subscribes].filter(([, list]) => list.length > 0).map(([name]) => name);
    if (channels.length === 0) {
      this.startPolling(starter);
      return;
    }
    this.send(
      "Subscribe",
      channels,
      () => {
        if (current()) this.startPolling(starter);
      },
      (result) => {
        // Without its subscriptions the client would poll for nothing: register anew, as after a failure.
        if (!current() || this.endIfSessionLost(result, starter)) return;
        this.unregister(this.clientid);
        this.retryRegistration(starter, failures + 1);
      },
    );
  }

  private retryRegistration(starter: Starter, failures: number): void {
    if (failures >= START_AFTER_FAILURES) this.start(starter);
    this.schedule(() => this.register(starter, failures));
  }

  private startPolling(starter: Starter): void {
    this.receive();
    this.fireEvent("inited");
    this.start(starter);
  }

  private start(starter: Starter): void {
    if (starter.done) return;
    starter.done = true;
    starter.fn?.call(starter.scope);
  }

  // --- requests -----------------------------------------------------------------------------

  /** No poll, no retry, and any registration on its way is stale. */
  private halt(): void {
    this.stoped = true;
    this.registration += 1;
    this.cancelRetry();
    const open = this.request;
    this.request = null;
    open?.abort();
  }

  /**
   * Retrying cannot help once the server has forgotten the session: the channel stops, a waiting
   * start-up goes on, and "sessionlost" tells the app to sign in again (then `init` once more).
   */
  private endIfSessionLost(result: unknown, starter?: Starter): boolean {
    const message = sessionLostMessage(result);
    if (message === undefined) return false;
    // The server has no client to give back.
    this.halt();
    if (starter) this.start(starter);
    this.fireEvent("sessionlost", message);
    return true;
  }

  private pollFailed(handle: HttpRequestHandle): void {
    if (this.request !== handle) return;
    this.request = null;
    this.schedule(() => this.receive());
  }

  private schedule(step: () => void): void {
    this.cancelRetry();
    // A stop cancels the timer, and nothing schedules while stopped.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      step();
    }, RETRY_MS);
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer ?? undefined);
    this.retryTimer = null;
  }

  private send(
    method: "Subscribe" | "UnSubscribe",
    channels: string[],
    ok: () => void,
    fail?: (result: unknown) => void,
  ): void {
    Velmor.Ajax.request({
      url: Velmor.$url(PUSH_ASSIST_SERVICE),
      method: "POST",
      params: { method, clientid: this.clientid },
      jsonData: channels,
      ...answers(ok, (result) => fail?.(result)),
    });
  }

  private unregister(clientid: string): void {
    Velmor.Ajax.request({
      url: Velmor.$url(PUSH_ASSIST_SERVICE),
      params: { method: "UnRegisterClient", clientid },
    });
  }

  /**
   * Listens to the messages of a channel, named by the server ("social", "Task/7"): the name is
   * known only at run time, so it is not checked; the listener's argument is.
   */
  onChannel(channel: string, fn: (message: PushMessage) => unknown, scope?: object): this {
    return this.listen(channel, fn, scope);
  }

  /** Removes a listener of `onChannel`. */
  unChannel(channel: string, fn: (message: PushMessage) => unknown, scope?: object): this {
    this.removeListener(channel, fn, scope, undefined);
    return this;
  }

  /** One listener's fault costs only its own delivery; the other messages still arrive. */
  private deliver(event: string, message: PushMessage): void {
    try {
      this.emit(event, [message]);
    } catch (error) {
      console.error(`Push listener of "${event}" failed:`, error);
    }
  }
}

export default singleton("Velmor.src.ux.Push", PushChannel);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.ux.Push": PushChannel;
  }
}

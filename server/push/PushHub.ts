import { randomUUID } from "node:crypto";

/** The result word of a poll by a client that the server does not know (any more). */
export const INVALID_CLIENT_ID = "InvalidClientId";
/** A client that has not polled for this long is forgotten; its next poll hears InvalidClientId. */
export const CLIENT_IDLE_EXPIRY_MS = 2 * 60 * 1000;
/** Messages kept for a client that is not polling; the oldest go first. */
export const MAX_QUEUED_MESSAGES = 500;

/** One item of a poll's reply. */
export interface PushMessage {
  channel: string;
  /** The push client of the sender, so a listener can skip the echo of its own post. */
  clientid: string;
  message: unknown;
  result: string;
}

export interface PublishInput {
  channel: string;
  message?: unknown;
  clientid?: string;
  result?: string;
}

/** A poll's answer for a client id the server does not know, or that is not the caller's. */
export function invalidClientAnswer(id: string): PushMessage[] {
  return [{ channel: "", clientid: id, message: null, result: INVALID_CLIENT_ID }];
}

interface HeldPoll {
  answer(messages: PushMessage[]): void;
}

interface PushClient {
  id: string;
  account: string | undefined;
  channels: Set<string>;
  queue: PushMessage[];
  held: HeldPoll | undefined;
  lastSeen: number;
}

export interface PushHubOptions {
  /** How long a poll is held open when nothing is queued. */
  holdMs: number;
  idleExpiryMs?: number;
  now?: () => number;
}

/** The server side of the push channel: clients, their channels, queued messages and held polls. */
export class PushHub {
  private readonly clients = new Map<string, PushClient>();
  private readonly holdMs: number;
  private readonly idleExpiryMs: number;
  private readonly now: () => number;

  constructor(options: PushHubOptions) {
    this.holdMs = options.holdMs;
    this.idleExpiryMs = options.idleExpiryMs ?? CLIENT_IDLE_EXPIRY_MS;
    this.now = options.now ?? Date.now;
  }

  /** A new client id, owned by `account` when given. */
  register(account?: string): string {
    this.forgetIdle();
    const id = randomUUID();
    this.clients.set(id, {
      id,
      account,
      channels: new Set(),
      queue: [],
      held: undefined,
      lastSeen: this.now(),
    });
    return id;
  }

  /** Drops a client; a poll it holds is answered empty. False when the id is unknown. */
  unregister(id: string): boolean {
    const client = this.clients.get(id);
    if (!client) return false;
    this.clients.delete(id);
    client.held?.answer([]);
    return true;
  }

  knows(id: string): boolean {
    this.forgetIdle();
    return this.clients.has(id);
  }

  /** Whether the client is known and was registered by `account`; a client of nobody is nobody's. */
  ownedBy(id: string, account: string): boolean {
    return this.knows(id) && this.clients.get(id)?.account === account;
  }

  accountOf(id: string): string | undefined {
    return this.clients.get(id)?.account;
  }

  channelsOf(id: string): string[] {
    return [...(this.clients.get(id)?.channels ?? [])];
  }

  subscribe(id: string, channels: readonly string[]): boolean {
    const client = this.touch(id);
    if (!client) return false;
    for (const channel of channels) client.channels.add(channel);
    return true;
  }

  unsubscribe(id: string, channels: readonly string[]): boolean {
    const client = this.touch(id);
    if (!client) return false;
    for (const channel of channels) client.channels.delete(channel);
    return true;
  }

  /**
   * Delivers a message to every client subscribed to its channel (every client when the channel
   * is empty): at once to a held poll, else queued for the next one. Gives the number of clients.
   */
  publish(input: PublishInput): number {
    this.forgetIdle();
    const message: PushMessage = {
      channel: input.channel,
      clientid: input.clientid ?? "",
      message: input.message ?? null,
      result: input.result ?? "",
    };
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (message.channel !== "" && !client.channels.has(message.channel)) continue;
      delivered++;
      client.queue.push(message);
      if (client.queue.length > MAX_QUEUED_MESSAGES) client.queue.shift();
      if (client.held) client.held.answer(this.drain(client));
    }
    return delivered;
  }

  /**
   * One poll: the queued messages at once, else held until a message comes, the hold time runs out
   * (an empty list) or `signal` aborts. An unknown client gets a lone InvalidClientId message.
   */
  receive(id: string, signal?: AbortSignal): Promise<PushMessage[]> {
    const client = this.touch(id);
    if (!client) return Promise.resolve(invalidClientAnswer(id));
    // One poll per client: a newer poll replaces one still held (the old connection is likely dead).
    client.held?.answer([]);
    if (client.queue.length > 0) return Promise.resolve(this.drain(client));
    if (signal?.aborted) return Promise.resolve([]);
    return new Promise((resolve) => {
      const onAbort = () => held.answer([]);
      const timer = setTimeout(() => held.answer([]), this.holdMs);
      timer.unref();
      const held: HeldPoll = {
        answer: (messages) => {
          if (client.held !== held) return;
          client.held = undefined;
          client.lastSeen = this.now();
          clearTimeout(timer);
          signal?.removeEventListener("abort", onAbort);
          resolve(messages);
        },
      };
      client.held = held;
      signal?.addEventListener("abort", onAbort, { once: true });
    });
  }

  /** Answers every held poll with an empty list, keeping the clients. */
  releaseAll(): void {
    for (const client of this.clients.values()) client.held?.answer([]);
  }

  /** Forgets every client, answering held polls empty. */
  clear(): void {
    this.releaseAll();
    this.clients.clear();
  }

  get clientCount(): number {
    return this.clients.size;
  }

  get heldCount(): number {
    let count = 0;
    for (const client of this.clients.values()) if (client.held) count++;
    return count;
  }

  private touch(id: string): PushClient | undefined {
    this.forgetIdle();
    const client = this.clients.get(id);
    if (client) client.lastSeen = this.now();
    return client;
  }

  private drain(client: PushClient): PushMessage[] {
    const messages = client.queue;
    client.queue = [];
    return messages;
  }

  private forgetIdle(): void {
    const now = this.now();
    for (const [id, client] of this.clients) {
      if (!client.held && now - client.lastSeen > this.idleExpiryMs) this.clients.delete(id);
    }
  }
}

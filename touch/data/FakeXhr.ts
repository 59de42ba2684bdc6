/** A stand-in XMLHttpRequest for unit tests: records each request and answers when told to. */

export interface FakeReply {
  status?: number;
  statusText?: string;
  text?: string;
}

const DONE = 4;
const OK = 200;

export class FakeXhr {
  /** Every request sent since `install`. */
  static sent: FakeXhr[] = [];
  /** The answer to blocking requests, which cannot wait for `respond`. */
  static blockingReply: FakeReply = {};

  method = "";
  url = "";
  async = true;
  body: unknown = null;
  headers: Record<string, string> = {};
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  withCredentials = false;
  aborted = false;
  onreadystatechange: (() => void) | null = null;

  /** Puts the fake in place of XMLHttpRequest; gives back a function that puts the original back. */
  static install(): () => void {
    const original = globalThis.XMLHttpRequest;
    FakeXhr.sent = [];
    FakeXhr.blockingReply = {};
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    return () => {
      globalThis.XMLHttpRequest = original;
    };
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.sent[FakeXhr.sent.length - 1];
    if (!xhr) throw new Error("No request was sent");
    return xhr;
  }

  open(method: string, url: string, async = true): void {
    this.method = method;
    this.url = url;
    this.async = async;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown = null): void {
    this.body = body;
    FakeXhr.sent.push(this);
    if (!this.async) this.fill(FakeXhr.blockingReply);
  }

  abort(): void {
    this.aborted = true;
  }

  getResponseHeader(): string | null {
    return null;
  }

  /** The query of the address, in order. */
  query(): [string, string][] {
    return [...new URL(this.url, "http://localhost/").searchParams.entries()];
  }

  /** Answers an asynchronous request. */
  respond(reply: FakeReply): void {
    this.fill(reply);
    this.onreadystatechange?.();
  }

  private fill(reply: FakeReply): void {
    this.status = reply.status ?? OK;
    this.statusText = reply.statusText ?? (this.status === OK ? "OK" : "");
    this.responseText = reply.text ?? "";
    this.readyState = DONE;
  }
}

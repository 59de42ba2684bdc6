/** A stand-in XMLHttpRequest for unit tests: records each request and answers when told to. */

export interface FakeReply {
  status?: number;
  statusText?: string;
  text?: string;
  /** Response headers; their names are matched without regard to case. */
  headers?: Record<string, string>;
}

const DONE = 4;
const OK = 200;

export class FakeXhr {
  /** Every request sent since `install`. */
  static sent: FakeXhr[] = [];
  /** The answer to blocking requests, which cannot wait for `respond`; an Error is thrown by send. */
  static blockingReply: FakeReply | Error = {};
  /** Thrown by every send, as a browser does when it refuses a request at once. */
  static sendError: Error | null = null;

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
  abortCalls = 0;
  onreadystatechange: (() => void) | null = null;
  private replyHeaders: Record<string, string> = {};

  /** Puts the fake in place of XMLHttpRequest; gives back a function that puts the original back. */
  static install(): () => void {
    const original = globalThis.XMLHttpRequest;
    FakeXhr.sent = [];
    FakeXhr.blockingReply = {};
    FakeXhr.sendError = null;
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
    if (FakeXhr.sendError) throw FakeXhr.sendError;
    if (this.async) return;
    const reply = FakeXhr.blockingReply;
    if (reply instanceof Error) throw reply;
    this.fill(reply);
  }

  /** Ends the request with status 0 and tells the handler, as a browser does. */
  abort(): void {
    this.abortCalls++;
    this.readyState = DONE;
    this.status = 0;
    this.onreadystatechange?.();
  }

  getResponseHeader(name: string): string | null {
    return this.replyHeaders[name.toLowerCase()] ?? null;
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
    this.replyHeaders = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    this.readyState = DONE;
  }
}

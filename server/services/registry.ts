import type { IncomingMessage, ServerResponse } from "node:http";
import type { UploadedFile } from "../http/requestBody";
import type { Session } from "../sessions";
import type { ServerState } from "../state";

export type { UploadedFile } from "../http/requestBody";
export { RawReply, type RawReplyInit } from "./RawReply";
export { Refusal } from "./Refusal";

/** What a handler gets for one service request. */
export interface ServiceContext {
  /** Query and form fields merged (the query wins); `Method` and `method` both hold the operation. */
  params: Record<string, string>;
  /** The raw body as text (empty for multipart). */
  body: string;
  /** The parsed body when it came as application/json, else undefined. */
  json: unknown;
  files: UploadedFile[];
  state: ServerState;
  /** The caller's session; replaced when a sign-in starts a new one. */
  session: Session;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The operation name, from `Method` or `method`; empty when none was sent. */
  method: string;
  /** Aborted when the caller goes away or the server closes, so held requests can let go. */
  signal: AbortSignal;
  /** Answers with `success` false and the message; never returns. */
  refuse(message: string, extra?: Record<string, unknown>): never;
}

/** Gives a JSON-able value, a RawReply, or undefined for a plain `{"success":true}`. */
export type ServiceHandler = (ctx: ServiceContext) => unknown | Promise<unknown>;

const SERVICE_PATH = /\.(ashx|aspx)$/i;

/** Whether an address path names a service (the registry decides which ones exist). */
export function isServicePath(pathname: string): boolean {
  return SERVICE_PATH.test(pathname);
}

/** A handler path as the table keys it: no leading slashes, lower case. */
export function servicePathKey(path: string): string {
  return path.replace(/^\/+/, "").toLowerCase();
}

/** The table of service handlers: by handler path (case ignored) and operation name. */
export class ServiceRegistry {
  private readonly byMethod = new Map<string, Map<string, ServiceHandler>>();
  private readonly byPath = new Map<string, ServiceHandler>();

  /** A handler for one operation of a service path. */
  register(path: string, method: string, handler: ServiceHandler): void {
    const key = servicePathKey(path);
    let methods = this.byMethod.get(key);
    if (!methods) {
      methods = new Map();
      this.byMethod.set(key, methods);
    }
    if (methods.has(method)) throw new Error(`Service ${path} already has a handler for ${method}`);
    methods.set(method, handler);
  }

  /** A handler for every request to the path that no operation handler takes (uploads, pages). */
  registerPath(path: string, handler: ServiceHandler): void {
    const key = servicePathKey(path);
    if (this.byPath.has(key)) throw new Error(`Service ${path} already has a path handler`);
    this.byPath.set(key, handler);
  }

  /** Whether the service path is in the table at all. */
  knows(path: string): boolean {
    const key = servicePathKey(path);
    return this.byMethod.has(key) || this.byPath.has(key);
  }

  /** The handler for an operation of a path: the operation's own, else the path's, else undefined. */
  find(path: string, method: string): ServiceHandler | undefined {
    const key = servicePathKey(path);
    return this.byMethod.get(key)?.get(method) ?? this.byPath.get(key);
  }
}

/** Reads a JSON list reply: its rows, its total and whether the server refused. */
import { decode } from "../util/Json";

export interface ReaderConfig {
  /** The reply's format; JSON is the only one. */
  type?: "json";
  /** Where the rows are; without it a bare array is the list, else the reply's "data". */
  rootProperty?: string;
  /** Where the total count is, when the list is one page of it. Default: "total". */
  totalProperty?: string;
  /** Where the success flag is; false there is a refusal. Default: "success". */
  successProperty?: string;
  /** Where a refusal's text is; "errorMessage" is read when this is absent from the reply. */
  messageProperty?: string;
}

export type ReadResult =
  | { ok: true; rows: unknown[]; total: number; message?: string }
  | { ok: false; notJson: boolean; errorMessage: string };

export const DEFAULT_READER: Required<Omit<ReaderConfig, "rootProperty">> = {
  type: "json",
  totalProperty: "total",
  successProperty: "success",
  messageProperty: "message",
};

type Reply = Record<string, unknown>;

function readPath(reply: Reply, path: string): unknown {
  if (Object.hasOwn(reply, path) || !path.includes(".")) return reply[path];
  let node: unknown = reply;
  for (const part of path.split(".")) {
    if (node === null || typeof node !== "object") return undefined;
    node = (node as Reply)[part];
  }
  return node;
}

function messageOf(reply: Reply, config: ReaderConfig): string | undefined {
  const value =
    reply.errorMessage ?? readPath(reply, config.messageProperty ?? DEFAULT_READER.messageProperty);
  return value === undefined || value === null ? undefined : String(value);
}

function rowsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  // A single row under the root is a list of one.
  return value !== null && typeof value === "object" ? [value] : [];
}

function totalOf(value: unknown, count: number): number {
  const total = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof total === "number" && Number.isFinite(total) ? total : count;
}

/** Reads a reply's text: the rows and total, or why it is not a list (not JSON, or refused). */
export function readListReply(text: string, config: ReaderConfig = {}): ReadResult {
  let reply: unknown;
  try {
    reply = decode(text);
  } catch {
    return { ok: false, notJson: true, errorMessage: text };
  }
  if (Array.isArray(reply)) return { ok: true, rows: reply, total: reply.length };
  if (reply === null || typeof reply !== "object") return { ok: false, notJson: true, errorMessage: text };
  const object = reply as Reply;
  const success = object[config.successProperty ?? DEFAULT_READER.successProperty];
  if (success === false || success === "false") {
    return { ok: false, notJson: false, errorMessage: messageOf(object, config) ?? "" };
  }
  const rows = rowsOf(config.rootProperty ? readPath(object, config.rootProperty) : object.data);
  const total = totalOf(object[config.totalProperty ?? DEFAULT_READER.totalProperty], rows.length);
  return { ok: true, rows, total, message: messageOf(object, config) };
}

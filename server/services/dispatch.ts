import type { IncomingMessage, ServerResponse } from "node:http";
import { BadBody, readRequestBody } from "../http/requestBody";
import { sendJson, sendReply, sendText } from "../http/send";
import { cookieValue, SESSION_COOKIE } from "../sessions";
import type { ServerState } from "../state";
import { RawReply } from "./RawReply";
import { Refusal } from "./Refusal";
import type { ServiceContext, ServiceRegistry } from "./registry";

/** A handler that has not answered after this long gets a 500, so no request hangs for ever. */
export const SERVICE_WATCHDOG_MS = 60_000;

export interface DispatchOptions {
  registry: ServiceRegistry;
  state: ServerState;
  /** Keep the request log that the test-control route hands out. */
  logRequests: boolean;
  /** Aborted when the server closes. */
  closing: AbortSignal;
}

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

function mergeParams(url: URL, fields: Record<string, string>): Record<string, string> {
  const params: Record<string, string> = { ...fields };
  const fromQuery = new Set<string>();
  for (const [name, value] of url.searchParams) {
    if (fromQuery.has(name)) continue;
    fromQuery.add(name);
    params[name] = value;
  }
  return params;
}

function runWithWatchdog(run: () => unknown): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const watchdog = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The service did not answer in time")), SERVICE_WATCHDOG_MS);
    timer.unref();
  });
  return Promise.race([Promise.resolve().then(run), watchdog]).finally(() => clearTimeout(timer));
}

function answer(req: IncomingMessage, res: ServerResponse, result: unknown): void {
  if (res.headersSent || res.writableEnded) return;
  if (result instanceof RawReply) {
    sendReply(req, res, result);
  } else {
    sendJson(req, res, result === undefined ? { success: true } : result);
  }
}

/** Answers one request to a service path through the handler table. */
export async function dispatchService(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: DispatchOptions,
): Promise<void> {
  const { registry, state } = options;
  const path = decodePath(url.pathname);
  if (!registry.knows(path)) {
    req.resume();
    sendText(req, res, 404, `Unknown service: ${path}`);
    return;
  }
  let parsed: Awaited<ReturnType<typeof readRequestBody>>;
  try {
    parsed = await readRequestBody(req);
  } catch (error) {
    const status = error instanceof BadBody ? error.status : 400;
    sendText(req, res, status, (error as Error).message);
    return;
  }
  const received = mergeParams(url, parsed.fields);
  const method = received.Method ?? received.method ?? "";
  if (options.logRequests) {
    state.logRequest({
      path,
      method,
      httpMethod: req.method ?? "GET",
      params: { ...received },
      body: parsed.body,
      files: parsed.files.map(({ fieldName, fileName, mimeType, size }) => ({
        fieldName,
        fileName,
        mimeType,
        size,
      })),
      time: Date.now(),
    });
  }
  if (parsed.jsonError !== undefined) {
    sendJson(req, res, new Refusal(`Invalid JSON body: ${parsed.jsonError}`).toReply());
    return;
  }
  const handler = registry.find(path, method);
  if (!handler) {
    sendJson(req, res, new Refusal(`Unknown method: ${method}`).toReply());
    return;
  }
  const aborter = new AbortController();
  const abort = () => aborter.abort();
  res.on("close", abort);
  options.closing.addEventListener("abort", abort, { once: true });
  const ctx: ServiceContext = {
    params: method === "" ? received : { ...received, Method: method, method },
    body: parsed.body,
    json: parsed.json,
    files: parsed.files,
    state,
    session: state.sessions.lookup(cookieValue(req.headers.cookie, SESSION_COOKIE)),
    req,
    res,
    url,
    method,
    signal: aborter.signal,
    refuse(message: string, extra?: Record<string, unknown>): never {
      throw new Refusal(message, extra);
    },
  };
  try {
    answer(req, res, await runWithWatchdog(() => handler(ctx)));
  } catch (error) {
    if (error instanceof Refusal) {
      answer(req, res, error.toReply());
    } else if (!res.headersSent) {
      sendText(req, res, 500, error instanceof Error ? error.message : String(error));
    }
  } finally {
    options.closing.removeEventListener("abort", abort);
  }
}

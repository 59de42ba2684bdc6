/*
 * Takes one HTTP request for a service path from its URL to its reply. An unknown path and a
 * refused caller are answered before the body is read; after that the body is parsed, its fields
 * are merged with the address, the request is logged, and the session and handler are looked up.
 * The handler runs against a time limit with a context holding all of this. Its result, a thrown
 * Refusal or any other error is then turned into a reply, and nothing is sent over an answer the
 * handler has begun itself.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { lcidForLang } from "../auth/language";
import { navigatedFromOtherSite, serviceCaller } from "../http/callerCheck";
import { BODY_IDLE_TIMEOUT_MS, readWithinIdleTime } from "../http/idleBody";
import { BadBody, readRequestBody } from "../http/requestBody";
import { sendJson, sendReply, sendText } from "../http/send";
import { cookieValue, SESSION_COOKIE, type Session } from "../sessions";
import { FALLBACK_LCID, type ServerState } from "../state";
import { DOWNLOAD_SERVICE } from "./download";
import { RawReply } from "./RawReply";
import { Refusal } from "./Refusal";
import { refusalIn } from "./refusalTexts";
import { type ServiceContext, type ServiceRegistry, servicePathKey } from "./registry";

/** A handler that has not answered after this long gets a 500, so no request hangs for ever. */
export const SERVICE_WATCHDOG_MS = 60_000;

/**
 * The registry and state are shared by the requests dispatched with these options, so nothing
 * belonging to a single request may be kept here.
 */
export interface DispatchOptions {
  registry: ServiceRegistry;
  state: ServerState;
  /** Keep the request log that the test-control route hands out. */
  logRequests: boolean;
  /** Aborted when the server closes. */
  closing: AbortSignal;
  /** A body silent for this long is answered 408; default 30 s. */
  bodyIdleMs?: number;
}

function sessionOf(req: IncomingMessage, state: ServerState): Session {
  // A session comes back even for a request without the cookie; being signed in shows in
  // session.user, not in having a session.
  return state.sessions.lookup(cookieValue(req.headers.cookie, SESSION_COOKIE));
}

function decodePath(pathname: string): string {
  try {
    // Throws on a broken escape such as "/a%zz". The path is then used undecoded and normally ends
    // as an unknown service.
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

function mergeParams(url: URL, fields: Record<string, string>): Record<string, string> {
  const params: Record<string, string> = { ...fields };
  // Tells a form value, which the address may replace, from an earlier address value, which it may
  // not. With ?a=1&a=2 and a form a=3, the first pass puts 1 over 3 and the second is skipped,
  // leaving "1".
  const fromQuery = new Set<string>();
  for (const [name, value] of url.searchParams) {
    if (fromQuery.has(name)) continue;
    fromQuery.add(name);
    params[name] = value;
  }
  return params;
}

const FORBIDDEN = 403;
/**
 * The keys are the verdicts of serviceCaller other than "ok", which refuseCaller uses as an index;
 * a new verdict needs a message here.
 */
export const CallerMessages = {
  foreign: "The request came from another site's page.",
  unmarked: "The request did not come through the client.",
} as const;

/** Stored files and server pages, which page elements and navigations load without a header. */
function loadedByElements(path: string): boolean {
  return /\.aspx$/i.test(path) || servicePathKey(path) === servicePathKey(DOWNLOAD_SERVICE);
}

/** Refuses a call that another site's page could have made; true when it answered. */
function refuseCaller(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  let message: string | undefined;
  // An image or a link cannot add the client's header, so for these paths just a navigation from
  // another site is refused. Other paths need the full check.
  if (loadedByElements(path)) {
    if (navigatedFromOtherSite(req.headers)) message = CallerMessages.foreign;
  } else {
    const verdict = serviceCaller(req.headers);
    if (verdict !== "ok") message = CallerMessages[verdict];
  }
  if (message === undefined) return false;
  // Lets the unread body drain, as this request is answered without parsing it.
  req.resume();
  sendJson(req, res, new Refusal(message, { code: "ForeignCaller" }).toReply(), FORBIDDEN);
  return true;
}

/** The language of the caller: the signed-in user's, else the one a sign-in asks for, else English. */
function callerLcid(session: Session, params: Record<string, string>): number {
  return session.user?.LCID ?? lcidForLang(params.lang) ?? FALLBACK_LCID;
}

/** The refusal as the caller reads it. */
function refusalReply(state: ServerState, refusal: Refusal, lcid: number) {
  return refusal.toReply(refusalIn(state, refusal.message, lcid));
}

/**
 * Races the handler against a timer. Starting it inside then() turns a synchronous throw into a
 * rejection, so callers have one way to catch. Losing the race does not stop the handler: it runs
 * on, and its late result is dropped.
 */
function runWithWatchdog(run: () => unknown): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const watchdog = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The service did not answer in time")), SERVICE_WATCHDOG_MS);
    // A waiting timer must not keep the process alive after the server has closed.
    timer.unref();
  });
  return Promise.race([Promise.resolve().then(run), watchdog]).finally(() => clearTimeout(timer));
}

function answer(req: IncomingMessage, res: ServerResponse, result: unknown): void {
  // A handler may write to ctx.res itself; its return value is then ignored.
  if (res.headersSent || res.writableEnded) return;
  if (result instanceof RawReply) {
    sendReply(req, res, result);
  } else {
    // Just undefined becomes the success reply; null, false or an empty list go out as they are.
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
  if (refuseCaller(req, res, path)) return;
  let parsed: Awaited<ReturnType<typeof readRequestBody>> | undefined;
  try {
    parsed = await readWithinIdleTime(req, res, options.bodyIdleMs ?? BODY_IDLE_TIMEOUT_MS, () =>
      readRequestBody(req),
    );
    // Without a parsed body nothing is left to answer from here: the idle limit has ended the
    // request.
    if (!parsed) return;
  } catch (error) {
    const status = error instanceof BadBody ? error.status : 400;
    sendText(req, res, status, (error as Error).message);
    return;
  }
  const received = mergeParams(url, parsed.fields);
  const method = received.Method ?? received.method ?? "";
  if (options.logRequests) {
    // The params are copied because a handler may later get the same object and change it. Of the
    // files the log keeps the size, not the bytes.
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
  const session = sessionOf(req, state);
  // Checked after logging, so a request with a broken body still appears in the log.
  if (parsed.jsonError !== undefined) {
    const refusal = new Refusal(`Invalid JSON body: ${parsed.jsonError}`);
    sendJson(req, res, refusalReply(state, refusal, callerLcid(session, received)));
    return;
  }
  const handler = registry.find(path, method);
  if (!handler) {
    const refusal = new Refusal(`Unknown method: ${method}`);
    sendJson(req, res, refusalReply(state, refusal, callerLcid(session, received)));
    return;
  }
  const aborter = new AbortController();
  const abort = () => aborter.abort();
  // Closing also follows a normal answer, so an aborted signal does not by itself mean the caller
  // gave up.
  res.on("close", abort);
  options.closing.addEventListener("abort", abort, { once: true });
  const ctx: ServiceContext = {
    params: method === "" ? received : { ...received, Method: method, method },
    body: parsed.body,
    json: parsed.json,
    files: parsed.files,
    state,
    session,
    req,
    res,
    url,
    method,
    signal: aborter.signal,
    // The return type never tells TypeScript that code after a refusal is not reached, so handlers
    // need no return there.
    refuse(message: string, extra?: Record<string, unknown>): never {
      throw new Refusal(message, extra);
    },
  };
  try {
    answer(req, res, await runWithWatchdog(() => handler(ctx)));
  } catch (error) {
    if (error instanceof Refusal) {
      // Language is read from the context, so a session or params replaced by the handler count
      // here.
      answer(req, res, refusalReply(state, error, callerLcid(ctx.session, ctx.params)));
    } else if (!res.headersSent) {
      sendText(req, res, 500, error instanceof Error ? error.message : String(error));
    }
  } finally {
    // The closing signal outlives the request; without this, each finished request would leave a
    // listener on it.
    options.closing.removeEventListener("abort", abort);
  }
}

/*
 * Answers the requests with which tests steer a running server and look into it. The part of the
 * path after the prefix picks an entry of ROUTES, and the HTTP method picks the handler in it; an
 * unknown name gives 404 and a wrong method 405. The handlers read and change the ServerState they
 * are given, so their effects last until a later call changes them. The dispatcher does not check
 * for test mode itself; that is left to its caller.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { MESSENGERS } from "./auth/MessengerCodes";
import { BadBody, readRequestBody } from "./http/requestBody";
import { sendJson, sendText } from "./http/send";
import type { PublishInput } from "./push/PushHub";
import { clearStringMisses, stringMisses } from "./services/globalization";
import { sentBindingCodes } from "./services/phoneBinding";
import type { ServerState } from "./state";

/** Where the routes that tests use to steer the server are mounted (only in test mode). */
export const TEST_CONTROL_PREFIX = "/__test/";

type Route = (req: IncomingMessage, res: ServerResponse, state: ServerState) => Promise<void> | void;

/**
 * Gives the checked input, or the error message as a string; the caller tells the two apart by
 * `typeof`. `message` is passed on unchecked, so it may have any type or be absent.
 */
function publishInput(value: unknown): PublishInput | string {
  // `typeof` says "object" for null and for arrays too, so both need a test of their own. The
  // undefined of an empty body ends here as well.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "The body must be a JSON object.";
  const input = value as Record<string, unknown>;
  if (typeof input.channel !== "string") return "channel must be a text.";
  for (const name of ["clientid", "result"] as const) {
    // Leaving the field out is fine, but an explicit null is refused like any other value that is
    // not a string.
    if (input[name] !== undefined && typeof input[name] !== "string") return `${name} must be a text.`;
  }
  return {
    channel: input.channel,
    message: input.message,
    clientid: input.clientid as string | undefined,
    result: input.result as string | undefined,
  };
}

async function publish(req: IncomingMessage, res: ServerResponse, state: ServerState): Promise<void> {
  let body: Awaited<ReturnType<typeof readRequestBody>>;
  try {
    body = await readRequestBody(req);
  } catch (error) {
    sendText(req, res, error instanceof BadBody ? error.status : 400, (error as Error).message);
    return;
  }
  let value = body.json;
  // Covers a body the reader neither parsed nor found faulty. A blank one is left alone, so it
  // gets the "must be a JSON object" message and not a parse error.
  if (value === undefined && body.jsonError === undefined && body.body.trim() !== "") {
    try {
      value = JSON.parse(body.body);
    } catch (error) {
      // Kept where the reader puts its own parse errors, so both kinds give the same "Invalid JSON
      // body" reply below.
      body.jsonError = (error as Error).message;
    }
  }
  const input = body.jsonError === undefined ? publishInput(value) : `Invalid JSON body: ${body.jsonError}`;
  if (typeof input === "string") {
    sendJson(req, res, { success: false, errorMessage: input });
    return;
  }
  sendJson(req, res, { success: true, delivered: state.push.publish(input) });
}

export const TEST_ROW_COUNT = 25;

/** A plain paged list for the toolkit's list tests: page, start and limit as a list loader sends them. */
function rows(req: IncomingMessage, res: ServerResponse, state: ServerState): void {
  const query = new URL(req.url ?? "/", "http://localhost").searchParams;
  // Text that is no number becomes NaN and then 0, and a negative start is raised to 0.
  const start = Math.max(0, Number(query.get("start") ?? 0) || 0);
  // A limit of 0 is falsy and so becomes 10, while -3 is raised to 1.
  const limit = Math.max(1, Number(query.get("limit") ?? 10) || 10);
  state.logRequest({
    path: "/__test/rows",
    method: "rows",
    httpMethod: "GET",
    params: Object.fromEntries(query),
    body: "",
    files: [],
    time: Date.now(),
  });
  const children = [];
  // With start 20 and limit 10 the loop stops at 25 and gives ids 21 to 25; a start of 25 or more
  // gives an empty page with the same total.
  for (let i = start; i < Math.min(start + limit, TEST_ROW_COUNT); i++)
    children.push({ id: i + 1, name: `Row ${i + 1}` });
  sendJson(req, res, { children, total: TEST_ROW_COUNT });
}

/** What a messenger host does when its user opens the app: a sign-in code for that user. */
function messengerCode(req: IncomingMessage, res: ServerResponse, state: ServerState): void {
  // The parameters come from the address, so the body is drained unread.
  req.resume();
  const query = new URL(req.url ?? "/", "http://localhost").searchParams;
  const messenger = MESSENGERS.find((m) => m === query.get("messenger"));
  const user = (query.get("user") ?? "").trim();
  if (!messenger || user === "") {
    sendJson(req, res, { success: false, errorMessage: "Name a messenger (wechat, dingtalk) and a user." });
    return;
  }
  sendJson(req, res, { success: true, code: state.messengerCodes.issue(messenger, user) });
}

const ROUTES: Record<string, Record<string, Route>> = {
  "messenger-code": { POST: messengerCode },
  rows: { GET: rows },
  reset: {
    POST: (req, res, state) => {
      state.reset();
      sendJson(req, res, { success: true });
    },
  },
  publish: { POST: publish },
  requests: { GET: (req, res, state) => sendJson(req, res, state.requests) },
  "binding-sms": { GET: (req, res, state) => sendJson(req, res, sentBindingCodes(state)) },
  "clear-requests": {
    POST: (req, res, state) => {
      // A new array takes the old one's place, so a reference taken before the call keeps the old
      // entries.
      state.requests = [];
      sendJson(req, res, { success: true });
    },
  },
  "string-misses": { GET: (req, res, state) => sendJson(req, res, stringMisses(state)) },
  "clear-string-misses": {
    POST: (req, res, state) => {
      clearStringMisses(state);
      sendJson(req, res, { success: true });
    },
  },
};

/** Answers a request under TEST_CONTROL_PREFIX. */
export async function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: ServerState,
): Promise<void> {
  const name = pathname.slice(TEST_CONTROL_PREFIX.length);
  // Own names only, so a path such as `/__test/toString` does not pick up an inherited member.
  const methods = Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
  if (!methods) {
    req.resume();
    sendText(req, res, 404, `Not found: ${pathname}`);
    return;
  }
  const route = methods[req.method ?? "GET"];
  if (!route) {
    req.resume();
    // Must be set before sendText sends the reply; for `reset` the header reads "POST".
    res.setHeader("Allow", Object.keys(methods).join(", "));
    sendText(req, res, 405, `Method not allowed: ${req.method}`);
    return;
  }
  await route(req, res, state);
}

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import type { Duplex } from "node:stream";
import { fileURLToPath } from "node:url";
import { NO_STORE } from "./http/caching";
import { FRAMING_HEADER, framingPolicy } from "./http/framing";
import { BODY_IDLE_TIMEOUT_MS, HEADERS_TIMEOUT_MS } from "./http/idleBody";
import { refuseConnect, refuseMethod, SERVICE_METHODS } from "./http/methods";
import { StaticSite } from "./http/StaticSite";
import { sendText } from "./http/send";
import { handleMapVendor, MAP_VENDOR_PREFIX } from "./mapVendor/index";
import { dispatchService } from "./services/dispatch";
import { registerAllServices } from "./services/index";
import { isServicePath } from "./services/registry";
import { ServerState } from "./state";
import { handleTestControl, TEST_CONTROL_PREFIX } from "./testControl";

/** The client gives up on a poll after this long. */
export const DEFAULT_POLL_TIMEOUT_MS = 30_000;
/** A poll is answered a little before the client's own time-out would end it. */
export const MAX_POLL_HOLD_MS = 25_000;
export const DEFAULT_HOST = "127.0.0.1";
/** Where the packaged tree of the phone app is served. */
export const APP_PREFIX = "/app";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Mounts the test-control routes. */
  testMode?: boolean;
  /** The server's own tree, with the start page; default dist/www. */
  wwwRoot?: string;
  /** The packaged tree of the phone app, served under /app/; default dist/app. */
  appRoot?: string;
  fixturesDir?: string;
  /** The client's poll time-out; polls are held a little less. */
  pollTimeoutMs?: number;
  /** How long a request's headers may take; default 30 s. */
  headersTimeoutMs?: number;
  /** How long a request body may stay silent; default 30 s. */
  bodyIdleTimeoutMs?: number;
}

export interface RunningServer {
  /** "http://HOST:PORT", no trailing slash. */
  url: string;
  port: number;
  state: ServerState;
  /** Ends held polls at once, closes every connection and stops listening. */
  close(): Promise<void>;
}

function requestUrl(req: IncomingMessage, origin: string): { url: URL; rawPath: string } | undefined {
  const raw = req.url ?? "/";
  try {
    if (raw.startsWith("/")) {
      const query = raw.indexOf("?");
      return { url: new URL(origin + raw), rawPath: query < 0 ? raw : raw.slice(0, query) };
    }
    const url = new URL(raw);
    return { url, rawPath: url.pathname };
  } catch {
    return undefined;
  }
}

/** Starts the stand-in workflow server and resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const testMode = options.testMode ?? false;
  const www = new StaticSite(options.wwwRoot ?? resolve(REPO_ROOT, "dist/www"));
  const app = new StaticSite(options.appRoot ?? resolve(REPO_ROOT, "dist/app"));
  const state = new ServerState({
    fixturesDir: options.fixturesDir ?? resolve(REPO_ROOT, "server/fixtures"),
    pollHoldMs: Math.min(options.pollTimeoutMs ?? DEFAULT_POLL_TIMEOUT_MS, MAX_POLL_HOLD_MS),
    testMode,
  });
  const registry = registerAllServices();
  const closing = new AbortController();
  const hostInUrl = host.includes(":") ? `[${host}]` : host;
  let origin = `http://${hostInUrl}`;

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader(FRAMING_HEADER, framingPolicy(state.settings.designerOrigin));
    const target = requestUrl(req, origin);
    if (!target) {
      sendText(req, res, 400, "Bad request: malformed address");
      return;
    }
    const { url, rawPath } = target;
    if (rawPath.startsWith(TEST_CONTROL_PREFIX)) {
      res.setHeader("Cache-Control", NO_STORE);
      if (testMode) {
        await handleTestControl(req, res, rawPath, state);
      } else {
        req.resume();
        sendText(req, res, 404, `Not found: ${rawPath}`);
      }
    } else if (testMode && rawPath.startsWith(MAP_VENDOR_PREFIX)) {
      handleMapVendor(req, res, url, state);
    } else if (isServicePath(url.pathname)) {
      // A service's own Cache-Control, given to writeHead, still wins over this default.
      res.setHeader("Cache-Control", NO_STORE);
      if (refuseMethod(req, res, SERVICE_METHODS)) return;
      await dispatchService(req, res, url, {
        registry,
        state,
        logRequests: testMode,
        closing: closing.signal,
        bodyIdleMs: options.bodyIdleTimeoutMs ?? BODY_IDLE_TIMEOUT_MS,
      });
    } else if (rawPath === APP_PREFIX || rawPath.startsWith(`${APP_PREFIX}/`)) {
      await app.serve(req, res, rawPath.slice(APP_PREFIX.length) || "", APP_PREFIX, url.searchParams);
    } else {
      await www.serve(req, res, rawPath, "", url.searchParams);
    }
  }

  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const server = createServer(
    // Node looks at the clocks of open connections this often, so it must be well inside the limit.
    { headersTimeout, connectionsCheckingInterval: Math.max(1, Math.min(1000, headersTimeout / 4)) },
    (req, res) => {
      route(req, res).catch((error: unknown) => {
        if (res.headersSent) {
          res.destroy();
        } else {
          sendText(req, res, 500, error instanceof Error ? error.message : String(error));
        }
      });
    },
  );

  server.on("connect", (_req: IncomingMessage, socket: Duplex) => refuseConnect(socket));

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once("error", rejectListen);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${hostInUrl}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url: origin,
    port,
    state,
    close() {
      closed ??= (async () => {
        closing.abort();
        state.push.releaseAll();
        // Let the released polls write their answers before the sockets go.
        await new Promise((next) => setImmediate(next));
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      })();
      return closed;
    },
  };
}

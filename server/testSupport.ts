import { mkdtemp, rm } from "node:fs/promises";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningServer, type ServerOptions, startServer } from "./app";
import { ENVELOPE_HEADER, ENVELOPE_HEADER_VALUE } from "./http/callerCheck";
import { AUTH_SERVICE } from "./services/auth";

/** A server on a free port with empty temporary www and app trees, for tests. */
export interface TestServer extends RunningServer {
  wwwRoot: string;
  appRoot: string;
  /** Closes the server and removes the temporary trees. */
  stop(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const base = await mkdtemp(join(tmpdir(), "velmor-server-"));
  const wwwRoot = options.wwwRoot ?? join(base, "www");
  const appRoot = options.appRoot ?? join(base, "app");
  const server = await startServer({ ...options, wwwRoot, appRoot });
  return {
    ...server,
    wwwRoot,
    appRoot,
    async stop() {
      await server.close();
      await rm(base, { recursive: true, force: true });
    },
  };
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request sent exactly as given (no path clean-up, no decompression), for what fetch would hide. */
export function rawRequest(
  baseUrl: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, method: init.method ?? "GET", headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(init.body);
  });
}

/**
 * Writes `bytes` to a new connection as they are and gives all the server sent back until it closed
 * the connection or `waitMs` passed, for requests no HTTP client would send.
 */
export function socketExchange(baseUrl: string, bytes: string | Buffer, waitMs = 2000): Promise<string> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => socket.destroy(), waitMs);
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("error", reject);
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks).toString("latin1"));
    });
    socket.write(bytes);
  });
}

/** The status code of the first answer in what socketExchange gave, 0 for none. */
export function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.[01] (\d{3})/.exec(answer)?.[1] ?? 0);
}

export interface ServiceAnswer {
  status: number;
  text: string;
  headers: Headers;
  /** The reply parsed as JSON, undefined when it is not JSON. */
  json: unknown;
}

/** Calls services the way the client does, keeping the session cookie between calls. */
export class ServiceClient {
  cookie: string | undefined;

  constructor(private readonly baseUrl: string) {}

  /** A GET with the parameters in the address. */
  get(path: string, params: Record<string, string> = {}): Promise<ServiceAnswer> {
    const query = new URLSearchParams({ _dc: String(Date.now()), ...params });
    return this.send(`${path}?${query}`, { method: "GET" });
  }

  /** A POST with form-encoded parameters. */
  post(path: string, params: Record<string, string> = {}): Promise<ServiceAnswer> {
    return this.send(`${path}?_dc=${Date.now()}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: new URLSearchParams(params).toString(),
    });
  }

  /** A POST of a JSON body, with parameters in the address. */
  postJson(path: string, params: Record<string, string>, body: unknown): Promise<ServiceAnswer> {
    const query = new URLSearchParams({ _dc: String(Date.now()), ...params });
    return this.send(`${path}?${query}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  async send(pathAndQuery: string, init: RequestInit): Promise<ServiceAnswer> {
    const headers = new Headers(init.headers);
    if (this.cookie) headers.set("Cookie", this.cookie);
    if (!headers.has(ENVELOPE_HEADER)) headers.set(ENVELOPE_HEADER, ENVELOPE_HEADER_VALUE);
    const res = await fetch(`${this.baseUrl}/${pathAndQuery.replace(/^\//, "")}`, { ...init, headers });
    const setCookie = res.headers.get("set-cookie");
    if (setCookie) this.cookie = setCookie.split(";")[0];
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, headers: res.headers, json };
  }
}

/** The stand-in's accounts that tests sign in as, with their passwords. */
export const TEST_PASSWORDS: Readonly<Record<string, string>> = {
  demo: "demo123",
  screenlock: "lock123",
  guest: "guest123",
};

/**
 * Signs `client` in by password as `uid`, in `lang` (for null none is sent and the account keeps its
 * own language), with any further sign-in fields such as the device's; gives the sign-in's answer.
 */
export async function passwordSignIn(
  client: ServiceClient,
  uid = "demo",
  lang: string | null = "en",
  fields: Readonly<Record<string, string>> = {},
): Promise<ServiceAnswer> {
  const pwd = TEST_PASSWORDS[uid];
  if (pwd === undefined) throw new Error(`no password for ${uid}`);
  const language: Record<string, string> = lang === null ? {} : { lang };
  return client.post(AUTH_SERVICE, { Method: "Login", uid, pwd, ...language, ...fields });
}

/** A service client signed in by password as `uid`, in `lang`, as passwordSignIn does it. */
export async function signedInService(
  baseUrl: string,
  uid = "demo",
  lang: string | null = "en",
  fields: Readonly<Record<string, string>> = {},
): Promise<ServiceClient> {
  const client = new ServiceClient(baseUrl);
  await passwordSignIn(client, uid, lang, fields);
  return client;
}

/** The session cookie ("name=value") of a password sign-in with no language, for requests sent by other means. */
export async function signInCookie(baseUrl: string, uid = "demo"): Promise<string> {
  const client = await signedInService(baseUrl, uid, null);
  if (!client.cookie) throw new Error(`${uid} could not sign in`);
  return client.cookie;
}

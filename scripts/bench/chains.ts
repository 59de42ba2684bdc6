/**
 * The lower bound of each road: a fixed chain of the steps the start-up order forces, one after
 * another, each one round trip plus its bytes over the bandwidth. The bytes are those the client
 * really fetched for the step, but for what the screens need whatever the client fetches (their
 * code, the start-up's style rules), fixed from the build; a step the browser's cache answers
 * costs nothing; whatever else the client loads never enters the bound.
 */
import type { NetworkProfile } from "./config";

/** One request of a step, found in the traffic by its address. */
export interface RequestMatch {
  /** The request's path on the server, compared without regard to case. */
  path: string;
  /** The service method, read from the query or the form body. */
  method?: string;
  /**
   * Bytes charged for it instead of what it brought, when it is not answered from the cache: what
   * the screens need of it, so that a heavier file shows as a worse ratio.
   */
  charged?: number;
}

export interface ChainStep {
  /** Shown beside the figure. */
  name: string;
  /** Fetched side by side: one round trip for all, their bytes added up. */
  requests: RequestMatch[];
  /**
   * A wait the client keeps whatever the network does: the chain does not pass the end of this
   * step sooner than this long after it began.
   */
  minMs?: number;
  /**
   * Bytes the screen needs in this step whatever the client fetches (its code as the server
   * sends it), charged in the step's round trip: a heavier bundle then shows as a worse ratio.
   */
  fixedBytes?: number;
  /**
   * Bytes the road needs that set out with this step but need not be in before the next step
   * begins: they share the line with the next step's round trip and are needed by its end. Only
   * the part the next round trip cannot hide lengthens this step.
   */
  alongsideBytes?: number;
}

export type RoadName = "panel" | "automatic";

export const LOGIN_STEP: ChainStep = {
  name: "sign-in (Login)",
  requests: [{ path: "/Velmor.Services.REST.Mobile/core/Auth.ashx", method: "Login" }],
};

export const STRINGS: ChainStep = {
  name: "server strings (GetString)",
  requests: [{ path: "/Velmor.Services.REST/core/Globalization.ashx", method: "GetString" }],
};
export const REGISTER: ChainStep = {
  name: "push client (RegisterClient)",
  requests: [{ path: "/Velmor.Services.REST/core/PushAssist.ashx", method: "RegisterClient" }],
};
const LOGIN = LOGIN_STEP;

/** The app's start-up sheet, charged `bytes`: the rules the start-up's screens need (codeBytes). */
export function startUpSheet(bytes: number): RequestMatch {
  return { path: "/Velmor/resources/css/app.css", charged: bytes };
}

/** The front end after a sign-in, its sheet charged the start-up's rules (`sheetBytes`). */
export function frontEndRequests(sheetBytes: number): RequestMatch[] {
  return [
    startUpSheet(sheetBytes),
    { path: "/TOVU/resources/css/app.css" },
    { path: "/Velmor/core/bpm-touch-all.js" },
    ...STRINGS.requests,
  ];
}

export function roadChains(sheetBytes: number): Record<RoadName, ChainStep[]> {
  return {
    // The panel takes the sign-in's answer no sooner than 300 ms after sending it (SIGN_IN_DELAY_MS),
    // but the strings set out as soon as the answer arrives, so the wait covers both.
    panel: [LOGIN, { ...STRINGS, minMs: 300 }, REGISTER],
    automatic: [
      LOGIN,
      // Applied in this order, but their versions are known once signed in, so they can be fetched
      // together: one round trip. So can the first unit of strings, whose language the sign-in gave.
      {
        name: "front end and strings: Velmor app.css, TOVU app.css, bpm-touch-all.js, GetString",
        requests: frontEndRequests(sheetBytes),
      },
      REGISTER,
    ],
  };
}

/** A request as the chain sees it. */
export interface Fetched {
  url: string;
  postData?: string;
  start: number;
  downBytes: number;
  upBytes: number;
  /** Answered by the browser's cache without asking the server. */
  fromCache: boolean;
}

export interface StepCost {
  name: string;
  ms: number;
  downBytes: number;
  upBytes: number;
  /** False when the client made not every request of the step; a missing one costs nothing. */
  seen: boolean;
  /** True when no request of the step went to the server: no round trip. */
  cached: boolean;
}

export interface ChainBound {
  ms: number;
  steps: StepCost[];
}

function methodOf(url: URL, postData: string | undefined): string | undefined {
  const fields = [...url.searchParams, ...new URLSearchParams(postData ?? "")];
  return fields.find(([key]) => key.toLowerCase() === "method")?.[1];
}

export function matchesRequest(match: RequestMatch, url: string, postData?: string): boolean {
  const parsed = new URL(url);
  if (parsed.pathname.toLowerCase() !== match.path.toLowerCase()) return false;
  return (
    match.method === undefined || methodOf(parsed, postData)?.toLowerCase() === match.method.toLowerCase()
  );
}

/**
 * Each step's requests: for each, the first match after the previous step's last, in the order
 * they started.
 */
export function pickChainRequests(steps: ChainStep[], traffic: Fetched[]): (Fetched | undefined)[][] {
  const ordered = [...traffic].sort((a, b) => a.start - b.start);
  let cursor = 0;
  return steps.map((step) => {
    const found = step.requests.map((match) =>
      ordered.findIndex((t, i) => i >= cursor && matchesRequest(match, t.url, t.postData)),
    );
    cursor = Math.max(cursor, ...found.map((at) => at + 1));
    return found.map((at) => (at < 0 ? undefined : ordered[at]));
  });
}

export function stepCost(step: ChainStep, fetched: (Fetched | undefined)[], net: NetworkProfile): StepCost {
  const asked = fetched.filter((f): f is Fetched => f !== undefined && !f.fromCache);
  const fixed = step.fixedBytes ?? 0;
  const charged = (f: Fetched) => step.requests[fetched.indexOf(f)]?.charged ?? f.downBytes;
  const downBytes = asked.reduce((n, f) => n + charged(f), 0) + fixed;
  const upBytes = asked.reduce((n, f) => n + f.upBytes, 0);
  const wire = net.rttMs + (downBytes / net.downBytesPerS + upBytes / net.upBytesPerS) * 1000;
  return {
    name: step.name,
    ms: asked.length === 0 && fixed === 0 ? 0 : wire,
    downBytes,
    upBytes,
    seen: fetched.every((f) => f !== undefined),
    cached: fixed === 0 && fetched.some((f) => f !== undefined) && asked.length === 0,
  };
}

export function chainBound(steps: ChainStep[], traffic: Fetched[], net: NetworkProfile): ChainBound {
  const picked = pickChainRequests(steps, traffic);
  const costs = steps.map((step, i) => stepCost(step, picked[i], net));
  for (const [i, step] of steps.entries()) {
    const alongside = step.alongsideBytes ?? 0;
    if (alongside === 0) continue;
    const own = costs[i];
    const next = costs[i + 1];
    const down = own.downBytes + alongside + (next?.downBytes ?? 0);
    const wire = net.rttMs + (down / net.downBytesPerS + own.upBytes / net.upBytesPerS) * 1000;
    own.ms = Math.max(own.ms, wire - (next?.ms ?? 0));
    own.downBytes += alongside;
  }
  let elapsed = 0;
  for (const [i, cost] of costs.entries()) {
    const reached = Math.max(elapsed + cost.ms, steps[i].minMs ?? 0);
    cost.ms = reached - elapsed;
    elapsed = reached;
  }
  return { ms: elapsed, steps: costs };
}

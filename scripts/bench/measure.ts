/** The figures of one start, from what the probe saw in the page and the traffic it caused. */
import type { CDPSession } from "playwright-core";
import { type ChainStep, chainBound, type StepCost } from "./chains";
import { HELD_POLL, type NetworkProfile, PACKAGE_PREFIX } from "./config";
import type { Exchange, Traffic } from "./network";
import type { ProbeData } from "./probe";
import { isVersioned, longTaskSums, sequentialRoundTrips } from "./stats";

export interface StartFigures {
  /** From the tap or the navigation to the first frame with the main window painted. */
  wallMs: number;
  lowerBoundMs: number;
  ratio: number;
  longestTaskMs: number;
  blockedMs: number;
  requests: number;
  blocking: number;
  /** Class files loaded by blocking requests, and their addresses. */
  blockingClassLoads: number;
  blockingUrls: string[];
  /** Round trips to the server the client made one after another, as observed; not the bound. */
  sequentialRoundTrips: number;
  scriptStyleSentBytes: number;
  scriptStyleUnpackedBytes: number;
  heapBytes: number;
  /** Requests to the far server: all but the app's package. */
  serverRequests: number;
  versionedRequests: number;
  versionedRevalidated: number;
  /** Server requests answered 304. */
  revalidated: number;
  /** Server requests answered from the cache without asking. */
  fromCache: number;
  packageRequests: number;
  /** Package requests that the local rule (no emulated network) applied to. */
  packageLocal: number;
  /** Panel road only: navigation to the sign-in panel painted. */
  pageLoadMs?: number;
  chain: StepCost[];
}

export interface StartWindow {
  /** Page times (performance.now()): the start and the main window painted. */
  from: number;
  to: number;
  /** Panel road: the sign-in panel painted, counted from navigation. */
  pageLoadMs?: number;
}

/** Tenths of a millisecond are all the clocks give. */
const tenths = (ms: number) => Math.round(ms * 10) / 10;

/** A little slack for the two clocks, the page's and the protocol's. */
const CLOCK_SLACK_S = 0.02;

function inWindow(traffic: Traffic, probe: ProbeData, window: StartWindow): Exchange[] {
  const from = traffic.toMono(probe.timeOrigin + window.from) - CLOCK_SLACK_S;
  const to = traffic.toMono(probe.timeOrigin + window.to);
  return traffic
    .exchanges()
    .filter((x) => /^https?:/.test(x.url) && x.start >= from && x.start <= to && !HELD_POLL.test(x.url))
    .map((x) => ({ ...x, end: Math.min(x.end, to) }));
}

function sum(list: Exchange[], field: "sentBytes" | "unpackedBytes"): number {
  return list.reduce((n, x) => n + x[field], 0);
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

export interface StartRecord {
  cdp: CDPSession;
  traffic: Traffic;
  probe: ProbeData;
  window: StartWindow;
  chain: ChainStep[];
  net: NetworkProfile;
  /** The emulation rule that keeps the app's package local, if the road has one. */
  localRule?: string;
}

const inPackage = (x: Exchange) => new URL(x.url).pathname.startsWith(PACKAGE_PREFIX);

function blockingIn(
  probe: ProbeData,
  window: StartWindow,
): { blockingClassLoads: number; blockingUrls: string[] } {
  const urls = probe.blockingUrls.filter((_, i) => {
    const at = probe.blockingAt[i];
    return at >= window.from && at <= window.to;
  });
  return { blockingClassLoads: urls.filter((url) => url.endsWith(".js")).length, blockingUrls: urls };
}

export async function figures(start: StartRecord): Promise<StartFigures> {
  const { probe, window } = start;
  const seen = inWindow(start.traffic, probe, window);
  const bound = chainBound(
    start.chain,
    seen.map((x) => ({ ...x, downBytes: x.sentBytes, upBytes: x.uploadBytes })),
    start.net,
  );
  const wallMs = tenths(window.to - window.from);
  const scriptStyle = seen.filter((x) => /\.(js|css)$/.test(new URL(x.url).pathname));
  const packaged = seen.filter(inPackage);
  const server = seen.filter((x) => !inPackage(x));
  const versioned = server.filter((x) => isVersioned(x.url));
  const tasks = longTaskSums(probe.longTasks, window.from, window.to);
  return {
    wallMs,
    lowerBoundMs: tenths(bound.ms),
    ratio: Math.round((wallMs / bound.ms) * 100) / 100,
    longestTaskMs: tenths(tasks.longestMs),
    blockedMs: tenths(tasks.blockedMs),
    requests: seen.length,
    blocking: probe.blockingAt.filter((at) => at >= window.from && at <= window.to).length,
    ...blockingIn(probe, window),
    sequentialRoundTrips: sequentialRoundTrips(server),
    scriptStyleSentBytes: sum(scriptStyle, "sentBytes"),
    scriptStyleUnpackedBytes: sum(scriptStyle, "unpackedBytes"),
    heapBytes: await heapBytes(start.cdp),
    serverRequests: server.length,
    versionedRequests: versioned.length,
    versionedRevalidated: versioned.filter((x) => x.status === 304).length,
    revalidated: server.filter((x) => x.status === 304).length,
    fromCache: server.filter((x) => x.fromCache).length,
    packageRequests: packaged.length,
    packageLocal: packaged.filter((x) => start.localRule !== undefined && x.ruleId === start.localRule)
      .length,
    chain: bound.steps.map((step) => ({ ...step, ms: tenths(step.ms) })),
    ...(window.pageLoadMs === undefined ? {} : { pageLoadMs: tenths(window.pageLoadMs) }),
  };
}

/**
 * `npm run bench`: start-up to the main window, measured in headless chromium against the stand-in
 * server over an emulated phone network. Two roads, five cold runs each, medians printed:
 * (a) the sign-in panel, from the tap on Sign In to the main window shown;
 * (b) the automatic sign-in inside the app (fake bridge), from navigation to the main window shown.
 * Next to each wall time stands the lower bound the start-up order allows: the sequential round
 * trips on the critical path times the round trip, plus the bytes over the bandwidth. A benchmark,
 * not a test: nothing fails on a number. Results also go to bench/results.json.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { startServer } from "../server/app";
import { ANDROID_WEBVIEW_UA, chromiumPath } from "../test/harness/browser";
import { fakeScript } from "../test/harness/fakes";
import { build } from "./build";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench", "results.json");
const RUNS = 5;
const RTT_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;
const MAIN_WINDOW = ".vx-tab-main";
const SHOWN_TIMEOUT_MS = 60_000;
/** The long poll stays open by design; it is no part of the start-up. */
const HELD_POLL = /\/Push\.ashx\?/i;
const PHONE = { width: 390, height: 844 };

interface Traffic {
  url: string;
  start: number;
  end: number;
  sentBytes: number;
  unpackedBytes: number;
  uploadBytes: number;
}

interface Run {
  wallMs: number;
  requests: number;
  blocking: number;
  scriptStyleSentBytes: number;
  scriptStyleUnpackedBytes: number;
  heapBytes: number;
  sequentialRoundTrips: number;
  lowerBoundMs: number;
  ratio: number;
}

/** Records every request of a page with its times (seconds, the browser's monotonic clock) and sizes. */
async function watchNetwork(
  cdp: CDPSession,
): Promise<{ traffic: Map<string, Traffic>; toMono(wallMs: number): number }> {
  const traffic = new Map<string, Traffic>();
  let offset: number | null = null;
  cdp.on("Network.requestWillBeSent", (e) => {
    offset ??= e.wallTime - e.timestamp;
    traffic.set(e.requestId, {
      url: e.request.url,
      start: e.timestamp,
      end: Number.POSITIVE_INFINITY,
      sentBytes: 0,
      unpackedBytes: 0,
      uploadBytes: e.request.url.length + (e.request.postData?.length ?? 0),
    });
  });
  cdp.on("Network.dataReceived", (e) => {
    const t = traffic.get(e.requestId);
    if (t) t.unpackedBytes += e.dataLength;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const t = traffic.get(e.requestId);
    if (!t) return;
    t.end = e.timestamp;
    t.sentBytes = e.encodedDataLength;
  });
  cdp.on("Network.loadingFailed", (e) => {
    const t = traffic.get(e.requestId);
    if (t) t.end = e.timestamp;
  });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  return { traffic, toMono: (wallMs) => wallMs / 1000 - (offset ?? 0) };
}

/** Requests that start while nothing else is in flight each cost at least one round trip. */
export function sequentialRoundTrips(spans: { start: number; end: number }[]): number {
  let count = 0;
  let busyUntil = Number.NEGATIVE_INFINITY;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    if (span.start >= busyUntil) count += 1;
    busyUntil = Math.max(busyUntil, span.end);
  }
  return count;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Counts the page's blocking requests (synchronous XHR). */
async function countBlocking(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __blocking: number };
    w.__blocking = 0;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (args[2] === false) w.__blocking += 1;
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
}

async function measure(
  page: Page,
  cdp: CDPSession,
  net: Awaited<ReturnType<typeof watchNetwork>>,
  startWall: number,
  blockingBefore: number,
): Promise<Run> {
  try {
    await page.locator(MAIN_WINDOW).first().waitFor({ state: "visible", timeout: SHOWN_TIMEOUT_MS });
  } catch (error) {
    const where = await page.evaluate(() => ({
      phases: application.phases.map((p) => p.phase),
      box: document.querySelector(".x-msgbox:not(.x-hidden)")?.textContent ?? null,
    }));
    throw new Error(`the main window did not show: ${JSON.stringify(where)}`, { cause: error });
  }
  const shownWall = Date.now();
  const from = net.toMono(startWall);
  const to = net.toMono(shownWall);
  const inWindow = [...net.traffic.values()].filter(
    (t) => t.start >= from && t.start <= to && !HELD_POLL.test(t.url),
  );
  const scriptStyle = inWindow.filter((t) => /\.(js|css)(\?|$)/.test(`${new URL(t.url).pathname}?`));
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const blocking =
    (await page.evaluate(() => (window as unknown as { __blocking: number }).__blocking)) - blockingBefore;
  const trips = sequentialRoundTrips(inWindow.map((t) => ({ start: t.start, end: Math.min(t.end, to) })));
  const down = inWindow.reduce((n, t) => n + t.sentBytes, 0);
  const up = inWindow.reduce((n, t) => n + t.uploadBytes, 0);
  const lowerBoundMs = trips * RTT_MS + (down / DOWN_BYTES_PER_S + up / UP_BYTES_PER_S) * 1000;
  const wallMs = shownWall - startWall;
  return {
    wallMs,
    requests: inWindow.length,
    blocking,
    scriptStyleSentBytes: scriptStyle.reduce((n, t) => n + t.sentBytes, 0),
    scriptStyleUnpackedBytes: scriptStyle.reduce((n, t) => n + t.unpackedBytes, 0),
    heapBytes: heap.usedSize,
    sequentialRoundTrips: trips,
    lowerBoundMs: Math.round(lowerBoundMs),
    ratio: Number((wallMs / lowerBoundMs).toFixed(2)),
  };
}

async function panelRoad(context: BrowserContext, url: string): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const net = await watchNetwork(cdp);
  await page.goto(`${url}/index.html`);
  const panel = page.locator(".vxlg-container-login").first();
  await panel.locator(".uid input").fill("demo");
  await panel.locator(".pwd input").fill("demo123");
  const blockingBefore = await page.evaluate(() => (window as unknown as { __blocking: number }).__blocking);
  const start = Date.now();
  await panel.getByText("Sign In", { exact: true }).click();
  return measure(page, cdp, net, start, blockingBefore);
}

async function automaticRoad(context: BrowserContext, url: string): Promise<Run> {
  for (const fake of ["bridge", "host-boot"])
    await context.addInitScript({ content: await fakeScript(fake) });
  await context.addInitScript((server: string) => {
    localStorage.setItem("servers", JSON.stringify([{ url: server }]));
    localStorage.setItem("uid", "demo");
    (
      window as unknown as { __hostBoot: { credentials: Record<string, string> } }
    ).__hostBoot.credentials.pwd = "demo123";
  }, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const net = await watchNetwork(cdp);
  const start = Date.now();
  await page.goto(`${url}/app/index.html`, { waitUntil: "commit" });
  return measure(page, cdp, net, start, 0);
}

function summary(runs: Run[]): Run {
  const keys = Object.keys(runs[0]) as (keyof Run)[];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as Run;
}

function print(name: string, m: Run): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`\n${name} (median of ${RUNS})`);
  console.log(`  wall time          ${Math.round(m.wallMs)} ms`);
  console.log(`  requests           ${m.requests} (${m.blocking} blocking)`);
  console.log(
    `  script and style   ${kb(m.scriptStyleSentBytes)} sent, ${kb(m.scriptStyleUnpackedBytes)} unpacked`,
  );
  console.log(`  JS heap            ${(m.heapBytes / 1048576).toFixed(1)} MB`);
  console.log(
    `  lower bound        ${Math.round(m.lowerBoundMs)} ms (${m.sequentialRoundTrips} round trips x ${RTT_MS} ms + bytes over bandwidth)`,
  );
  console.log(`  wall / lower bound ${m.ratio.toFixed(2)}`);
}

async function main(): Promise<void> {
  await build({ quiet: true });
  const server = await startServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu"],
  });
  const results: Record<string, { median: Run; runs: Run[] }> = {};
  try {
    const roads: [string, (c: BrowserContext, url: string) => Promise<Run>, string | undefined][] = [
      ["(a) sign-in panel: tap on Sign In to main window", panelRoad, undefined],
      ["(b) automatic sign-in in the app: navigation to main window", automaticRoad, ANDROID_WEBVIEW_UA],
    ];
    for (const [name, road, userAgent] of roads) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({
          viewport: PHONE,
          isMobile: true,
          hasTouch: true,
          userAgent,
        });
        try {
          await countBlocking(context);
          runs.push(await road(context, server.url));
        } finally {
          await context.close();
        }
      }
      results[name] = { median: summary(runs), runs };
      print(name, results[name].median);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  await mkdir(path.dirname(RESULTS), { recursive: true });
  await writeFile(
    RESULTS,
    `${JSON.stringify({ network: { rttMs: RTT_MS, downBytesPerS: DOWN_BYTES_PER_S, upBytesPerS: UP_BYTES_PER_S }, results }, null, 2)}\n`,
  );
  console.log(`\nresults: ${path.relative(ROOT, RESULTS)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

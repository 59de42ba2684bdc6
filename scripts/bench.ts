/**
 * `npm run bench`: what the user waits for, measured inside headless chromium against the
 * stand-in server over an emulated network, medians printed per network and processor slowdown:
 * (a) the sign-in panel, from the tap on Sign In to the first frame with the main window;
 * (b) the automatic sign-in inside the app (fake bridge, the app's package on the phone), from
 *     navigation to that frame; both started cold and then warm;
 * (c) in the app, walked as a user would: start-up to the first work-list row, a task opened and
 *     opened again, each other tab first shown, a chat message sent until its bubble is marked sent;
 * (d) in a browser, the sign-in panel to the first work-list row.
 * Next to each wall time stands the lower bound of a fixed chain of the steps the road forces
 * (bench/chains.ts, bench/journeys.ts). A road whose runs spread more than 10 % is walked again,
 * and not reported if they still do. Then the screens that draw message content
 * (bench/messageScreens.ts): their longest main-thread task against the bound of 50 ms; and the
 * long lists (bench/longLists.ts) against their fixed bounds. A benchmark, not a test: nothing
 * fails on a number. Results also go to bench/results.json. BENCH_ONLY=roads, journeys, messages
 * or lists runs one part alone (`--messages` is the same as BENCH_ONLY=messages).
 */
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { startServer } from "../server/app";
import { chromiumPath } from "../test/harness/browser";
import { type CodeBytes, codeBytesOf, startUpSheetBytes } from "./bench/codeBytes";
import { JOURNEY_VARIANTS, VARIANTS, type Variant } from "./bench/config";
import { type JourneyResult, printJourney, summariseSegments } from "./bench/journeyReport";
import { JOURNEYS, type Journey } from "./bench/journeys";
import { benchLongLists } from "./bench/longLists";
import { measureMessageScreens, printMessageScreens, seedMessages } from "./bench/messageScreens";
import { printRoad, type VariantResult, writeResults } from "./bench/report";
import { ROADS, type Road, type RoadRun, runRoad } from "./bench/roads";
import { tooWide } from "./bench/spread";
import { summarise } from "./bench/summary";
import { type WalkRun, walkJourney } from "./bench/walk";
import { build } from "./build";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench", "results.json");

/** Sets of runs at most: a set whose runs spread too far is run once more. */
const WALK_SETS = 2;

async function measureRoad(
  browser: Browser,
  road: Road,
  serverUrl: string,
  sheetBytes: number,
): Promise<Map<Variant, VariantResult>> {
  const byVariant = new Map<Variant, VariantResult>();
  for (const variant of VARIANTS) {
    for (let attempt = 1; attempt <= WALK_SETS; attempt++) {
      const runs: RoadRun[] = [];
      for (let i = 0; i < variant.runs; i++)
        runs.push(await runRoad(browser, road, variant, serverUrl, sheetBytes));
      const median = summarise(runs);
      byVariant.set(variant, { median, runs });
      if (!tooWide(median.coldWall)) break;
    }
  }
  return byVariant;
}

async function measureJourney(
  browser: Browser,
  journey: Journey,
  serverUrl: string,
  code: CodeBytes,
): Promise<JourneyResult[]> {
  const results: JourneyResult[] = [];
  for (const variant of JOURNEY_VARIANTS) {
    let result: JourneyResult | undefined;
    for (let attempt = 1; attempt <= WALK_SETS; attempt++) {
      const runs: WalkRun[] = [];
      for (let i = 0; i < variant.runs; i++)
        runs.push(await walkJourney(browser, journey, variant, serverUrl, code));
      result = { variant, attempts: attempt, segments: summariseSegments(runs), runs };
      if (![...result.segments.values()].some((s) => s.refused)) break;
    }
    if (result) results.push(result);
  }
  return results;
}

async function main(): Promise<void> {
  // A build of its own, so that tests running meanwhile keep their dist/.
  const outDir = await mkdtemp(path.join(os.tmpdir(), "velmor-bench-"));
  try {
    await build({ outDir, quiet: true });
    const server = await startServer({
      port: 0,
      wwwRoot: path.join(outDir, "www"),
      appRoot: path.join(outDir, "app"),
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--disable-gpu"],
    });
    const results = new Map<Road, Map<Variant, VariantResult>>();
    const journeys = new Map<Journey, JourneyResult[]>();
    const only = process.argv.includes("--messages") ? "messages" : process.env.BENCH_ONLY;
    const runs = (part: string): boolean => only === undefined || only === part;
    try {
      const sheetBytes = await startUpSheetBytes(path.join(outDir, "www"));
      for (const road of runs("roads") ? ROADS : []) {
        const byVariant = await measureRoad(browser, road, server.url, sheetBytes);
        results.set(road, byVariant);
        printRoad(road, byVariant);
      }
      const code = await codeBytesOf(path.join(outDir, "www"));
      for (const journey of runs("journeys") ? JOURNEYS : []) {
        const walked = await measureJourney(browser, journey, server.url, code);
        journeys.set(journey, walked);
        printJourney(journey.name, walked);
      }
      if (runs("messages")) {
        await seedMessages(server.url);
        for (const variant of VARIANTS)
          printMessageScreens(variant, await measureMessageScreens(browser, variant, server.url));
      }
      if (runs("lists")) await benchLongLists(browser, outDir);
    } finally {
      await browser.close();
      await server.close();
    }
    if (!runs("roads") && !runs("journeys")) return;
    await writeResults(RESULTS, results, journeys);
    console.log(`\nresults: ${path.relative(ROOT, RESULTS)}`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

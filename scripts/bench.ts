/**
 * `npm run bench`: start-up to the main window, measured inside headless chromium against the
 * stand-in server over an emulated network. Two roads, each started cold and then warm, medians
 * printed per network and processor slowdown:
 * (a) the sign-in panel, from the tap on Sign In to the first frame with the main window;
 * (b) the automatic sign-in inside the app (fake bridge, the app's package on the phone), from
 *     navigation to that frame.
 * Next to each wall time stands the lower bound of a fixed chain of the steps the start-up order
 * forces (bench/chains.ts). A benchmark, not a test: nothing fails on a number. Results also go to
 * bench/results.json.
 */
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { startServer } from "../server/app";
import { chromiumPath } from "../test/harness/browser";
import { VARIANTS, type Variant } from "./bench/config";
import { benchLongLists } from "./bench/longLists";
import { printRoad, type VariantResult, writeResults } from "./bench/report";
import { ROADS, type Road, type RoadRun, runRoad } from "./bench/roads";
import { summarise } from "./bench/summary";
import { build } from "./build";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench", "results.json");

async function measureRoad(
  browser: Browser,
  road: Road,
  serverUrl: string,
): Promise<Map<Variant, VariantResult>> {
  const byVariant = new Map<Variant, VariantResult>();
  for (const variant of VARIANTS) {
    const runs: RoadRun[] = [];
    for (let i = 0; i < variant.runs; i++) runs.push(await runRoad(browser, road, variant, serverUrl));
    byVariant.set(variant, { median: summarise(runs), runs });
  }
  return byVariant;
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
    try {
      for (const road of ROADS) {
        const byVariant = await measureRoad(browser, road, server.url);
        results.set(road, byVariant);
        printRoad(road, byVariant);
      }
      await benchLongLists(browser, outDir);
    } finally {
      await browser.close();
      await server.close();
    }
    await writeResults(RESULTS, results);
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

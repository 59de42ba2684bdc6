/**
 * Long lists: the work list and the task chat with a thousand rows each, on a stand-in server
 * whose fixtures hold that many (longListFixtures.ts). Per run, in a fresh signed-in page: the
 * thousand rows painted and a page of ten appended (1x CPU), then a steady scroll at 4x CPU.
 * Each figure is printed as median, minimum and maximum against its bound, fixed in advance:
 * a page appended paints within one frame, and no scroll frame takes over 50 ms.
 *
 * Run by `npm run bench` after the start-up roads, or alone: `npx tsx scripts/bench/longLists.ts`.
 */
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { startServer } from "../../server/app";
import { chromiumPath } from "../../test/harness/browser";
import { build } from "../build";
import { MAIN_WINDOW, PHONE_VIEWPORT, SHOWN_TIMEOUT_MS, SIGN_IN_PANEL } from "./config";
import { LONG_CHAT, writeLongListFixtures } from "./longListFixtures";
import type { LongListApi, ScrollFigures, StepTime } from "./longListPage";
import { pageScript } from "./pageScript";
import { median } from "./stats";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PAGE_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), "longListPage.ts");
/**
 * The name the injected script is expected to answer to: signedInPage appends a call on it after
 * the compiled source, so the name given to pageScript and the one in that call have to be the
 * same.
 */
const GLOBAL = "__longListScript";

export const RUNS = 5;
export const LONG_ROWS = 1000;
export const PAGE_ROWS = 10;
/** Pages appended one after another in each run. */
export const PAGES_PER_RUN = 3;
/** A page appended is painted within one frame at 60 Hz. */
export const APPEND_BOUND_MS = 16;
/** No frame of a scroll at 4x CPU takes longer. */
export const SCROLL_FRAME_BOUND_MS = 50;
export const SCROLL_CPU_RATE = 4;
/** A brisk flick's glide, held for a fixed time: about 240 frames. */
export const SCROLL_PX_PER_S = 4000;
/**
 * With the speed above this asks for 4000 px/s over 4 s, a nominal 16,000 px of travel.
 */
export const SCROLL_MS = 4000;

interface ListRun {
  filled: StepTime;
  appended: StepTime[];
  scroll: ScrollFigures;
}

type Kind = "work list" | "chat";

/**
 * Holds the promise, not the text, so the page script is compiled once per process and later pages
 * reuse the result.
 */
let compiled: Promise<string> | undefined;

/**
 * Opens a new browser context for each call, so no cookies or storage carry over between runs. The
 * context is reachable only through the returned page, and the caller has to close it with
 * `page.context().close()`.
 */
export async function signedInPage(browser: Browser, serverUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${serverUrl}/index.html`);
  const form = page.locator(SIGN_IN_PANEL).first();
  await form.locator(".uid input").fill("demo");
  await form.locator(".pwd input").fill("demo123");
  await form.getByText("Sign In", { exact: true }).click();
  // The script goes in only once the main window shows, so the list calls that follow start from a
  // signed-in app.
  await page.locator(MAIN_WINDOW).first().waitFor({ timeout: SHOWN_TIMEOUT_MS });
  compiled ??= pageScript(PAGE_SCRIPT, GLOBAL).then((s) => `${s}\n${GLOBAL}.installLongLists();`);
  await page.addScriptTag({ content: await compiled });
  return page;
}

type Call<K extends keyof LongListApi> = Parameters<LongListApi[K]>;

/**
 * Runs one method of the page's `__longLists` object and gives back its result. The types come
 * from LongListApi, but arguments and result cross between two processes, so they must be values
 * Playwright can serialise.
 */
export function call<K extends keyof LongListApi>(
  page: Page,
  name: K,
  ...args: Call<K>
): Promise<Awaited<ReturnType<LongListApi[K]>>> {
  // The function is sent to the page as source and cannot see this scope, which is why `name` and
  // `args` are handed over explicitly.
  return page.evaluate(
    ({ name, args }) => {
      const api = (window as unknown as { __longLists: Record<string, (...a: unknown[]) => unknown> })
        .__longLists;
      return api[name](...args);
    },
    { name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<LongListApi[K]>>>;
}

/**
 * Slows the page's CPU by `rate` for the length of `work` only. The rate goes back to 1 even when
 * `work` fails, so later steps on the same page are timed at full speed.
 */
async function atCpu<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and lift the
    // throttle while the work was still going.
    return await work();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Takes one list through open, fill, append, scroll and close, in that order. By the time of the
 * scroll it has asked for 1000 + 3 × 10 = 1030 rows. The chat uses `prependChat` for both the fill
 * and the pages, since its additions go in at the front.
 */
async function runList(page: Page, kind: Kind): Promise<ListRun> {
  const work = kind === "work list";
  if (work) await call(page, "openWorkList");
  else await call(page, "openChat", LONG_CHAT.taskId);
  const filled = work
    ? await call(page, "loadWorkList", LONG_ROWS)
    : await call(page, "prependChat", LONG_ROWS);
  const appended: StepTime[] = [];
  // Each append is awaited before the next begins, so every page gets a timing of its own.
  for (let i = 0; i < PAGES_PER_RUN; i++)
    appended.push(
      work ? await call(page, "appendWorkListPage", PAGE_ROWS) : await call(page, "prependChat", PAGE_ROWS),
    );
  // The work list scrolls down from its top, the chat up from its newest message.
  const speed = work ? SCROLL_PX_PER_S : -SCROLL_PX_PER_S;
  const scroll = await atCpu(page, SCROLL_CPU_RATE, () => call(page, "scroll", speed, SCROLL_MS));
  // The other kind is measured next on this same page, so the list is closed first.
  await call(page, "close");
  return { filled, appended, scroll };
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * Needs at least one value: `Math.min()` and `Math.max()` of nothing give Infinity and -Infinity.
 */
const spread = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

export interface LongListFigures {
  filledMs: Spread;
  filledLongestTaskMs: Spread;
  appendMs: Spread;
  appendLongestTaskMs: Spread;
  scrollFrames: Spread;
  scrollDropped: Spread;
  scrollOver50: Spread;
  scrollLongestFrameMs: Spread;
}

/**
 * Appends are pooled over all runs, so 5 runs of 3 pages give a spread of 15 values, while the
 * fill and scroll figures have one value per run.
 */
export function summariseRuns(runs: ListRun[]): LongListFigures {
  const appended = runs.flatMap((r) => r.appended);
  return {
    filledMs: spread(runs.map((r) => r.filled.ms)),
    filledLongestTaskMs: spread(runs.map((r) => r.filled.longestTaskMs)),
    appendMs: spread(appended.map((a) => a.ms)),
    appendLongestTaskMs: spread(appended.map((a) => a.longestTaskMs)),
    scrollFrames: spread(runs.map((r) => r.scroll.frames)),
    scrollDropped: spread(runs.map((r) => r.scroll.dropped)),
    scrollOver50: spread(runs.map((r) => r.scroll.over50)),
    scrollLongestFrameMs: spread(runs.map((r) => r.scroll.longestFrameMs)),
  };
}

/**
 * Rounds for display only: a median of 12.4, minimum 9.6 and maximum 17.5 with " ms" print as "12
 * ms (10-18)".
 */
const cell = (s: Spread, unit = "") =>
  `${Math.round(s.median)}${unit} (${Math.round(s.min)}-${Math.round(s.max)})`;

/**
 * Compares unrounded values, and the bound itself counts as within. For a bound of 16, a maximum
 * of 15 is "within", a median of 12 with a maximum of 20 is "median within, not all", and a median
 * of 18 is "over".
 */
function verdict(s: Spread, bound: number): string {
  return s.max <= bound ? "within" : s.median <= bound ? "median within, not all" : "over";
}

export function printLongLists(byKind: Map<Kind, LongListFigures>): void {
  const kinds = [...byKind.keys()];
  // Follows the order of `kinds`, so the cells of every row line up with the headings.
  const f = kinds.map((k) => byKind.get(k)!);
  const rows: [string, string[]][] = [
    ["", kinds.map((k) => `${k}: median (min-max)`)],
    [`${LONG_ROWS} rows painted, 1x`, f.map((x) => cell(x.filledMs, " ms"))],
    ["  longest task", f.map((x) => cell(x.filledLongestTaskMs, " ms"))],
    [
      `page of ${PAGE_ROWS} appended, 1x (bound ${APPEND_BOUND_MS} ms)`,
      f.map((x) => `${cell(x.appendMs, " ms")} ${verdict(x.appendMs, APPEND_BOUND_MS)}`),
    ],
    ["  longest task", f.map((x) => cell(x.appendLongestTaskMs, " ms"))],
    [
      `scroll ${SCROLL_MS / 1000} s at ${SCROLL_CPU_RATE}x: longest frame (bound ${SCROLL_FRAME_BOUND_MS} ms)`,
      f.map(
        (x) =>
          `${cell(x.scrollLongestFrameMs, " ms")} ${verdict(x.scrollLongestFrameMs, SCROLL_FRAME_BOUND_MS)}`,
      ),
    ],
    ["  frames over 50 ms", f.map((x) => cell(x.scrollOver50))],
    ["  frames painted", f.map((x) => cell(x.scrollFrames))],
    ["  frames dropped", f.map((x) => cell(x.scrollDropped))],
  ];
  const labelWidth = Math.max(...rows.map(([label]) => label.length)) + 3;
  const width = Math.max(...rows.flatMap(([, cells]) => cells.map((c) => c.length))) + 3;
  console.log(`\nlong lists (${RUNS} runs; appends: ${PAGES_PER_RUN} pages a run)`);
  for (const [label, cells] of rows)
    console.log(`  ${label.padEnd(labelWidth)}${cells.map((c) => c.padEnd(width)).join("")}`.trimEnd());
}

/**
 * The long-list figures, on a server of their own over the built tree (`outDir` of the build),
 * printed and given back.
 */
export async function benchLongLists(browser: Browser, outDir: string): Promise<Map<Kind, LongListFigures>> {
  const fixturesDir = await mkdtemp(path.join(os.tmpdir(), "velmor-longlists-"));
  try {
    await writeLongListFixtures(path.join(ROOT, "server", "fixtures"), fixturesDir);
    // Port 0 lets the system pick a free port; the address is then read from `server.url`.
    const server = await startServer({
      port: 0,
      fixturesDir,
      wwwRoot: path.join(outDir, "www"),
      appRoot: path.join(outDir, "app"),
    });
    // Insertion order sets both the order of measuring within a run and the order of the printed
    // columns.
    const runs = new Map<Kind, ListRun[]>([
      ["work list", []],
      ["chat", []],
    ]);
    try {
      for (let i = 0; i < RUNS; i++) {
        const page = await signedInPage(browser, server.url);
        try {
          for (const [kind, list] of runs) list.push(await runList(page, kind));
        } finally {
          await page.context().close();
        }
      }
    } finally {
      // Closed before the outer `finally` deletes the fixtures directory it was started on.
      await server.close();
    }
    const figures = new Map([...runs].map(([kind, list]) => [kind, summariseRuns(list)] as const));
    printLongLists(figures);
    return figures;
  } finally {
    await rm(fixturesDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), "velmor-bench-"));
  try {
    await build({ outDir, quiet: true });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--disable-gpu"],
    });
    try {
      await benchLongLists(browser, outDir);
    } finally {
      await browser.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run, so importing it starts no benchmark.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

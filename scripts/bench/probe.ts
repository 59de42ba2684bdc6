/** The in-page probe (pageProbe.ts), put into every page of a context, and what it saw. */
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import type { BrowserContext, Page } from "playwright-core";
import type { Probe, ProbeData } from "./pageProbe";

export type { ProbeData } from "./pageProbe";

const SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), "pageProbe.ts");
const GLOBAL = "__benchProbeScript";
let compiled: Promise<string> | undefined;

/** Built apart because the runner's own compiler wraps functions in helpers the page lacks. */
function probeScript(): Promise<string> {
  compiled ??= esbuild
    .build({
      entryPoints: [SOURCE],
      bundle: true,
      format: "iife",
      globalName: GLOBAL,
      target: "es2020",
      write: false,
      logLevel: "silent",
    })
    .then((result) => result.outputFiles[0].text);
  return compiled;
}

export async function addProbe(context: BrowserContext, selectors: string[]): Promise<void> {
  const script = await probeScript();
  await context.addInitScript({
    content: `${script}\n${GLOBAL}.installProbe(${JSON.stringify(selectors)});`,
  });
}

/** Only the tap after this counts. */
export async function armTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
    probe.armed = true;
    probe.tapAt = null;
  });
}

/**
 * Watches for the next first paint of `selector` (with a text matching `text`, if given), whether
 * or not it was painted before.
 */
export async function watchPaint(page: Page, selector: string, text?: string): Promise<void> {
  await page.evaluate(
    ([s, t]) => (window as unknown as { __benchProbe: Probe }).__benchProbe.watch(s, t ?? undefined),
    [selector, text ?? null] as const,
  );
}

/** When `selector` was first painted visible; fails after `timeoutMs` with where the start-up got to. */
export async function paintedAt(page: Page, selector: string, timeoutMs: number): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${selector} was not painted in ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([
      page.evaluate(
        (s) => (window as unknown as { __benchProbe: Probe }).__benchProbe.whenPainted(s),
        selector,
      ),
      late,
    ]);
  } catch (error) {
    const where = await page
      .evaluate(() => ({
        phases: application.phases.map((p) => p.phase),
        box: document.querySelector(".x-msgbox:not(.x-hidden)")?.textContent ?? null,
      }))
      .catch(() => "unknown");
    throw new Error(`${selector} did not show: ${JSON.stringify(where)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

export async function readProbe(page: Page): Promise<ProbeData> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
    probe.flush();
    const { tapAt, painted, longTasks, blockingAt, blockingUrls, timeOrigin } = probe;
    return { tapAt, painted, longTasks, blockingAt, blockingUrls, timeOrigin };
  });
}

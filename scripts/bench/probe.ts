/** The in-page probe (pageProbe.ts), put into every page of a context, and what it saw. */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import type { Probe, ProbeData } from "./pageProbe";
import { pageScript } from "./pageScript";

export type { ProbeData } from "./pageProbe";

const SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), "pageProbe.ts");
const GLOBAL = "__benchProbeScript";
let compiled: Promise<string> | undefined;

export async function addProbe(context: BrowserContext, selectors: string[]): Promise<void> {
  compiled ??= pageScript(SOURCE, GLOBAL);
  const script = await compiled;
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
 * or not it was painted before; with `gone`, for the first paint after `gone` was seen inside it
 * in which it no longer is.
 */
export async function watchPaint(page: Page, selector: string, text?: string, gone?: string): Promise<void> {
  await page.evaluate(
    ([s, t, g]) =>
      (window as unknown as { __benchProbe: Probe }).__benchProbe.watch(s, t ?? undefined, g ?? undefined),
    [selector, text ?? null, gone ?? null] as const,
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

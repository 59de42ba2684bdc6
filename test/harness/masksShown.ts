import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

/** A mask as the page showed it: a success mask lasts half a second, too short to find live. */
export interface ShownMask {
  kind: "success" | "loading" | "plain";
  text: string;
}

interface MaskLogWindow {
  __masksShown?: ShownMask[];
}

/** In the page: logs each mask with a text as it shows, and again when it shows another. */
function logMasks(): void {
  const log: ShownMask[] = [];
  (window as unknown as MaskLogWindow).__masksShown = log;
  const lastText = new WeakMap<Element, string>();
  const look = () => {
    for (const mask of document.querySelectorAll(".x-mask")) {
      if (mask.classList.contains("x-hidden")) {
        lastText.delete(mask);
        continue;
      }
      const text = (mask.textContent ?? "").trim();
      if (!text || lastText.get(mask) === text) continue;
      lastText.set(mask, text);
      const kind = mask.classList.contains("vx-mask-success")
        ? "success"
        : mask.classList.contains("x-loading-mask")
          ? "loading"
          : "plain";
      log.push({ kind, text });
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["class"],
  });
}

export async function logMasksShown(context: BrowserContext): Promise<void> {
  await context.addInitScript(logMasks);
}

/**
 * Waits until the page has shown a mask of the kind whose text is `text` (or matches it), even if
 * it is gone again, and takes it and those before it from the log, so the next wait needs a new one.
 */
export async function maskShown(
  page: Page,
  kind: ShownMask["kind"],
  text: string | RegExp,
  options: { timeout?: number } = {},
): Promise<void> {
  const pattern = typeof text === "string" ? { exact: text } : { source: text.source, flags: text.flags };
  const take = () =>
    page.evaluate(
      ({ kind, pattern }) => {
        const log = (window as unknown as MaskLogWindow).__masksShown ?? [];
        const matches = (t: string) =>
          "exact" in pattern ? t === pattern.exact : new RegExp(pattern.source, pattern.flags).test(t);
        const at = log.findIndex((m) => m.kind === kind && matches(m.text));
        if (at >= 0) log.splice(0, at + 1);
        return at >= 0;
      },
      { kind, pattern },
    );
  try {
    await expect.poll(take, options).toBe(true);
  } catch {
    const log = await page.evaluate(() => (window as unknown as MaskLogWindow).__masksShown ?? []);
    throw new Error(`no ${kind} mask ${String(text)} was shown; the masks shown: ${JSON.stringify(log)}`);
  }
}

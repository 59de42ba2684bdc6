/**
 * What the browser tests of the settings, about, service, address-book and report pages share:
 * opening a screen by its registered name as its opener does (pushed on `mainWin`, popped by its
 * callbacks, which are logged), the telephone and message addresses the page hands to the phone,
 * and the fake bridge's calls.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import type { BridgeCall } from "./fakes/bridge/recording";

export const SHOTS = "/tmp/shots-periphery";
/** Long enough for a push or pop slide (300 ms) and the replies of the stand-in to land. */
export const SETTLE_MS = 450;

mkdirSync(SHOTS, { recursive: true });

export interface PageWindow {
  Touch: {
    create(name: string, config: object): object;
    define(name: string, cls: unknown): unknown;
    use(name: string): unknown;
  };
  mainWin: {
    push(item: object): void;
    pop(count?: number): void;
    getInnerItems(): { $className: string }[];
  };
  __log: string[];
  __bridgeCalls?: BridgeCall[];
}

/**
 * Pushes a screen by name on `mainWin` with `config`; each callback named in `callbacks` is
 * logged by its name and then pops as many screens as its number says (0 pops none).
 */
export async function openScreen(
  page: Page,
  name: string,
  config: Record<string, unknown> = {},
  callbacks: Record<string, number> = { back: 1 },
): Promise<void> {
  await page.evaluate(
    ({ name, config, callbacks }) => {
      const w = window as unknown as PageWindow;
      w.__log = [];
      const handlers: Record<string, (...args: unknown[]) => void> = {};
      for (const [key, pops] of Object.entries(callbacks)) {
        handlers[key] = (...args: unknown[]) => {
          const shown = args.map((a) => (a && typeof a === "object" ? "[object]" : String(a)));
          w.__log.push(shown.length > 0 ? `${key} ${shown.join(" ")}` : key);
          if (pops > 0) w.mainWin.pop(pops);
        };
      }
      w.mainWin.push(w.Touch.create(name, { ...config, ...handlers }));
    },
    { name, config, callbacks },
  );
  await page.waitForTimeout(SETTLE_MS);
}

export const log = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__log);

/** The class names of the screens on `mainWin`, bottom first. */
export const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWindow).mainWin.getInnerItems().map((i) => i.$className));

/** Records the "tel:", "sms:" and "mailto:" addresses the page hands to the phone, in order. */
export function phoneAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (/^(tel|sms|mailto):/i.test(url)) seen.push(url);
  });
  return seen;
}

/** The fake bridge's calls whose names start with `prefix`. */
export const bridgeCalls = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => ((window as unknown as PageWindow).__bridgeCalls ?? []).filter((c) => c.name.startsWith(p)),
    prefix,
  );

/** The top screen's title bar text. */
export const titleOf = (page: Page, screen: string) =>
  page.locator(`${screen} .vx-titlebar .x-title`).first().textContent();

/** The open alert's title and text; closes it with its button. */
export async function takeAlert(page: Page): Promise<[string | null, string | null]> {
  const box = page.locator(".x-msgbox:not(.x-hidden)");
  await box.waitFor();
  const seen: [string | null, string | null] = [
    await box.locator(".x-msgbox-title").textContent(),
    await box.locator(".x-msgbox-text").textContent(),
  ];
  await box.locator(".x-button").first().tap();
  await box.waitFor({ state: "detached" }).catch(() => box.waitFor({ state: "hidden" }));
  return seen;
}

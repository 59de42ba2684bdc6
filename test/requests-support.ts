/**
 * What the new-request tests share: the launcher opened as a user opens it, the new-request host
 * waited for until its form and action bar are in, its buttons tapped, and screenshots.
 */
import { mkdir } from "node:fs/promises";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { settled } from "./forms-support";

export const SHOTS_DIR = "/tmp/shots-request";
const WAIT = { timeout: 10_000 };

/** The apps tab, then its first tile: the request launcher. */
export async function openLauncher(page: Page): Promise<void> {
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await page.locator(".vx-button-hotapp").first().tap();
  await expect.poll(() => page.locator(".vx-request-main").isVisible(), WAIT).toBe(true);
  await settled(page);
}

/** The new-request host shows its user form and at least one action, unmasked. */
export async function newRequestShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const host = document.querySelector(".vx-form-host-post");
          const form = host?.querySelector(".vx-form-post");
          const masked = !!document.querySelector(".x-mask:not(.x-hidden)");
          return !!form && !masked && (host?.querySelectorAll(".vx-actionbar .x-button").length ?? 0) > 0;
        }),
      WAIT,
    )
    .toBe(true);
  await settled(page);
}

/** Taps the action bar's button of that text. */
export async function tapLink(page: Page, text: string): Promise<void> {
  await page.locator(".vx-form-host-post .vx-actionbar .x-button", { hasText: text }).tap();
}

/** A 390 x 844 screenshot under /tmp/shots-request. */
export async function requestShot(page: Page, name: string): Promise<string> {
  await mkdir(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The field of a form (or a block) by its label. */
export function fieldOf(scope: Page | Locator, label: string): Locator {
  const page = "page" in scope ? scope.page() : scope;
  return scope
    .locator(".x-field")
    .filter({ has: page.locator(".x-form-label", { hasText: new RegExp(`^${label}$`) }) })
    .first();
}

/** Sends the submit sheet as it shows. */
export async function sendSheet(page: Page): Promise<void> {
  const sheet = page.locator(".vx-sheet-submit");
  await expect.poll(() => sheet.isVisible(), WAIT).toBe(true);
  await settled(page);
  await sheet.getByText("Send", { exact: true }).tap();
}

/** Pushes the new-request host as an opener does, popping it from its back and fn. */
export async function pushNewRequest(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.evaluate((c) => {
    const w = window as unknown as {
      Touch: { create(name: string, config: Record<string, unknown>): unknown };
      mainWin: { push(screen: unknown): void; pop(): void };
    };
    const pop = () => w.mainWin.pop();
    w.mainWin.push(w.Touch.create("Velmor.form.Post", { ...c, back: pop, fn: pop }));
  }, config);
}

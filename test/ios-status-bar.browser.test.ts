/**
 * Inside the iOS app the status bar is drawn over the page: every screen's title bar keeps the
 * status bar's strip free, so the clock and battery never sit over its buttons or its title.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { IOS_WEBVIEW_UA, pageErrors, screenshot, signedInAppPage, useHarness } from "./harness";

const h = useHarness();
const WAIT = { timeout: 10_000 };
/**
 * The expected bar box is this strip plus the bar's own height: 22 + 49 = 71 px tall, starting at
 * y 0.
 */
const STRIP_PX = 22;
/** The title bar's own height: its 48 px row and its hairline. */
const BAR_PX = 49;
const SETTLE_MS = 450;

beforeEach(async () => {
  await h.reset();
});

const tab = (page: Page, text: string) => page.locator(".vx-tab-main .x-tab", { hasText: text }).tap();

test.each([
  {
    screen: "the Apps tab",
    bar: ".vx-apps-main .vx-titlebar",
    open: (page: Page) => tab(page, "Apps"),
  },
  {
    screen: "a screen a tile opens",
    bar: ".x-titlebar.vx-titlebar:has(.vx-button-new)",
    open: async (page: Page) => {
      await tab(page, "Apps");
      await page.locator(".vx-apps-main").getByText("Cash Note", { exact: true }).first().tap();
      // The tap only starts the change of screen, so this waits for the Apps tab to go before the
      // title bar is looked for.
      await expect.poll(() => page.locator(".vx-apps-main").isVisible(), WAIT).toBe(false);
    },
  },
  {
    screen: "a chat",
    bar: ".vx-panel-chat .vx-titlebar",
    open: (page: Page) =>
      page.evaluate(() => {
        const w = window as unknown as {
          Touch: { create(n: string, c: object): object };
          mainWin: { push(i: object): void; pop(): void };
        };
        // The chat is pushed straight onto the main window rather than reached by taps; its back
        // handler pops the same panel again.
        w.mainWin.push(
          w.Touch.create("Velmor.social.chat.TaskChatPanel", {
            title: "Purchase Request",
            tid: 5001,
            back: () => w.mainWin.pop(),
          }),
        );
      }),
  },
])("on iOS $screen keeps the status bar's strip above its title bar's buttons and title", async (c) => {
  const page = await signedInAppPage(h, { userAgent: IOS_WEBVIEW_UA });
  const errors = pageErrors(page);
  await c.open(page);
  // Several title bars can match at once, and the last in document order is the one measured.
  const bar = page.locator(c.bar).last();
  await expect.poll(() => bar.isVisible(), WAIT).toBe(true);
  await page.waitForTimeout(SETTLE_MS);
  const box = (await bar.boundingBox())!;
  expect([box.y, box.height]).toEqual([0, STRIP_PX + BAR_PX]);
  // Buttons are limited to the visible ones because a button that is not rendered reports a top of
  // 0 and would fail the check. Tops are rounded, so 21.6 counts as 22.
  const parts = await bar
    .locator(".x-title, .x-button:visible")
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  // Without this, a selector that matches nothing would leave the loop below empty and the test
  // would pass.
  expect(parts.length).toBeGreaterThan(0);
  for (const top of parts) expect(top).toBeGreaterThanOrEqual(STRIP_PX);
  await screenshot(page, `ios-strip-${c.screen.replaceAll(" ", "-")}`);
  expect(errors).toEqual([]);
});

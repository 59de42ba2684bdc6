/*
 * Drives a signed-in page through screens and a menu and checks what Back does to the navigation
 * stack, the page address and the browser history. The helpers open the About screen and read two
 * signs the tests compare: how deep the stack is, and whether a mark set on the window survived.
 * In a plain browser one pushed history entry absorbs Back, while in the app page the history must
 * stay untouched. Every test starts from a reset harness.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await h.reset();
});

const mainTab = (page: Page, name: string) =>
  page.locator(".vx-tab-main .x-tab").getByText(name, { exact: true }).tap();
/** How many screens lie over the main window on the navigation stack. */
const stackDepth = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { mainWin: { getInnerItems(): unknown[] }; Velmor: { home: unknown } };
    const items = w.mainWin.getInnerItems();
    // Counts the items after the home screen. With the home screen at index 1 of three items this
    // gives 3 - 1 - 1 = 1, and with it last it gives 0.
    return items.length - 1 - items.indexOf(w.Velmor.home);
  });

/** Marks the page, so that a reload or another page shows as the mark's loss. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __samePage: true }));
const samePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage === true);

async function openAbout(page: Page): Promise<void> {
  await mainTab(page, "Me");
  await page.locator(".vx-personal .x-button", { hasText: "About" }).tap();
  await expect.poll(() => stackDepth(page), WAIT).toBe(1);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The history entry must be in place before a caller goes back; without it, Back would leave the
  // page instead of closing the screen.
  await expect.poll(() => page.evaluate(() => history.state), WAIT).toEqual({ vxBack: true });
}

describe("in a plain browser, Back closes what is open and leaves the page only when nothing is", () => {
  test("Back closes a screen, then a menu, and the page stays", async () => {
    const page = await signedInBrowserPage(h);
    await markPage(page);
    const url = page.url();
    await openAbout(page);
    await page.goBack();
    await expect.poll(() => stackDepth(page), WAIT).toBe(0);
    expect([page.url(), await samePage(page)]).toEqual([url, true]);

    await mainTab(page, "Messages");
    await page.locator(".vx-button-social-add").tap();
    const menu = page.locator(".vx-button-overlay-item", { hasText: "Start a chat" });
    await expect.poll(() => menu.isVisible(), WAIT).toBe(true);
    await page.goBack();
    await expect.poll(() => menu.isVisible(), WAIT).toBe(false);
    expect([page.url(), await samePage(page), await stackDepth(page)]).toEqual([url, true, 0]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a screen closed by its own Back leaves one history entry, and the next Back leaves the page", async () => {
    const page = await signedInBrowserPage(h, {
      // Visiting another page first puts an entry behind the app, so the last Back has somewhere
      // to land.
      beforeStart: async (p) => {
        await p.goto(`${h.url}/__test/rows`);
      },
    });
    // Measured before any screen opens, so the single added entry shows as exactly one more after
    // two rounds.
    const before = await page.evaluate(() => history.length);
    for (let i = 0; i < 2; i++) {
      await openAbout(page);
      await page.locator(".vx-titlebar .vx-button-back:visible").last().tap();
      await expect.poll(() => stackDepth(page), WAIT).toBe(0);
    }
    // Opened again and again, the screens share one entry: the history does not grow with each.
    expect(await page.evaluate(() => [history.length, history.state])).toEqual([
      before + 1,
      { vxBack: true },
    ]);
    await page.goBack();
    await page.waitForURL(/__test\/rows/, WAIT);
  });

  test("inside the app the phone's back key does this: the history is left alone", async () => {
    const page = await signedInAppPage(h);
    const before = await page.evaluate(() => history.length);
    await mainTab(page, "Me");
    await page.locator(".vx-personal .x-button", { hasText: "About" }).tap();
    await expect.poll(() => stackDepth(page), WAIT).toBe(1);
    // A fixed pause, because a poll for an unchanged history would pass at once, before a late
    // entry could appear.
    await page.waitForTimeout(300);
    expect([await page.evaluate(() => history.length), await page.evaluate(() => history.state)]).toEqual([
      before,
      null,
    ]);
  });
});

/**
 * The start-up sheet carries the start-up's rules only; a module's rules come with its classes and
 * are in the page before its screen's first frame, however long they take to come.
 */
import type { Page, Route } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, signedInAppPage, useHarness } from "./harness";
import { mainCentreSettled, touchDrag, WAIT } from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * Fits only the module sheets with a hexadecimal part in their name, so holding them leaves the
 * start-up sheet and all other files alone.
 */
const MODULE_SHEET = /\/Velmor\/resources\/css\/module\.[0-9a-f]+\.json$/;
/** Long enough for a screen made too early to have been painted. */
const HELD_MS = 800;
const CLAIM = "Andy Zhou's Expense Claim";

type FrameWindow = Window & { __firstFrame?: string; __shownEarly?: boolean };

/**
 * Notes the computed `property` of the first element of `selector` in the first frame after it
 * enters the page: what that frame paints.
 */
async function watchFirstFrame(page: Page, selector: string, property: string): Promise<void> {
  await page.evaluate(
    ([sel, prop]) => {
      const w = window as FrameWindow;
      // Clears the value of an earlier watch, so that an old result cannot be taken for the new
      // one.
      w.__firstFrame = undefined;
      const seen = (): boolean => {
        const el = document.querySelector(sel);
        if (!el) return false;
        observer.disconnect();
        // The observer reports before the browser paints, so the next animation frame is the first
        // that can show the element. Its callback runs just ahead of the paint and reads the
        // styles that frame will use.
        requestAnimationFrame(() => {
          w.__firstFrame = getComputedStyle(el).getPropertyValue(prop);
        });
        return true;
      };
      const observer = new MutationObserver(seen);
      // Looks once before observing, as an element that is already there would cause no change to
      // react to. Only added nodes are watched, so the element must enter the page with its class
      // already set.
      if (!seen()) observer.observe(document.body, { childList: true, subtree: true });
    },
    [selector, property],
  );
}

const firstFrame = (page: Page) => page.evaluate(() => (window as FrameWindow).__firstFrame);

/** Holds every module sheet's reply until `release` is called. */
async function holdSheets(page: Page): Promise<{ held: string[]; release: () => Promise<void> }> {
  const routes: Route[] = [];
  const held: string[] = [];
  await page.route(MODULE_SHEET, (route) => {
    // The path is noted on arrival, so a test can see what was asked for while the replies are
    // still held.
    held.push(new URL(route.request().url()).pathname);
    routes.push(route);
  });
  return {
    held,
    release: async () => {
      // `splice(0)` empties the list as it hands the routes over, so none is continued twice. The
      // route is removed only afterwards, and later sheets then load without being held.
      await Promise.all(routes.splice(0).map((route) => route.continue()));
      await page.unroute(MODULE_SHEET);
    },
  };
}

describe("style sheets by module", () => {
  test("the start-up sheet is small and carries no module's rules", async () => {
    const page = await signedInAppPage(h);
    const sheet = await (await fetch(`${h.url}/Velmor/resources/css/app.css`)).text();
    expect(sheet.length).toBeLessThan(40_000);
    for (const rule of [".vx-social-topics{", ".vx-form-host .vx-titlebar-form{", ".vx-personal-caption{"])
      expect(sheet).not.toContain(rule);
    expect(pageErrors(page)).toEqual([]);
  });

  // Each row gives a tab, an element on its screen, and a property with the value its module sets.
  // Neither value is the property's default, so an unstyled first frame would not match.
  test.each([
    ["Messages", ".vx-social-topics", "will-change", "transform"],
    ["Me", ".vx-personal-caption", "min-height", "188px"],
  ])(
    "the %s tab waits for its rules and has them in its first frame",
    async (title, selector, property, styled) => {
      const page = await signedInAppPage(h);
      // Waits for the first screen to finish before the hold begins, so its own sheets are neither
      // held nor counted.
      await mainCentreSettled(page);
      const sheets = await holdSheets(page);
      // The watch has to be in place before the tap, or the first frame could pass unseen.
      await watchFirstFrame(page, selector, property);
      await page.locator(".vx-tab-main .x-tab").getByText(title, { exact: true }).tap();
      await page.waitForTimeout(HELD_MS);
      expect(sheets.held).toHaveLength(1);
      // The sheet has been asked for but not answered, and even after 800 ms nothing of the screen
      // is in the page.
      expect(await page.locator(selector).count()).toBe(0);
      await sheets.release();
      await page.locator(selector).first().waitFor(WAIT);
      // Polled because the value is written one frame after the element appears, which can be
      // later than the wait above.
      await expect.poll(() => firstFrame(page), WAIT).toBe(styled);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  test("a task's form host waits for its rules and has them in its first frame", async () => {
    const page = await signedInAppPage(h);
    await mainCentreSettled(page);
    const row = page.locator(".vx-tasklist:visible .vx-list-item-task").filter({ hasText: CLAIM });
    // The task may be further down the list than the rows loaded so far. Up to three drags bring
    // in more, each with a pause for them to arrive.
    for (let i = 0; i < 3 && (await row.count()) === 0; i++) {
      await touchDrag(page, -450, 700);
      await page.waitForTimeout(400);
    }
    await row.first().scrollIntoViewIfNeeded();
    const sheets = await holdSheets(page);
    await watchFirstFrame(page, ".vx-form-host-process .vx-titlebar-form", "border-bottom-width");
    await row.first().tap();
    await page.waitForTimeout(HELD_MS);
    // At least one and not exactly one: the form may bring in more than one module, and all of
    // their sheets are held.
    expect(sheets.held.length).toBeGreaterThan(0);
    expect(await page.locator(".vx-form-host-process").count()).toBe(0);
    await sheets.release();
    await page.locator(".vx-form-host-process .vx-titlebar-form").first().waitFor(WAIT);
    await expect.poll(() => firstFrame(page), WAIT).toBe("1px");
    expect(pageErrors(page)).toEqual([]);
  });
});

/**
 * Every road a user takes after the start-up fetches its screen's classes side by side before it
 * makes the screen: no class file is loaded by a blocking request, which would freeze the page for
 * a round trip per file.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  blockingScripts,
  countBlocking,
  pageErrors,
  signedInAppPage,
  signedInBrowserPage,
  useHarness,
} from "./harness";
import { newRequestShown, openLauncher } from "./requests-support";
import { mainCentreSettled, settled, touchDrag, WAIT } from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * Only lists on screen count: the tabs of the task centre have lists of their own, and a hidden
 * one could hold a row with the same text.
 */
const rows = (page: Page) => page.locator(".vx-tasklist:visible .vx-list-item-task");
const tab = (page: Page, title: string) =>
  page.locator(".vx-tab-main .x-tab").getByText(title, { exact: true });
const CLAIM = "Andy Zhou's Expense Claim";

/** The form host on top has its user form and its action bar in, unmasked. */
async function hostShown(page: Page, cls: string): Promise<void> {
  // All conditions are read in one call, so they hold at the same moment. The last element of the
  // class is taken as the host on top, and a host without action buttons does not count as shown.
  await expect
    .poll(
      () =>
        page.evaluate((c) => {
          const host = [...document.querySelectorAll(`.${c}`)].at(-1);
          const masked = !!document.querySelector(".x-mask:not(.x-hidden)");
          const form = host?.querySelector(".vx-form-container .x-container");
          return !!form && !masked && (host?.querySelectorAll(".vx-actionbar .x-button").length ?? 0) > 0;
        }, cls),
      WAIT,
    )
    .toBe(true);
  await settled(page);
}

const centreTabs = (page: Page) => page.locator(".vx-task-main .vx-tab-module .x-tab");

async function backToList(page: Page, hostCls: string): Promise<void> {
  await page.locator(`.${hostCls} .vx-button-back`).first().tap();
  // Waits until the host has left the document, not just the view. Otherwise the next hostShown
  // could be satisfied by the old host.
  await expect.poll(() => page.locator(`.${hostCls}`).count(), WAIT).toBe(0);
  await settled(page);
}

describe("no class file by a blocking load", () => {
  test("a task opened from the work list in the process host with its user form, and opened again", async () => {
    const page = await signedInAppPage(h);
    await mainCentreSettled(page);
    // Counting starts after the start-up has settled, so only what the user's steps load is
    // judged. It has to come before the first tap.
    await countBlocking(page);
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    const row = rows(page).filter({ hasText: CLAIM });
    // The row may lie beyond what the list has loaded. Up to three drags bring in more; if it is
    // still missing, the tap below fails.
    for (let i = 0; i < 3 && (await row.count()) === 0; i++) {
      await touchDrag(page, -450, 700);
      await page.waitForTimeout(400);
    }
    await row.first().scrollIntoViewIfNeeded();
    await row.first().tap();
    await hostShown(page, "vx-form-host-process");
    expect(await page.locator(".vx-form-host-process .vx-actionbar").innerText()).toContain("Approve");
    await backToList(page, "vx-form-host-process");
    await row.first().tap();
    await hostShown(page, "vx-form-host-process");
    // Checked after both openings, so it covers the second one as well.
    expect(await blockingScripts(page)).toEqual([]);
    // The host's and the user form's files came in their module bundles, each evaluated at its
    // class path, and each file still stands there on its own.
    expect(
      asked.filter((p) => p.startsWith("/Velmor/bundles/")).map((p) => p.replace(/\.[0-9a-f]+\.json$/, "")),
    ).toEqual(["/Velmor/bundles/Velmor.form.Process", "/Velmor/bundles/TOVU.form.ExpenseClaim"]);
    // Has to stand before the fetch of this same path further down, which would itself be recorded
    // in `asked`.
    expect(asked).not.toContain("/Velmor/form/Process.js");
    const evaluated = await page.evaluate(() =>
      (application.js ?? []).map((j) => new URL(j.url, location.href).pathname),
    );
    expect(evaluated).toContain("/Velmor/form/Process.js");
    const alone = await page.evaluate(() => fetch("/Velmor/form/Process.js").then((r) => r.status));
    expect(alone).toBe(200);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a second tap while the host's classes come opens it once", async () => {
    const page = await signedInBrowserPage(h);
    await mainCentreSettled(page);
    // Holding the bundle for 600 ms keeps the first opening unfinished while the second tap comes.
    await page.route("**/Velmor/bundles/Velmor.form.Process.*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const row = rows(page).first();
    await row.tap();
    // Forced, so it does not wait for the row to be free. The row may be covered or gone by then,
    // and a tap that fails for that reason is no fault.
    await row.tap({ force: true }).catch(() => {});
    await hostShown(page, "vx-form-host-process");
    // A second host would appear later than the first, so it gets time to do so before the count.
    await page.waitForTimeout(400);
    expect(await page.locator(".vx-form-host-process").count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("an own request opened read-only from the requests tab", async () => {
    const page = await signedInBrowserPage(h);
    await mainCentreSettled(page);
    await countBlocking(page);
    // Counts from zero, so this is the fourth tab of the task centre.
    await centreTabs(page).nth(3).tap();
    const row = rows(page).filter({ hasText: "Purchase Request" }).filter({ hasText: "In Progress" });
    // Waits for exactly one match: a tap on a locator that finds several elements is refused.
    await expect.poll(() => row.count(), WAIT).toBe(1);
    await row.tap();
    await hostShown(page, "vx-form-host-read");
    expect(await page.locator(".vx-form-host-read .vx-actionbar").innerText()).toContain("Inform");
    expect(await blockingScripts(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the apps tab, the request launcher and a new leave request", async () => {
    const page = await signedInBrowserPage(h);
    await mainCentreSettled(page);
    await countBlocking(page);
    await openLauncher(page);
    await page.locator(".vx-request-main .x-button", { hasText: "Leave" }).tap();
    await newRequestShown(page);
    expect(await page.locator(".vx-form-post .x-form-label").allTextContents()).toContain("Days");
    // The form's labels come from its own class, so finding "Days" shows that the leave form was
    // made and not just its host.
    expect(await blockingScripts(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the messages tab with its topics, its search, and the Me tab with its about page", async () => {
    const page = await signedInAppPage(h);
    await mainCentreSettled(page);
    await countBlocking(page);
    await tab(page, "Messages").tap();
    await expect.poll(() => page.locator(".vx-list-item-notify-topic").count(), WAIT).toBeGreaterThan(0);
    await page.locator(".vx-list-notify-topics .vx-field-search").tap();
    await expect.poll(() => page.locator(".vx-social-search").isVisible(), WAIT).toBe(true);
    await tab(page, "Me").tap();
    await page.locator(".vx-personal .x-button", { hasText: "About" }).first().tap();
    await expect.poll(() => page.locator(".vx-about").isVisible(), WAIT).toBe(true);
    // One check at the end covers the whole road, as the count has run on since before the first
    // tab was tapped.
    expect(await blockingScripts(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

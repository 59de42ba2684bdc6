/**
 * Searching as a user types, with the server answering out of order: the reply for an earlier
 * text that comes last never replaces the results of the text that stands in the field, in the
 * conversation search and in the start-chat sheet's colleague search.
 */
import type { Page, Route } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SETTLE_MS = 500;

beforeEach(async () => {
  await h.reset();
});

/** Holds the replies of the requests whose keyword is `held` until `release` is called. */
async function holdKeyword(
  page: Page,
  url: RegExp,
  held: string,
): Promise<{ release(): void; seen(): boolean }> {
  let release = () => {};
  let seen = false;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  await page.route(url, async (route: Route) => {
    const keyword = new URL(route.request().url()).searchParams.get("keyword");
    const response = await route.fetch();
    if (keyword === held) {
      seen = true;
      await gate;
    }
    await route.fulfill({ response });
  });
  return { release: () => release(), seen: () => seen };
}

async function messagesTab(page: Page): Promise<void> {
  await page.locator(".vx-tab-main .x-tab").getByText("Messages", { exact: true }).tap();
  await expect
    .poll(() => page.locator(".vx-list-notify-topics .vx-list-item-notify-topic").count(), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
}

test("the conversation search shows the results of the keyword in its field, whatever reply comes last", async () => {
  const page = await signedInBrowserPage(h);
  await messagesTab(page);
  await page.locator(".vx-list-notify-topics .vx-field-search").tap();
  const search = page.locator(".vx-social-search");
  await expect.poll(() => search.isVisible()).toBe(true);
  const hold = await holdKeyword(page, /core\/Notify\.ashx\?.*method=SearchSocial/, "lunch");
  const input = search.locator(".vx-field-search input");
  await input.fill("lunch");
  await input.press("Enter");
  await expect.poll(() => hold.seen()).toBe(true);
  await input.fill("release");
  await input.press("Enter");
  const names = () => search.locator(".vx-list-item-notify-topic .title").allTextContents();
  await expect.poll(names).toEqual(["Product Team"]);
  hold.release();
  await page.waitForTimeout(SETTLE_MS);
  expect(await names()).toEqual(["Product Team"]);
  expect(await search.locator(".vx-list-item-notify-topic .summary").textContent()).toBe(
    "2 matching messages",
  );
  expect(pageErrors(page)).toEqual([]);
});

test("the start-chat sheet lists the colleagues of the text in its search box, whatever reply comes last", async () => {
  const page = await signedInBrowserPage(h);
  await messagesTab(page);
  await page.locator(".vx-button-social-add").tap();
  await page.locator(".vx-panel-social-add .x-button").tap();
  const sheet = page.locator(".vx-sheet-startchat");
  const rows = sheet.locator(".vx-list-item-user");
  // The first page of ten, without the user's own account.
  await expect.poll(() => rows.count()).toBe(9);
  const hold = await holdKeyword(page, /BPM\/Org\.ashx\?.*Method=GetUsers/, "a");
  await sheet.locator(".vx-field-search").tap();
  await page.waitForTimeout(SETTLE_MS);
  await page.keyboard.type("a");
  await expect.poll(() => hold.seen()).toBe(true);
  await page.keyboard.type("lice");
  await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining("Alice")]);
  hold.release();
  await page.waitForTimeout(SETTLE_MS);
  expect(await rows.count()).toBe(1);
  expect(await rows.first().textContent()).toContain("Alice");
  expect(pageErrors(page)).toEqual([]);
});

/*
 * Drives one approval through the page: it finds the claim's row in the work list, approves it in
 * the process host, then checks the list, the requests sent and the count on the first tab. The
 * count is read before the approval, because the last check compares the tab with that number less
 * one. The harness is reset before each test, as an approval changes the server's data.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { listReads, openTaskCentre, touchDrag, WAIT } from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

const centre = (page: Page) => page.locator(".vx-task-main");
const tabs = (page: Page) => centre(page).locator(".vx-tab-module .x-tab");
const visibleRows = (page: Page) => page.locator(".vx-tasklist:visible .vx-list-item-task");
/** The one step of the demo user in the stand-in workflow's Expense Claim of Andy Zhou. */
const CLAIM = "Andy Zhou's Expense Claim";

test("a step opened from the work list and approved in the process host leaves the list, and the counts drop", async () => {
  const page = await signedInBrowserPage(h);
  await openTaskCentre(page);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(10);
  const before = await tabs(page).first().innerText();
  // The tab reads like "To Do(12)" and the group takes its digits, here 12, so "To Do(11)" is
  // expected at the end. A tab without a count would give NaN and fail there.
  const count = Number(/\((\d+)\)/.exec(before)?.[1]);
  const row = visibleRows(page).filter({ hasText: CLAIM });
  // The claim may lie beyond the first ten rows, so the list is dragged up to three times, with a
  // pause for more rows to arrive.
  for (let i = 0; i < 3 && (await row.count()) === 0; i++) {
    await touchDrag(page, -450, 700);
    await page.waitForTimeout(400);
  }
  await row.first().scrollIntoViewIfNeeded();
  await row.first().tap();
  const bar = page.locator(".vx-actionbar:visible");
  await expect.poll(() => bar.getByText("Approve", { exact: true }).isVisible(), WAIT).toBe(true);
  // Without this, the list's first load would satisfy the poll for a reload below.
  await h.clearRequests();
  await bar.getByText("Approve", { exact: true }).tap();
  await page.getByText("Approve for payment", { exact: true }).tap();
  await expect.poll(() => page.getByText("Send", { exact: true }).isVisible(), WAIT).toBe(true);
  await page.getByText("Send", { exact: true }).tap();
  // The host's done reloads page 1; the server's change shows on the tabs once it is told.
  await expect.poll(() => centre(page).isVisible(), WAIT).toBe(true);
  await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBeGreaterThan(0);
  expect((await listReads(h, "GetWorkList"))[0].params.start).toBe("0");
  await expect.poll(() => visibleRows(page).filter({ hasText: CLAIM }).count(), WAIT).toBe(0);
  await h.publish({ channel: "worklistChanged" });
  await expect.poll(() => tabs(page).first().innerText(), WAIT).toBe(`To Do(${count - 1})`);
  expect(pageErrors(page)).toEqual([]);
});

import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { listReads, opened, openTaskCentre, settled, shot, standInHosts, WAIT } from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * A closed picker can stay in the page with the hidden class, so that class is excluded; a count
 * of 0 then means closed.
 */
const OPEN_PICKER = ".x-picker:not(.x-hidden)";
/**
 * Milliseconds between the picker's appearance and the tap on its done button.
 */
const PICKER_SETTLE_MS = 450;
const centre = (page: Page) => page.locator(".vx-task-main");
const tabs = (page: Page) => centre(page).locator(".vx-tab-module .x-tab");
const visibleRows = (page: Page) => page.locator(".vx-tasklist:visible .vx-list-item-task");
/**
 * Counts 1 while a history filter is open and 0 once it is hidden or gone. It isn't tied to one
 * list, so it serves the separate screen as well.
 */
const filter = (page: Page) => page.locator(".vx-filter-history:visible");
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local parts of the date, because toISOString would give the UTC day, which can be
 * a day off. Months count from 0, so March is 2, plus 1, padded to "03".
 */
const localDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The work list has to be in before the log is cleared and the tab changed, or its ten rows could
 * not be told from those of the new list. The tab index starts at 0, so 2 is the third tab,
 * "Done".
 */
async function processedTab(page: Page): Promise<void> {
  await standInHosts(page);
  await openTaskCentre(page);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(10);
  await h.clearRequests();
  await tabs(page).nth(2).tap();
  await expect.poll(async () => (await listReads(h, "GetHistoryTasks")).length, WAIT).toBe(1);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBeGreaterThan(0);
}

/** Opens a date field's picker, which starts on today, and takes that day. */
async function pickToday(page: Page, fieldCls: string): Promise<void> {
  await filter(page).locator(`${fieldCls} .x-field-mask`).tap();
  await expect.poll(() => page.locator(OPEN_PICKER).count(), WAIT).toBe(1);
  await page.waitForTimeout(PICKER_SETTLE_MS);
  await page.locator(`${OPEN_PICKER} .vx-button-done`).tap();
  await expect.poll(() => page.locator(OPEN_PICKER).count(), WAIT).toBe(0);
}

test("the processed list shows each task's state; before a filter it sends only its fixed parameters", async () => {
  const page = await signedInBrowserPage(h);
  await processedTab(page);
  const [read] = await listReads(h, "GetHistoryTasks");
  // `_dc` is the cache-busting value and differs from request to request. Without it the rest can
  // be compared as a whole, which also shows a filter parameter sent too early.
  const { _dc, ...params } = read.params;
  expect(params).toEqual({
    method: "GetHistoryTasks",
    HistoryTaskType: "MyProcessed",
    byYear: "1",
    page: "1",
    start: "0",
    limit: "10",
  });
  const texts = await visibleRows(page).locator(".statustext").allInnerTexts();
  // `every` is true for an empty list, so the check below would pass with no rows at all.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.every((t) => ["In Progress", "Approved", "Rejected", "Aborted"].includes(t))).toBe(true);
  const first = visibleRows(page).first();
  expect(await first.locator(".vx-task-row").getAttribute("class")).toMatch(
    /vx-task-status-(running|approved|rejected|aborted)/,
  );
  expect(await first.locator(".title").innerText()).toMatch(/'s /);

  // Text from the server is shown as text.
  const marked = visibleRows(page).filter({ hasText: "Quote <b>bold</b>" });
  expect(await marked.count()).toBe(1);
  // The row was found by the literal tags in its text. A b element in its description would mean
  // that the text had been taken as markup.
  expect(await marked.locator(".desc b").count()).toBe(0);

  // A tap opens the task read-only, as its handler.
  await first.tap();
  await expect.poll(() => page.locator(".fake-host").isVisible(), WAIT).toBe(true);
  const [host] = await opened(page);
  expect(host).toMatchObject({ host: "Velmor.form.Read", openAsHandler: true });
  expect(typeof host.tid).toBe("number");
  expect(pageErrors(page)).toEqual([]);
});

test("the history filter sends state, process, serial number, keyword and dates, and shows only matching tasks", async () => {
  const page = await signedInBrowserPage(h);
  await processedTab(page);
  await h.clearRequests();
  await centre(page).locator(".vx-button-search").tap();
  await expect.poll(() => filter(page).count(), WAIT).toBe(1);
  await settled(page);
  await shot(page, "task-filter-history");

  // OK on the untouched screen sends all six values, empty.
  await filter(page).getByText("OK", { exact: true }).tap();
  await expect.poll(async () => (await listReads(h, "GetHistoryTasks")).length, WAIT).toBe(1);
  // These six are missing from the read before any filter; once OK is tapped they are sent even
  // when empty.
  const untouched = (await listReads(h, "GetHistoryTasks"))[0].params;
  expect([
    untouched.status,
    untouched.processName,
    untouched.sn,
    untouched.keyword,
    untouched.reqStart,
    untouched.reqEnd,
  ]).toEqual(["", "", "", "", "", ""]);

  await centre(page).locator(".vx-button-search").tap();
  await expect.poll(() => filter(page).count(), WAIT).toBe(1);
  await settled(page);
  await filter(page).getByText("Rejected", { exact: true }).tap();
  await filter(page).locator(".vx-filter-keyword input").fill("shenzhen");
  await filter(page).getByText("OK", { exact: true }).tap();
  // The log is not cleared between the filters, so this is the second read and the one by dates
  // will be the third.
  await expect.poll(async () => (await listReads(h, "GetHistoryTasks")).length, WAIT).toBe(2);
  const byState = (await listReads(h, "GetHistoryTasks"))[1].params;
  expect([byState.status, byState.keyword, byState.start, byState.byYear]).toEqual([
    "Rejected",
    "shenzhen",
    "0",
    "1",
  ]);
  // Polled, because the earlier rows can still be on screen when the read is logged. The joined
  // text looks like "Rejected,Rejected"; an empty list gives "" and does not match.
  await expect
    .poll(async () => (await visibleRows(page).locator(".statustext").allInnerTexts()).join(), WAIT)
    .toMatch(/^Rejected(,Rejected)*$/);
  const descs = await visibleRows(page).locator(".desc").allInnerTexts();
  // The keyword was typed in lower case and the rows hold "Shenzhen", so the search has to ignore
  // case.
  expect(descs.every((d) => d.includes("Shenzhen"))).toBe(true);

  // Dates: the same day as start and end sends that day and the next; no task was filed today.
  await centre(page).locator(".vx-button-search").tap();
  await expect.poll(() => filter(page).count(), WAIT).toBe(1);
  await settled(page);
  expect(await filter(page).locator(".vx-filter-keyword input").inputValue()).toBe("shenzhen");
  // Clears the state as well as the keyword; both are expected empty in the read by dates.
  await filter(page).getByText("Reset", { exact: true }).tap();
  expect(await filter(page).locator(".vx-filter-keyword input").inputValue()).toBe("");
  await pickToday(page, ".vx-filter-start");
  await pickToday(page, ".vx-filter-end");
  await filter(page).getByText("OK", { exact: true }).tap();
  await expect.poll(async () => (await listReads(h, "GetHistoryTasks")).length, WAIT).toBe(3);
  const byDate = (await listReads(h, "GetHistoryTasks"))[2].params;
  const today = new Date();
  // The end goes out as the midnight after the chosen day, so the range spans that whole day. The
  // Date constructor carries a day past the month's end over: 31 January plus 1 becomes 1
  // February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  expect([byDate.status, byDate.keyword, byDate.reqStart, byDate.reqEnd]).toEqual([
    "",
    "",
    `${localDay(today)}T00:00:00`,
    `${localDay(tomorrow)}T00:00:00`,
  ]);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(0);
  expect(pageErrors(page)).toEqual([]);
});

test("own requests open with the requester's operations; the all-accessible screen has its own back and search", async () => {
  const page = await signedInBrowserPage(h);
  await standInHosts(page);
  await openTaskCentre(page);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(10);
  await tabs(page).nth(3).tap();
  await expect.poll(() => visibleRows(page).count(), WAIT).toBeGreaterThan(0);
  const ownTitles = await visibleRows(page).locator(".title").allInnerTexts();
  // The lists of other people's tasks title a row with the requester's name and "'s"; the user's
  // own requests go without it.
  expect(ownTitles.some((t) => t.includes("'s "))).toBe(false);
  await visibleRows(page).first().tap();
  await expect.poll(() => page.locator(".fake-host").isVisible(), WAIT).toBe(true);
  expect((await opened(page))[0]).toMatchObject({ host: "Velmor.form.Read" });
  // Needs its own check, as toMatchObject ignores extra keys and would pass with the handler flag
  // set.
  expect((await opened(page))[0].openAsHandler).toBeUndefined();
  await page.locator(".fake-back").tap();
  await expect.poll(() => page.locator(".fake-host").count(), WAIT).toBe(0);

  await h.clearRequests();
  // This function runs in the browser, where variables of the test don't exist. The panel and its
  // `back` callback are therefore made there from the page's own globals, and the cast types just
  // the members used.
  await page.evaluate(() => {
    const w = window as unknown as {
      Touch: { create(n: string, c: object): object };
      mainWin: { push(c: object): void; pop(): void };
    };
    w.mainWin.push(
      w.Touch.create("Velmor.task.AllAccessableTaskPanel", {
        title: "All Tasks",
        back: () => w.mainWin.pop(),
      }),
    );
  });
  const screen = page.locator(".vx-tasklist-allaccessable");
  await expect.poll(() => screen.locator(".vx-list-item-task").count(), WAIT).toBe(10);
  expect(await screen.locator(".vx-titlebar .x-title").first().innerText()).toBe("All Tasks");
  const [read] = await listReads(h, "GetHistoryTasks");
  expect(read.params.HistoryTaskType).toBe("AllAccessable");
  // Searched within `screen`, since the task centre has a search button of the same class.
  await screen.locator(".vx-button-search").tap();
  await expect.poll(() => filter(page).count(), WAIT).toBe(1);
  await settled(page);
  await filter(page).getByText("In Progress", { exact: true }).tap();
  await filter(page).getByText("OK", { exact: true }).tap();
  await expect.poll(async () => (await listReads(h, "GetHistoryTasks")).length, WAIT).toBe(2);
  // The button's label and the value sent differ: "In Progress" goes out as "Running".
  expect((await listReads(h, "GetHistoryTasks"))[1].params.status).toBe("Running");
  await expect
    .poll(async () => (await screen.locator(".statustext").allInnerTexts()).join(), WAIT)
    .toMatch(/^In Progress(,In Progress)*$/);
  await screen.locator(".vx-button-back").tap();
  await expect.poll(() => page.locator(".vx-tasklist-allaccessable").count(), WAIT).toBe(0);
  // The filter screen went with its list.
  expect(await page.locator(".vx-filter-history").count()).toBe(0);
});

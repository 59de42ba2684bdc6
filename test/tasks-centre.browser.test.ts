/*
 * Checks the task centre in a browser: its tabs and counts, paging, the process filter, the
 * opening of steps, and reloads through the channel or a pull-down. The tests share the harness
 * `h`, which is reset before each of them, and start from the first ten rows of the work list.
 * From there they clear the request log, act, and poll both the logged reads and the rows on
 * screen. Clearing belongs between set-up and act, since many checks count reads exactly. Where
 * the server should seem changed or failing, `page.route` alters its replies on their way to the
 * page.
 */
import type { Page, Route } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import {
  iconBadges,
  listReads,
  mainCentreSettled,
  opened,
  openTaskCentre,
  settled,
  shot,
  standInHosts,
  touchDrag,
  WAIT,
} from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

const centre = (page: Page) => page.locator(".vx-task-main");
const tabs = (page: Page) => centre(page).locator(".vx-tab-module .x-tab");
const visibleRows = (page: Page) => page.locator(".vx-tasklist:visible .vx-list-item-task");
const mainTasksTab = (page: Page) => page.locator(".x-tab", { hasText: "Tasks" }).first();

/** The counts the server gives the demo user now. */
async function serverCounts(page: Page): Promise<{ total: number; worklist: number; sharetask: number }> {
  return page.evaluate(async () => {
    // Fetched inside the page, so the request goes out with the session of the signed-in user. It
    // also passes through the page's routes and into the request log, which matters to tests that
    // alter or count these reads.
    const res = await fetch("Velmor.Services.REST.Mobile/BPM/TaskList.ashx?Method=GetTaskCount", {
      headers: { "X-Requested-With": "XMLHttpRequest" },
    });
    return res.json();
  });
}

async function centreUp(page: Page): Promise<void> {
  await standInHosts(page);
  await openTaskCentre(page);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(10);
}

test("the centre shows its four lists with the counts on its tabs, its main tab and the app icon; the work list pages in tens", async () => {
  const page = await signedInBrowserPage(h);
  await mainCentreSettled(page);
  // The main centre settles first and its requests are dropped, so the exact list of reads at the
  // end starts with the page loaded by the task centre.
  await h.clearRequests();
  await centreUp(page);
  const counts = await serverCounts(page);
  // With ten steps or fewer there would be no second page, and the paging below would prove
  // nothing.
  expect(counts.worklist).toBeGreaterThan(10);
  expect(await tabs(page).allInnerTexts()).toEqual([
    `To Do(${counts.worklist})`,
    `Share pool(${counts.sharetask})`,
    "Done",
    "My Requests",
  ]);
  await expect.poll(() => mainTasksTab(page).locator(".x-badge").innerText()).toBe(String(counts.total));
  expect(await iconBadges(page)).toEqual([counts.total]);
  expect(await centre(page).locator(".vx-titlebar .x-title").first().innerText()).toBe("Tasks");
  // Four tabs of equal width across the phone.
  const widths = await tabs(page).evaluateAll((els) =>
    els.map((el) => Math.round(el.getBoundingClientRect().width)),
  );
  // Widths are rounded one by one, so equal tabs can differ by a pixel: 93.4 gives 93 and 93.6
  // gives 94.
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
  await settled(page);
  await shot(page, "task-centre");

  // The share pool costs nothing before its tab is shown.
  expect(await listReads(h, "GetShareTasks")).toEqual([]);
  // Drags until the rows reach the server's count, six times at most. The pause lets an appended
  // page arrive before the rows are counted again.
  for (let i = 0; i < 6 && (await visibleRows(page).count()) < counts.worklist; i++) {
    await touchDrag(page, -450, 700);
    await page.waitForTimeout(400);
  }
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(counts.worklist);
  // One more drag with the list complete. It must not ask for a third page, which the exact
  // comparison of reads below would reveal.
  await touchDrag(page, -450, 700);
  await page.waitForTimeout(400);
  const reads = await listReads(h, "GetWorkList");
  // Two pages of ten have to hold the whole list, so this relies on the demo user having 11 to 20
  // steps. The process name is missing here, not empty, because no filter has been confirmed yet.
  expect(reads.map((r) => [r.params.start, r.params.limit, r.params.processName])).toEqual([
    ["0", "10", undefined],
    ["10", "10", undefined],
  ]);
  // Every row opens its own step.
  const first = visibleRows(page).first();
  expect(await first.locator(".title").innerText()).toMatch(/'s /);
  expect(pageErrors(page)).toEqual([]);
});

test("the process filter narrows the work list, keeps its choice and back changes nothing", async () => {
  const page = await signedInBrowserPage(h);
  await centreUp(page);
  // Drops the read of the first page, so that the reads counted from here on stem from the filter:
  // one after the first OK, still one after back, two after the second OK.
  await h.clearRequests();
  await centre(page).locator(".vx-button-search").tap();
  const filter = page.locator(".vx-filter-worklist");
  await expect.poll(() => filter.isVisible(), WAIT).toBe(true);
  await settled(page);
  expect(await filter.locator(".vx-titlebar .x-title").first().innerText()).toBe("Filter");
  await filter.getByText("Leave Request", { exact: true }).tap();
  await shot(page, "task-filter-process");
  await filter.getByText("OK", { exact: true }).tap();
  await expect.poll(() => filter.isVisible(), WAIT).toBe(false);
  await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBe(1);
  const [read] = await listReads(h, "GetWorkList");
  // A narrowed list starts again at its first page, whatever had been loaded before.
  expect([read.params.processName, read.params.start]).toEqual(["Leave Request", "0"]);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBeGreaterThan(0);
  const titles = await visibleRows(page).locator(".title").allInnerTexts();
  expect(titles.every((t) => t.includes("Leave Request"))).toBe(true);

  // The same screen comes back with its choice; back sends nothing.
  await centre(page).locator(".vx-button-search").tap();
  await expect.poll(() => filter.isVisible(), WAIT).toBe(true);
  // This locator also counts hidden screens, so a second filter screen built on reopening would be
  // noticed.
  expect(await page.locator(".vx-filter-worklist").count()).toBe(1);
  expect(await filter.locator(".x-button-pressed").innerText()).toBe("Leave Request");
  // Reset changes the choice on the screen alone. Going back afterwards must close it without a
  // read, and the reset choice must still be there at the next opening.
  await filter.getByText("Reset", { exact: true }).tap();
  await filter.locator(".vx-button-back").tap();
  await expect.poll(() => filter.isVisible(), WAIT).toBe(false);
  // There is nothing to poll for when no request is expected, so a fixed wait gives an unwanted
  // read time to reach the log before the count is checked.
  await page.waitForTimeout(300);
  expect(await listReads(h, "GetWorkList")).toHaveLength(1);

  // "All" sends an empty process name.
  await centre(page).locator(".vx-button-search").tap();
  await expect.poll(() => filter.isVisible(), WAIT).toBe(true);
  expect(await filter.locator(".x-button-pressed").innerText()).toBe("All");
  await filter.getByText("OK", { exact: true }).tap();
  await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBe(2);
  expect((await listReads(h, "GetWorkList"))[1].params.processName).toBe("");
});

test("a tapped step opens the process host; its done reloads the list, and the share pool's pick-up reloads the work list too", async () => {
  const page = await signedInBrowserPage(h);
  await centreUp(page);
  const firstTitle = await visibleRows(page).first().locator(".title").innerText();
  await visibleRows(page).first().tap();
  await expect.poll(() => page.locator(".fake-host").isVisible(), WAIT).toBe(true);
  const [host] = await opened(page);
  expect(host.host).toBe("Velmor.form.Process");
  expect(typeof host.pid).toBe("number");
  // The host's title is a part of the row's text, which ties the opened host to the row that was
  // tapped.
  expect(firstTitle).toContain(String(host.title));

  await page.locator(".fake-back").tap();
  await settled(page);
  await tabs(page).nth(1).tap();
  // The first showing of the tab costs one read.
  await expect.poll(async () => (await listReads(h, "GetShareTasks")).length, WAIT).toBe(1);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBeGreaterThan(0);
  // Drops that first read of the share pool, so that the single read of each list counted below
  // comes from the host's done.
  await h.clearRequests();
  await visibleRows(page).first().tap();
  await expect.poll(() => page.locator(".fake-host").isVisible(), WAIT).toBe(true);
  await page.locator(".fake-done").tap();
  await expect.poll(() => page.locator(".fake-host").count(), WAIT).toBe(0);
  // The host's done reloads the share pool, the stack's "worklistchanged" the work list.
  await expect.poll(async () => (await listReads(h, "GetShareTasks")).length, WAIT).toBe(1);
  await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBe(1);
  expect((await listReads(h, "GetWorkList"))[0].params.start).toBe("0");
});

test('a "worklistChanged" pushed by another client reloads the counts and the first page, which show the change', async () => {
  const page = await signedInBrowserPage(h);
  await centreUp(page);
  await page.waitForTimeout(500);
  // Taken before the routes below exist, as the fetch would otherwise get the lowered numbers, and
  // before the log is cleared, as it would otherwise count as a second GetTaskCount.
  const counts = await serverCounts(page);
  const secondTitle = await visibleRows(page).nth(1).innerText();
  // The other client took the newest step: the server counts and lists one less.
  await page.route(/TaskList\.ashx\?.*Method=GetTaskCount/, async (route: Route) => {
    // The real server still answers; its reply is altered before the page gets it. The tab shows
    // `worklist` and the badge shows `total`, so both go down by one.
    const reply = await (await route.fetch()).json();
    reply.worklist -= 1;
    reply.total -= 1;
    await route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) });
  });
  await page.route(/TaskList\.ashx\?.*method=GetWorkList/, async (route: Route) => {
    const reply = await (await route.fetch()).json();
    // The newest step stands first, so cutting the first entry removes it. A page of ten then
    // holds nine rows, and the former second row moves to the top.
    reply.children = reply.children.slice(1);
    reply.total -= 1;
    await route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) });
  });
  await h.clearRequests();
  await h.publish({ channel: "worklistChanged", clientid: "another-client" });
  await expect.poll(async () => (await listReads(h, "GetTaskCount")).length, WAIT).toBe(1);
  await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBe(1);
  await expect.poll(() => tabs(page).first().innerText(), WAIT).toBe(`To Do(${counts.worklist - 1})`);
  await expect.poll(() => mainTasksTab(page).locator(".x-badge").innerText()).toBe(String(counts.total - 1));
  await expect.poll(() => visibleRows(page).first().innerText(), WAIT).toBe(secondTitle);
  expect(await visibleRows(page).count()).toBe(9);
  expect(pageErrors(page)).toEqual([]);
});

test("a first count that fails still leaves the counts following the channel; a failed page load says why", async () => {
  const page = await signedInBrowserPage(h);
  // The route goes in before the centre opens, so the first count is refused. Turning the flag
  // later lets the same route pass requests on to the server.
  let refuse = true;
  await page.route(/TaskList\.ashx\?.*Method=GetTaskCount/, async (route: Route) => {
    if (!refuse) return route.continue();
    await route.fulfill({ contentType: "application/json", body: '{"success":false,"errorMessage":"Busy"}' });
  });
  await centreUp(page);
  // A refused count leaves the tab with its bare caption, without brackets or a zero.
  expect(await tabs(page).first().innerText()).toBe("To Do");
  await page.waitForTimeout(500);
  refuse = false;
  await h.publish({ channel: "worklistChanged" });
  await expect.poll(() => tabs(page).first().innerText(), WAIT).toMatch(/^To Do\(\d+\)$/);

  // Answered without asking the server. The first page is already on screen, so the refusal meets
  // the reload that the next push sets off.
  await page.route(/TaskList\.ashx\?.*method=GetWorkList/, (route: Route) =>
    route.fulfill({
      contentType: "application/json",
      body: '{"success":false,"errorMessage":"The list is closed."}',
    }),
  );
  await h.publish({ channel: "worklistChanged" });
  const box = page.locator(".x-msgbox");
  await expect.poll(() => box.isVisible(), WAIT).toBe(true);
  expect(await box.innerText()).toContain("The list is closed.");
  // The rows shown stay.
  expect(await visibleRows(page).count()).toBe(10);
});

test("a pull-down reloads page 1 so that a step the server no longer lists leaves the list", async () => {
  const page = await signedInBrowserPage(h);
  await centreUp(page);
  const firstTitle = await visibleRows(page).first().innerText();
  // The server now lists the work without its newest step.
  await page.route(/TaskList\.ashx\?.*method=GetWorkList/, async (route: Route) => {
    const reply = await (await route.fetch()).json();
    reply.children = reply.children.slice(1);
    reply.total -= 1;
    await route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) });
  });
  await h.clearRequests();
  // A positive distance pulls the list down from its top, while the negative ones of the paging
  // test move it up to reach further rows.
  await touchDrag(page, 320, 250, 400);
  await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBe(1);
  await expect.poll(() => visibleRows(page).first().innerText(), WAIT).not.toBe(firstTitle);
  expect(await visibleRows(page).count()).toBe(9);
  expect(pageErrors(page)).toEqual([]);
});

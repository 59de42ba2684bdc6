/*
 * Checks a directory list's paging and pull to refresh by dragging on it and comparing the reads
 * the server recorded. directoryList builds the list in the page and returns once the first ten
 * rows stand still. touchDrag then moves a finger over it, while rowCount, headerState and
 * pulledBy tell how the list answered. Tests that count reads clear the request log first, so that
 * sign-in or the first load does not blur the result.
 */
import type { Page, Route } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, type RecordedRequest, screenshot, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * Goes into the store's pageSize, and the tests' expected start and limit values follow from it.
 */
const PAGE_SIZE = 10;
/** The people of the stand-in's directory. */
const TOTAL = 36;
/** The pull-to-refresh header is 60 px high; 10 px further arms a refresh. */
const ARMED_PX = 70;

type ListWindow = { Touch: typeof import("touch").default; list?: import("touch").List };

/** A full-screen list of the directory, 10 a page, with the app's pull to refresh and paging. */
async function directoryList(page: Page): Promise<void> {
  // The function runs in the page, where PAGE_SIZE does not exist, so the size is handed in as an
  // argument.
  await page.evaluate((pageSize) => {
    const w = window as unknown as ListWindow;
    const T = w.Touch;
    // A list's own class imports these; here the page loads them by name.
    for (const name of [
      "Velmor.src.plugin.PullRefresh",
      "Velmor.src.plugin.ListPaging",
      "Velmor.src.model.User",
    ])
      T.use(name);
    const screen = T.create(T.Container, { layout: "vbox", cls: "vx-directory" });
    screen.add({ xtype: "titlebar", docked: "top", title: "Directory" });
    w.list = T.create(T.List, {
      flex: 1,
      itemTpl: [
        '<div style="display:flex;align-items:center;gap:12px">',
        '<img src="{headsort}" alt="" style="width:40px;height:40px;border-radius:50%">',
        '<div><div class="row-name">{DisplayName}</div>',
        '<div style="font-size:13px;color:var(--x-text-muted)">{Description}</div></div></div>',
      ].join(""),
      loadingText: "",
      scrollable: { direction: "vertical", indicators: false },
      plugins: ["vxpullrefresh", { type: "vxlistpaging", autoPaging: true }],
      store: {
        model: "Velmor.src.model.User",
        pageSize,
        proxy: {
          url: "Velmor.Services.REST.Mobile/BPM/Org.ashx",
          extraParams: { Method: "GetUsers" },
          reader: { rootProperty: "children", totalProperty: "total" },
        },
      },
    } as never);
    screen.add(w.list);
    T.getViewport().add(screen);
    T.getViewport().setActiveItem(screen);
    // The first page is asked for by hand once the list is on screen; the row count below waits
    // for its answer.
    w.list.getStore()!.loadPage(1);
  }, PAGE_SIZE);
  await expect.poll(() => rowCount(page)).toBe(PAGE_SIZE);
  // The screen has slid in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const rowCount = (page: Page) => page.locator(".vx-directory .x-list-item").count();
/**
 * The class attribute carries the header's state: it contains "x-list-pullrefresh-pull" at rest
 * and "x-list-pullrefresh-release" once armed.
 */
const headerState = (page: Page) =>
  page.locator(".vx-directory .vx-pullrefresh .x-list-pullrefresh-inner").getAttribute("class");
/**
 * Keeps the recorded order, so a test can compare the sequence of pages and not just their number.
 */
const userReads = async (): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => /BPM\/Org\.ashx$/i.test(r.path) && r.params.Method === "GetUsers");

/** A real touch drag by dy px (down is positive) in ten steps, held `holdMs`, released unless told not to. */
async function touchDrag(
  page: Page,
  dy: number,
  options: { from?: number; holdMs?: number; release?: boolean } = {},
) {
  // The events go in through the DevTools protocol, so the browser itself turns them into touch
  // input. This needs a Chromium page.
  const cdp = await page.context().newCDPSession(page);
  const from = options.from ?? 200;
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  // From 200 with dy 220 the finger passes 222, 244 and so on to 420. The 16 ms pauses spread the
  // moves over about a frame each, so the page sees a movement and not one jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from + (dy * i) / 10) });
    await new Promise((r) => setTimeout(r, 16));
  }
  // The finger rests at its end point before it lifts, so the release does not follow straight on
  // a movement.
  if (options.holdMs) await new Promise((r) => setTimeout(r, options.holdMs));
  if (options.release !== false)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // After release: false the finger is still down, and the caller must send touchEnd on this
  // session to finish the drag.
  return cdp;
}

/** How far the rows stand below their resting place, in px. */
const pulledBy = (page: Page) =>
  page.evaluate(
    () => Math.round(-(window as unknown as ListWindow).list!.getScroller()!.getPosition().y) || 0,
  );

describe("list paging", () => {
  test("scrolling to the end appends the next pages of ten until the total is there, then asks nothing more", async () => {
    const page = await signedInBrowserPage(h);
    await h.clearRequests();
    await directoryList(page);
    // Three more pages bring ten rows to 36. The limit of 12 drags ends the loop if paging stalls,
    // and the poll after it then reports the missing rows.
    for (let i = 0; i < 12 && (await rowCount(page)) < TOTAL; i++) {
      await touchDrag(page, -450, { from: 700 });
      await page.waitForTimeout(400);
    }
    await expect.poll(() => rowCount(page)).toBe(TOTAL);
    // One more drag at the very end: a needless fifth read would show up in the list compared
    // below.
    await touchDrag(page, -450, { from: 700 });
    await page.waitForTimeout(500);
    const reads = await userReads();
    // Each start is (page - 1) * 10, so page 4 starts at 30 and brings the last six rows.
    expect(reads.map((r) => [r.params.page, r.params.start, r.params.limit])).toEqual([
      ["1", "0", "10"],
      ["2", "10", "10"],
      ["3", "20", "10"],
      ["4", "30", "10"],
    ]);
    const names = await page.locator(".vx-directory .row-name").allTextContents();
    // A page appended twice would leave fewer than 36 different names.
    expect(new Set(names).size).toBe(TOTAL);
    expect(names.at(-1)).toBe("Zoe Qian");
    expect(await page.locator(".vx-directory .vx-listpaging").isVisible()).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  test("rows left: the paging row offers to load more; a tap loads the next page, with a spinner meanwhile", async () => {
    const page = await signedInBrowserPage(h);
    await directoryList(page);
    const row = page.locator(".vx-directory .vx-listpaging");
    // Ten rows do not fill the phone's screen: the offer shows under them.
    await expect.poll(() => row.textContent()).toBe("Load more");
    expect(await row.isVisible()).toBe(true);
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await screenshot(page, "lists-paging-loadmore");
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the resolver when the route is
    // set. The request for page 2 then waits until the test calls it, which keeps the loading
    // state on screen long enough to check.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/Org\.ashx\?.*page=2/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await row.tap();
    await expect.poll(() => row.textContent()).toBe("Loading…");
    expect(await row.locator(".x-list-paging-spinner").isVisible()).toBe(true);
    await screenshot(page, "lists-paging-loading");
    release();
    await expect.poll(() => rowCount(page)).toBe(2 * PAGE_SIZE);
    // With 20 of 36 rows loaded there is more to fetch, so the offer comes back.
    await expect.poll(() => row.textContent()).toBe("Load more");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("pull to refresh", () => {
  test("pulled short of the threshold it springs back without a read; past it, it reads page 1 again and snaps back", async () => {
    const page = await signedInBrowserPage(h);
    await directoryList(page);
    await h.clearRequests();
    // The rows follow half the finger's way past the top.
    await touchDrag(page, 2 * (ARMED_PX - 8), { holdMs: 150 });
    // The finger went 2 * (70 - 8) = 124 px, which moves the rows 62 px, 8 short of arming.
    await expect.poll(() => pulledBy(page)).toBe(0);
    // Leaves time for an unwanted read to reach the log before it is checked to be empty.
    await page.waitForTimeout(400);
    expect(await userReads()).toEqual([]);
    expect(await headerState(page)).toContain("x-list-pullrefresh-pull");

    // 220 px of finger travel pulls the rows 110 px, past the 70 that arm. The finger stays down
    // so that the armed header can be read.
    const cdp = await touchDrag(page, 2 * (ARMED_PX + 40), { holdMs: 150, release: false });
    expect(await headerState(page)).toContain("x-list-pullrefresh-release");
    expect(
      await page.locator(".vx-directory .vx-pullrefresh .x-list-pullrefresh-message").textContent(),
    ).toBe("Release to refresh");
    await screenshot(page, "lists-pullrefresh");
    // Lifts the finger on the session that put it down; the refresh starts from this release.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect
      .poll(async () => (await userReads()).map((r) => [r.params.page, r.params.start, r.params.limit]))
      .toEqual([["1", "0", "10"]]);
    await expect.poll(() => headerState(page)).toContain("x-list-pullrefresh-pull");
    await expect.poll(() => pulledBy(page)).toBe(0);
    expect(await rowCount(page)).toBe(PAGE_SIZE);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a failed read leaves the refreshing state, snaps back and keeps the rows", async () => {
    const page = await signedInBrowserPage(h);
    await directoryList(page);
    // Set after the list has loaded, so the first page arrives normally and the refresh is what
    // fails. The pattern has no end anchor because a route is matched against the whole URL, query
    // included.
    await page.route(/Org\.ashx/, (route: Route) => route.abort("connectionreset"));
    await touchDrag(page, 2 * (ARMED_PX + 40), { holdMs: 150 });
    await expect.poll(() => headerState(page)).toContain("x-list-pullrefresh-pull");
    await expect.poll(() => pulledBy(page)).toBe(0);
    expect(await rowCount(page)).toBe(PAGE_SIZE);
    expect(
      await page.locator(".vx-directory .vx-pullrefresh .x-list-pullrefresh-message").textContent(),
    ).toBe("Pull down to refresh");
  });
});

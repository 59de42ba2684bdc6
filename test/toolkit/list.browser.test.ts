/*
 * Drives a paged touch list in a real browser page and checks its paging, selection, pull to
 * refresh, wheel scrolling and row height. The tests start from rowsPage, which builds the list
 * inside the page, keeps it on window so that later evaluate calls can reach it, and returns once
 * a row is in the DOM. touchDrag then sends raw touch points through a CDP session, and the
 * requests recorded by the harness show which pages the store asked for. That record has to be
 * cleared before the step under test, or earlier loads would be counted too.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageErrors, type RecordedRequest, screenshot, useHarness } from "../harness";

const h = useHarness();

type TouchApi = typeof import("touch").default;
type ListWindow = { Touch: TouchApi; list?: import("touch").List };

const PAGE_SIZE = 10;
const TOTAL_ROWS = 25;
/** The app's press delay; the pressed look comes after it. */
const PRESSED_DELAY_MS = 10;

const toolkitPage = (): Promise<Page> => h.toolkitPage();

/** A full-screen list of the server's test rows, paged by 10, with pull to refresh and auto paging. */
async function rowsPage(): Promise<Page> {
  const page = await toolkitPage();
  // The callback runs inside the page and cannot close over constants of this module, so both
  // numbers travel as its argument.
  await page.evaluate(
    ({ pageSize, pressedDelay }) => {
      const w = window as unknown as ListWindow;
      const T = w.Touch;
      const viewport = T.getViewport();
      const screen = T.create(T.Container, { layout: "vbox" });
      screen.add({ xtype: "titlebar", docked: "top", title: "Rows" });
      w.list = T.create(T.List, {
        flex: 1,
        itemTpl: '<div class="row-name">{name}</div>',
        pressedDelay: pressedDelay,
        loadingText: "",
        scrollable: { direction: "vertical", indicators: false },
        plugins: ["pullrefresh", { type: "listpaging", autoPaging: true }],
        store: {
          fields: ["id", "name"],
          pageSize,
          proxy: { url: "/__test/rows", reader: { rootProperty: "children", totalProperty: "total" } },
        },
      } as never);
      screen.add(w.list);
      viewport.add(screen);
      w.list.getStore()!.loadPage(1);
    },
    { pageSize: PAGE_SIZE, pressedDelay: PRESSED_DELAY_MS },
  );
  // Waiting for a first row here lets callers count or tap rows at once, without a poll of their
  // own.
  await page.waitForFunction(() => document.querySelectorAll(".x-list-item").length > 0);
  return page;
}

const rowCount = (page: Page) => page.evaluate(() => document.querySelectorAll(".x-list-item").length);

async function rowRequests(): Promise<RecordedRequest[]> {
  return (await h.requests()).filter((r) => r.path === "/__test/rows");
}

/** A real touch drag from (x, y) by dy px in steps 16 ms apart, held `holdMs` before the release. */
async function touchDrag(cdp: CDPSession, x: number, y: number, dy: number, holdMs = 0): Promise<void> {
  // Ten steps make even a plain drag last at least 160 ms. With y 700 and dy -450 the finger goes
  // 655, 610 and so on down to 250.
  const steps = 10;
  // The same id in every event makes the browser see one finger moving, not a new touch at each
  // step.
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y + (dy * i) / steps) });
    await new Promise((r) => setTimeout(r, 16));
  }
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  // A touchEnd carries no points, because the finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("a paged list", () => {
  test("loads the 25 rows in pages of 10 as the user scrolls; a tap selects a row; a pull reloads page 1", async () => {
    await h.clearRequests();
    const page = await rowsPage();
    const cdp = await page.context().newCDPSession(page);
    expect(await rowCount(page)).toBe(PAGE_SIZE);
    const first = await rowRequests();
    expect(first.map((r) => [r.params.page, r.params.start, r.params.limit])).toEqual([["1", "0", "10"]]);

    // Flick up until the list has every row; each flick that reaches the end asks for one page.
    for (let i = 0; i < 12 && (await rowCount(page)) < TOTAL_ROWS; i++) {
      // The cap of 12 rounds keeps a list that stops loading from looping forever; the poll after
      // the loop then fails instead.
      await touchDrag(cdp, 200, 700, -450);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => rowCount(page)).toBe(TOTAL_ROWS);
    // One more flick with every row present must not ask for a page 4: 25 rows in tens are 10 + 10
    // + 5, so the record still ends at page 3.
    await touchDrag(cdp, 200, 700, -450);
    await page.waitForTimeout(400);
    const paged = await rowRequests();
    expect(paged.map((r) => r.params.page)).toEqual(["1", "2", "3"]);
    expect(paged.map((r) => r.params.start)).toEqual(["0", "10", "20"]);
    expect(await page.locator(".x-list-item").last().textContent()).toBe("Row 25");

    // Back to the top with flicks down, then a tap on a row selects it.
    for (let i = 0; i < 6; i++) {
      await touchDrag(cdp, 200, 150, 500);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(700);
    // The pattern is anchored because a plain "Row 2" would also match Row 20 to Row 25.
    const second = page.locator(".x-list-item", { hasText: /^Row 2$/ });
    await second.tap();
    await expect.poll(() => second.evaluate((el) => el.classList.contains("x-item-selected"))).toBe(true);
    expect(await page.locator(".x-item-selected").count()).toBe(1);

    // A slow pull down past the header's threshold, held, then let go: page 1 is read again.
    await h.clearRequests();
    await touchDrag(cdp, 200, 200, 300, 200);
    await expect.poll(async () => (await rowRequests()).map((r) => r.params.page)).toEqual(["1"]);
    // The header snaps back and the rows stay as they were.
    await expect
      .poll(() => page.locator(".x-list-pullrefresh-inner").evaluate((el) => el.className))
      .toContain("x-list-pullrefresh-pull");
    // Reading page 1 again must not cut the list back to its 10 rows.
    expect(await rowCount(page)).toBe(TOTAL_ROWS);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a mouse wheel scrolls it", async () => {
    const page = await rowsPage();
    await page.evaluate((limit) => {
      // A single load with a limit of 25 brings all rows at once, so the wheel has enough to
      // scroll without any paging.
      (window as unknown as ListWindow).list!.getStore()!.load({ limit });
    }, TOTAL_ROWS);
    await expect.poll(() => rowCount(page)).toBe(TOTAL_ROWS);
    // The position is measured in the viewport, so it gets smaller as the content moves up.
    const top = async () => (await page.locator(".x-list-item").first().boundingBox())!.y;
    const before = await top();
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 200);
    await expect.poll(top).toBeLessThan(before - 50);
  });

  test("looks like a phone list", async () => {
    const page = await rowsPage();
    await page.locator(".x-list-item", { hasText: /^Row 3$/ }).tap();
    await page.waitForTimeout(100);
    const cdp = await page.context().newCDPSession(page);
    // Hold a pull halfway, so the header shows in the picture.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: 200, y: 200, id: 1 }],
    });
    for (let i = 1; i <= 10; i++) {
      // The ten moves take the finger from 200 down to 360. It stays down until the picture is
      // taken, since a release would let the header go.
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 200, y: 200 + i * 16, id: 1 }],
      });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    const box = await page.locator(".x-list-item").first().boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(44);
    const file = await screenshot(page, "toolkit-list");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(file).toMatch(/toolkit-list\.png$/);
    expect(pageErrors(page)).toEqual([]);
  });
});

/*
 * Works the list of saved servers on the login panel: order, picking, moving to the front after a
 * sign-in, and deleting by swipe. appPage seeds the list into localStorage, openList shows it, and
 * the tests compare the visible rows with what storedServers reads back. Swipes are sent as raw
 * touch events through a DevTools session, so these tests need a Chromium browser. The harness is
 * reset before each test.
 */
import type { CDPSession, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { ANDROID_WEBVIEW_UA, pageErrors, screenshot, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/** Finger steps of a swipe: a few touch moves, as a real finger sends them. */
const SWIPE_STEPS = 8;

/** The packaged app in the phone's web view, signed out, with saved servers. */
async function appPage(servers: unknown[]): Promise<Page> {
  const page = await h.newPhonePage({ fakes: ["bridge", "host-boot"], userAgent: ANDROID_WEBVIEW_UA });
  await page.addInitScript((list: unknown[]) => {
    // Seeds once per tab: on another load the script would otherwise bring back servers that a
    // test has removed.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("logout", "true");
    localStorage.setItem("servers", JSON.stringify(list));
  }, servers);
  await page.goto(`${h.url}/app/index.html`);
  await expect.poll(() => page.locator(".vxlg-container-login").first().isVisible()).toBe(true);
  return page;
}

const panel = (page: Page) => page.locator(".vxlg-container-login").first();
const rows = (page: Page) => panel(page).locator(".vxlg-list-server .x-list-item");
/**
 * A missing key is read as the text "null", so the result is null and JSON.parse does not throw.
 */
const storedServers = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem("servers"))) ?? "null");

async function openList(page: Page): Promise<void> {
  await panel(page).locator(".server .x-field-mask").tap();
  await expect.poll(() => panel(page).locator(".vxlg-list-server").isVisible()).toBe(true);
}

/** A horizontal swipe by a real touch, from the middle of the element. */
async function swipe(cdp: CDPSession, page: Page, rowIndex: number, dx: number): Promise<void> {
  // The row must be on screen: boundingBox gives null for a hidden element.
  const box = (await rows(page).nth(rowIndex).boundingBox())!;
  // Starts at 70 % of the row's width to leave room on the left. On a row 390 px wide from the
  // left edge that is 273, and a dx of -160 ends at 113.
  const x = box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Each move goes an eighth of the way: dx of -160 gives steps of 20 px, dx of -24 steps of 3 px.
  // The last one, with i equal to 8, lands exactly on x + dx.
  for (let i = 1; i <= SWIPE_STEPS; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / SWIPE_STEPS, y }],
    });
  }
  // The protocol requires an empty list of touch points for touchEnd.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The button is looked up from the page, because its holder sits directly under body and not
 * inside the panel.
 */
const deleteButton = (page: Page) => page.locator("body > .vxlg-list-options .x-button", { hasText: "Del" });

describe("saved servers", () => {
  test("listed most recent first, entries without an address left out; a pick replaces the text", async () => {
    const page = await appPage([{ url: h.url }, { name: "no url" }, { url: "http://bpm.example.com" }]);
    const field = panel(page).locator(".server input");
    expect(await field.inputValue()).toBe(h.url);
    await field.fill("typed.example");
    await openList(page);
    // Both usable entries are listed although the field holds other text, so typing does not
    // filter the list.
    expect(await rows(page).allTextContents()).toEqual([h.url, "http://bpm.example.com"]);
    await rows(page).nth(1).tap();
    await expect.poll(() => panel(page).locator(".vxlg-list-server").isVisible()).toBe(false);
    expect(await field.inputValue()).toBe("http://bpm.example.com");
  });

  test("a sign-in moves its server to the front; the others keep their order", async () => {
    // The same server under another host name. The two addresses differ as text, so they have to
    // stay two entries.
    const other = h.url.replace("127.0.0.1", "localhost");
    const page = await appPage([{ url: "http://a.example" }, { url: other }, { url: h.url }]);
    await openList(page);
    await rows(page).nth(2).tap();
    await panel(page).locator(".uid input").fill("demo");
    await panel(page).locator(".pwd input").fill("demo123");
    await panel(page).locator("> .x-body > .x-inner > .vxlg-button-login").tap();
    // The list is read as soon as haslogin is set, so the new order must be stored by then.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("haslogin")), { timeout: 15_000 })
      .toBe("y");
    // The third entry comes first and the other two move down by one, with no duplicate left
    // behind.
    expect(await storedServers(page)).toEqual([{ url: h.url }, { url: "http://a.example" }, { url: other }]);
  });

  test("a left swipe past half the width reveals Del, which removes the server from the device", async () => {
    const page = await appPage([{ url: h.url }, { url: "http://b.example" }, { url: "http://c.example" }]);
    const cdp = await page.context().newCDPSession(page);
    await openList(page);
    // 160 px is far beyond half the width of "Del", so the row stays open on release.
    await swipe(cdp, page, 1, -160);
    await expect.poll(() => deleteButton(page).isVisible()).toBe(true);
    const [del, row] = [await deleteButton(page).boundingBox(), await rows(page).nth(1).boundingBox()];
    // The button lies at the row's right edge, over its full height (the row's hairline aside).
    expect(Math.abs(del!.x + del!.width - (row!.x + row!.width))).toBeLessThanOrEqual(1);
    expect(Math.abs(del!.height - row!.height)).toBeLessThanOrEqual(1);
    await screenshot(page, "sign-in-panel-swipe-delete");
    await deleteButton(page).tap();
    await expect.poll(() => rows(page).allTextContents()).toEqual([h.url, "http://c.example"]);
    // The row is gone from the device's record as well as from the screen, so it would not come
    // back at the next start.
    expect(await storedServers(page)).toEqual([{ url: h.url }, { url: "http://c.example" }]);
    // The list stays open and the text in the field stays as it was.
    expect(await panel(page).locator(".vxlg-list-server").isVisible()).toBe(true);
    expect(await panel(page).locator(".server input").inputValue()).toBe(h.url);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a shorter swipe springs back and deletes nothing", async () => {
    const page = await appPage([{ url: h.url }, { url: "http://b.example" }]);
    const cdp = await page.context().newCDPSession(page);
    await openList(page);
    // "Del" is some 60 px wide: 24 px is less than half of it.
    await swipe(cdp, page, 0, -24);
    // A fixed pause, since the checks below are about things that must be absent: polling could
    // succeed before the row had finished moving.
    await page.waitForTimeout(250);
    expect(await deleteButton(page).count()).toBe(0);
    const body = rows(page).nth(0).locator(".x-list-item-body");
    // "none" means the row carries no offset any more; a row still shifted would report a matrix.
    expect(await body.evaluate((el) => getComputedStyle(el).transform)).toBe("none");
    expect(await panel(page).locator(".vxlg-list-option-wrap").count()).toBe(0);
    expect(await storedServers(page)).toEqual([{ url: h.url }, { url: "http://b.example" }]);
  });

  test("a tap beside the open row closes it without deleting", async () => {
    const page = await appPage([{ url: h.url }, { url: "http://b.example" }]);
    const cdp = await page.context().newCDPSession(page);
    await openList(page);
    await swipe(cdp, page, 0, -160);
    await expect.poll(() => deleteButton(page).isVisible()).toBe(true);
    // The point is given in pixels of the page's viewport and has to lie outside the open row and
    // its button.
    await page.touchscreen.tap(40, 120);
    await expect.poll(() => deleteButton(page).count()).toBe(0);
    await expect.poll(() => panel(page).locator(".vxlg-list-option-wrap").count()).toBe(0);
    // Both rows are still listed, so closing the open row did not count as a delete.
    expect(await rows(page).count()).toBe(2);
  });
});

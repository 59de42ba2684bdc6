/*
 * Drives the switch that floats over an opened form and swaps the mobile form for the desktop one,
 * shown in a frame. Each test signs in, gives the page a desktop web root and only then opens the
 * step. The results are read from three sides: the switch's own text, which names the form it
 * would change to, the active card of the host's main container, and the token requests recorded
 * by the harness. Replies are stubbed only for the refused token, and the drag is made of raw
 * touch events.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { openStep, requestsTo, settled, shot } from "./forms-support";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/** A server with a desktop web root: this server's own. */
async function withDesktopSite(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { Velmor: { serverSetting: { BPMSiteUrl?: string } } };
    w.Velmor.serverSetting.BPMSiteUrl = `${location.origin}/`;
  });
}

const formSwitch = (page: Page) => page.locator(".vx-formswitch-wrap");
/**
 * The path is matched without regard to case, and the record is read anew on each call, so a later
 * call includes what came in since.
 */
const tokens = () =>
  requestsTo(h, /BPM\/Form\.ashx$/i).then((r) => r.filter((x) => x.method === "GetReadFormToken"));
/**
 * Asks the container itself and not the screen. Anything without the vx-pcform class counts as
 * "mobile", even when there is no active item.
 */
const activeCard = (page: Page) =>
  page.evaluate(() => {
    const host = (window as unknown as { host: { mainContainer: import("touch").Container } }).host;
    return host.mainContainer.getActiveItem()?.element.className.includes("vx-pcform") ? "pc" : "mobile";
  });

describe("the form switch", () => {
  test("settles near the bottom right; the desktop read form opens in a frame with a token asked once", async () => {
    const page = await signedInBrowserPage(h);
    await withDesktopSite(page);
    await openStep(page, 9102);
    const button = formSwitch(page);
    // The switch reaches this opacity when it has come to rest, so its place is measured only
    // after that.
    await expect.poll(() => button.evaluate((e) => getComputedStyle(e).opacity)).toBe("0.8");
    const box = (await button.boundingBox())!;
    const cards = (await page.locator(".vx-form-cards").boundingBox())!;
    // 10 px from the right and bottom edges, give or take the hairline of the card's edge.
    expect(cards.x + cards.width - (box.x + box.width)).toBeGreaterThanOrEqual(9);
    expect(cards.x + cards.width - (box.x + box.width)).toBeLessThanOrEqual(11);
    expect(cards.y + cards.height - (box.y + box.height)).toBeGreaterThanOrEqual(9);
    expect(cards.y + cards.height - (box.y + box.height)).toBeLessThanOrEqual(11);
    expect(await button.textContent()).toBe("Desktop");
    await shot(page, "form-switch");

    await button.tap();
    await expect.poll(() => activeCard(page)).toBe("pc");
    expect(await button.textContent()).toBe("Mobile");
    const frame = page.frameLocator(".vx-pcform iframe");
    // The frame loads by itself after the card has changed, so its content is polled for and not
    // read once.
    await expect.poll(() => frame.locator("h1.process").textContent()).toBe("Leave Request");
    const src = new URL((await page.locator(".vx-pcform iframe").getAttribute("src"))!);
    expect(src.pathname).toBe("/Velmor/Forms/ReadForm.aspx");
    // Step 9102 belongs to task 5002, and the frame is addressed by the task and not by the step.
    expect([
      src.searchParams.get("tid"),
      src.searchParams.get("mobile"),
      src.searchParams.get("account"),
    ]).toEqual(["5002", "1", "demo"]);
    // Checks the form of the token only: 36 characters, each a hexadecimal digit or a hyphen.
    expect(src.searchParams.get("readFormToken")).toMatch(/^[0-9a-f-]{36}$/);
    // The panel gives the window of the page it shows from the first load on.
    expect(
      await page.evaluate(() => {
        const host = (window as unknown as { host: { pcForm: { contentWindow: Window | null } } }).host;
        return host.pcForm.contentWindow?.document.querySelector("h1.process")?.textContent;
      }),
    ).toBe("Leave Request");
    await settled(page);
    await shot(page, "desktop-read-form");

    // Back to the mobile form and over again, to see whether the second showing asks for another
    // token.
    await button.tap();
    await expect.poll(() => activeCard(page)).toBe("mobile");
    expect(await button.textContent()).toBe("Desktop");
    await button.tap();
    await expect.poll(() => activeCard(page)).toBe("pc");
    // One request for two showings: the desktop form already loaded is used again.
    expect((await tokens()).map((r) => r.params.taskid)).toEqual(["5002"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a refused token leaves the mobile form on show and the switch offering the desktop form", async () => {
    const page = await signedInBrowserPage(h);
    await withDesktopSite(page);
    // Only the token request is answered here; everything else still reaches the server.
    await page.route(/Form\.ashx\?.*Method=GetReadFormToken/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: '{"success":false,"errorMessage":"No desktop site"}',
      }),
    );
    await openStep(page, 9102);
    const button = formSwitch(page);
    await button.tap();
    await expect.poll(() => button.textContent()).toBe("Desktop");
    expect(await activeCard(page)).toBe("mobile");
    // With the refusal taken away, the same switch on the same page must work, so a failed try
    // leaves nothing behind that blocks the next.
    await page.unroute(/Form\.ashx\?.*Method=GetReadFormToken/);
    await button.tap();
    await expect.poll(() => activeCard(page)).toBe("pc");
  });

  test("a dragged switch stays where it was dropped", async () => {
    const page = await signedInBrowserPage(h);
    await withDesktopSite(page);
    await openStep(page, 9102);
    const button = formSwitch(page);
    await expect.poll(() => button.evaluate((e) => getComputedStyle(e).opacity)).toBe("0.8");
    const from = (await button.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // One fixed id ties the events together as a single finger.
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    // The finger starts at the middle of the switch, so it lands on it whatever its size.
    const x = from.x + from.width / 2;
    const y = from.y + from.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x, y) });
    // Ten moves of 20 px to the left and 30 px up add up to the 200 and 300 checked below.
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: at(x - i * 20, y - i * 30),
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const to = (await button.boundingBox())!;
    // The old place minus the new one is positive for a move to the left and up. Rounding takes
    // away fractions of a pixel.
    expect([Math.round(from.x - to.x), Math.round(from.y - to.y)]).toEqual([200, 300]);
    // A resize lays the page out again. The switch must keep its dropped place and not return to
    // the bottom right corner, so its position is compared after a short wait for the layout.
    await page.setViewportSize({ width: 390, height: 700 });
    await page.waitForTimeout(200);
    const after = (await button.boundingBox())!;
    expect([Math.round(after.x), Math.round(after.y)]).toEqual([Math.round(to.x), Math.round(to.y)]);
    // A drag is no tap: the mobile form is still on show.
    expect(await activeCard(page)).toBe("mobile");
  });
});

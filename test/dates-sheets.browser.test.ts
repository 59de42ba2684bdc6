/**
 * The apps sheet and the share sheet on a signed-in phone page: what they offer, taps on their
 * buttons, Cancel and a tap outside; inside the app the share sheet asks the bridge's WeChat share
 * plugin whether WeChat is installed, and a subclass's action shares through it.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { BridgeCall } from "./fakes/bridge/recording";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-dates";
const SETTLE_MS = 450;
/**
 * The share sheet carries this class as well, so the one selector serves both groups of tests.
 */
const OPEN = ".vx-sheet-apps:not(.x-hidden)";

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/**
 * The page globals these tests touch. `bridge` is optional because a plain browser has none.
 */
type PageWindow = {
  Touch: {
    create(
      name: string,
      config: object,
    ): { show(): void; on(e: string, fn: () => void): void; destroy(): void };
    define(name: string, cls: unknown): unknown;
    use(name: string): unknown;
  };
  bridge?: { wechat: { share(options: object, ok: () => void, fail: () => void): void } };
  __log: string[];
};

/** Shows a sheet as its opener does: created, added to the viewport, shown, destroyed once hidden. */
async function showSheet(page: Page, name: string, config: Record<string, unknown> = {}): Promise<void> {
  // page.evaluate takes a single argument, so name and config travel together as one object.
  // Functions can't travel with them, which is why the button handlers are made inside the page.
  await page.evaluate(
    ({ name, config }) => {
      const w = window as unknown as PageWindow;
      // Every sheet starts a fresh log, so a second sheet in the same test isn't judged by the
      // first one's entries.
      w.__log = [];
      const items = ((config.items as { text: string }[] | undefined) ?? []).map((item) => ({
        ...item,
        handler: () => w.__log.push(`tap ${item.text}`),
      }));
      // `items` is passed on only when the caller gave some. The share sheet brings its own
      // buttons and so is created without an items setting, not with an empty list.
      const sheet = w.Touch.create(name, { ...config, ...(config.items ? { items } : {}) });
      // Attached before show(), and it logs before it destroys, so "hidden" in the log means the
      // sheet was really hidden and is then removed from the page.
      sheet.on("hide", () => {
        w.__log.push("hidden");
        sheet.destroy();
      });
      sheet.show();
    },
    { name, config },
  );
  await page.waitForTimeout(SETTLE_MS);
}

const log = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__log);

/** Each share target: its text, and whether it can be tapped. */
const targets = (page: Page) =>
  page
    .locator(`${OPEN} .vx-button-share`)
    .evaluateAll((buttons) =>
      buttons.map((b) => `${b.textContent} ${b.classList.contains("x-item-disabled") ? "off" : "on"}`),
    );

describe("the apps sheet", () => {
  test("offers the caller's buttons in one row of equal cells, a hidden one left out; a tap runs its handler and the sheet stays; Cancel and a tap outside hide it", async () => {
    const page = await signedInBrowserPage(h);
    await showSheet(page, "Velmor.src.sheet.AppsSheet", {
      title: "More actions",
      items: [
        { text: "Return", icon: "Velmor$Local/resources/images/group/Group01.png" },
        { text: "Hand on", hidden: true },
        { text: "Inform", icon: "Velmor$Local/resources/images/group/Group02.png" },
        { text: "Abort", icon: "Velmor$Local/resources/images/group/Group03.png" },
      ],
    });
    expect(await page.locator(`${OPEN} .vx-titlebar-sheet`).textContent()).toBe("More actions");
    const rows = await page
      .locator(`${OPEN} .vx-squaredcontainer-hbox`)
      .evaluateAll((rs) =>
        rs.map((r) =>
          Array.from(r.querySelectorAll(":scope > .x-body > .x-inner > *")).map((c) => c.textContent),
        ),
      );
    // The single inner list means one row. It has five cells, the last two empty: the hidden "Hand
    // on" leaves no gap between Return and Inform, and the three buttons don't stretch over the
    // free cells.
    expect(rows).toEqual([["Return", "Inform", "Abort", "", ""]]);
    await page.screenshot({ path: `${SHOTS}/apps-sheet.png` });
    const sheet = (await page.locator(OPEN).boundingBox())!;
    expect(Math.round(sheet.y + sheet.height)).toBe(844);
    await page.locator(OPEN).getByText("Inform", { exact: true }).tap();
    await page.waitForTimeout(SETTLE_MS);
    // The count of 1 shows that running a handler doesn't close the sheet; only the Cancel tapped
    // next adds "hidden".
    expect([await log(page), await page.locator(OPEN).count()]).toEqual([["tap Inform"], 1]);
    await page.locator(`${OPEN} .vx-button-sheet-action`).tap();
    await expect.poll(() => log(page)).toEqual(["tap Inform", "hidden"]);

    await showSheet(page, "Velmor.src.sheet.AppsSheet", { items: [{ text: "Return" }] });
    await page.touchscreen.tap(195, 200);
    await expect.poll(() => log(page)).toEqual(["hidden"]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the share sheet", () => {
  const wechatCalls = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls
        .filter((c) => c.name.startsWith("wechat."))
        .map((c) => c.name),
    );

  test("in a browser it offers five targets, the two WeChat ones usable; a tap outside hides it", async () => {
    const page = await signedInBrowserPage(h);
    await showSheet(page, "Velmor.src.sheet.Share");
    expect(await targets(page)).toEqual(["WeChat on", "Moments on", "QQ off", "Qzone off", "Weibo off"]);
    const icons = await page
      .locator(`${OPEN} .vx-button-share .x-button-icon`)
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    // Compared by position, so the pictures must come in the same order as the target names above.
    expect(
      icons.every((bg, i) => bg.includes(["wechat-session", "wechat-timeline", "qq", "qq-zone", "weibo"][i])),
    ).toBe(true);
    // The pictures are there to be drawn.
    const loaded = await page.evaluate(async (urls) => {
      // A picture that fails to load resolves with width 0 instead of rejecting, so all five are
      // measured and the check below fails on the 0.
      const sizes = await Promise.all(
        urls.map(
          (u) =>
            new Promise<number>((done) => {
              const img = new Image();
              img.onload = () => done(img.naturalWidth);
              img.onerror = () => done(0);
              // The computed style reads url("…"); this cuts the five characters in front and the
              // two behind, leaving the bare address.
              img.src = u.slice(5, -2);
            }),
        ),
      );
      return sizes;
    }, icons);
    expect(loaded.every((w) => w > 0)).toBe(true);
    await page.touchscreen.tap(195, 200);
    await expect.poll(() => log(page)).toEqual(["hidden"]);
  });

  test("inside the app it asks the plugin whether WeChat is installed; a subclass shares through the plugin and the sheet stays open", async () => {
    const page = await signedInAppPage(h);
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      // The base class exists only in the page, so the subclass is built there, and it has to be
      // defined before showSheet creates it by name.
      const Base = w.Touch.use("Velmor.src.sheet.Share") as new () => object;
      class Recommend extends Base {
        onWechatSessionClick() {
          // Logs the class name from `this`, which proves the tap reaches the override on the
          // subclass's own sheet.
          w.__log.push(`share from ${(this as unknown as { $className: string }).$className}`);
          w.bridge?.wechat.share(
            {
              message: {
                title: "Velmor",
                description: "Try it",
                thumb: "",
                media: { type: 7, webpageUrl: "https://example.com" },
              },
              scene: 0,
            },
            () => w.__log.push("shared"),
            () => w.__log.push("not shared"),
          );
        }
      }
      w.Touch.define("Sample.Recommend", Recommend);
    });
    await showSheet(page, "Sample.Recommend");
    // The question goes out when the sheet opens, before any target is tapped.
    await expect.poll(() => wechatCalls(page)).toEqual(["wechat.isInstalled"]);
    expect(await targets(page)).toEqual(["WeChat on", "Moments on", "QQ off", "Qzone off", "Weibo off"]);
    await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
    await page.locator(OPEN).getByText("WeChat", { exact: true }).tap();
    await expect.poll(() => log(page)).toEqual(["share from Sample.Recommend", "shared"]);
    expect(await wechatCalls(page)).toEqual(["wechat.isInstalled", "wechat.share"]);
    expect(await page.locator(OPEN).count()).toBe(1);
    // The subclass gives Moments no action of its own, so this tap logs nothing and calls no
    // plugin; the next entry is the "hidden" from Cancel.
    await page.locator(OPEN).getByText("Moments", { exact: true }).tap();
    await page.locator(`${OPEN} .vx-button-sheet-action`).tap();
    await expect.poll(() => log(page)).toEqual(["share from Sample.Recommend", "shared", "hidden"]);
    expect(pageErrors(page)).toEqual([]);
  });

  // The first two values of a row fill the title, and the second is also the expected state. Only
  // a clear "not installed" turns the WeChat targets off; when the question fails they stay
  // usable.
  test.each([
    ["not installed", "off", { wechatInstalled: false }],
    ["the question failing", "on", { wechatFails: true }],
  ])("inside the app with WeChat %s, the WeChat targets are %s", async (_label, wechat, setup) => {
    const page = await signedInAppPage(h);
    // The fake's flags are set before the sheet is created, because the sheet asks as it opens.
    await page.evaluate((s) => Object.assign((window as unknown as { __dates: object }).__dates, s), setup);
    await showSheet(page, "Velmor.src.sheet.Share");
    // Polled because the plugin's answer arrives after the sheet is already showing. The other
    // three targets are off in either case.
    await expect
      .poll(() => targets(page))
      .toEqual([`WeChat ${wechat}`, `Moments ${wechat}`, "QQ off", "Qzone off", "Weibo off"]);
  });
});

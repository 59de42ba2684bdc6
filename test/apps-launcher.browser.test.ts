import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, screenshot, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";
import { settled, touchDragFrom } from "./tasks-support";

const h = useHarness();
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await h.reset();
});

/** Stands in for an app's screen: it shows the settings it was given and pops by its `back`. */
async function fakeScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const T = (
      window as unknown as { Touch: { define(n: string, c: unknown): void; Container: new () => object } }
    ).Touch;
    class Screen extends (T.Container as unknown as new () => {
      add(item: object): void;
      initialize(): void;
      back?: () => void;
      title?: string;
      uid?: string;
    }) {
      override initialize(): void {
        super.initialize();
        this.add({
          xtype: "titlebar",
          docked: "top",
          cls: "fake-title",
          title: this.title ?? "",
          items: [{ xtype: "button", text: "Back", cls: "fake-back", handler: () => this.back?.() }],
        });
        this.add({ xtype: "component", cls: "fake-screen", html: `uid=${this.uid ?? ""}` });
      }
    }
    T.define(n, Screen);
  }, name);
}

const launcher = (page: Page) => page.locator(".vx-apps-main");

test("the apps tab shows the launcher; a tile opens its screen with its settings and its back returns", async () => {
  const page = await signedInBrowserPage(h);
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  expect(await launcher(page).locator(".x-titlebar .x-title").first().innerText()).toBe("Apps");
  await expect
    .poll(() =>
      launcher(page)
        .locator(".vx-img-fill")
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    )
    .toContain("banner.png");
  expect(await launcher(page).locator(".vx-button-hotapp").count()).toBe(7);
  // 390 px: four cells a row, so eight favourites fill two rows and the three reports leave one empty cell.
  const tiles = launcher(page).locator(".vx-container-apps .vx-button-app");
  expect(await tiles.count()).toBe(8 + 4);
  const first = await launcher(page).locator(".vx-button-hotapp").first().boundingBox();
  expect(first?.width).toBeCloseTo(390 / 4.5, 0);
  await screenshot(page, "apps-launcher");

  // The arrange button does nothing.
  await launcher(page).locator(".vx-button-paneltitlebar").tap();
  expect(await launcher(page).isVisible()).toBe(true);

  await fakeScreen(page, "Velmor.apps.bpmreport.personal.Main");
  await launcher(page).getByText("Reports", { exact: true }).tap();
  const screen = page.locator(".fake-screen");
  await expect.poll(() => screen.isVisible(), WAIT).toBe(true);
  expect(await screen.innerText()).toBe("uid=demo");
  expect(await page.locator(".fake-title .x-title").innerText()).toBe("Process Reports");
  await page.locator(".fake-back").tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  await expect.poll(() => page.locator(".fake-screen").count()).toBe(0);

  // An app the server lacks says so: neither its class file nor its bundle is there.
  for (const file of [
    "**/Velmor/apps/monthlyreport/Main.js*",
    "**/Velmor/bundles/Velmor.apps.monthlyreport.Main.*",
  ])
    await page.route(file, (route) => route.fulfill({ status: 404, body: "" }));
  await launcher(page).getByText("Monthly Report", { exact: true }).first().tap();
  const box = page.locator(".x-msgbox");
  await expect.poll(() => box.isVisible(), WAIT).toBe(true);
  expect(await box.innerText()).toContain("This app is not available on your server.");
  expect(pageErrors(page).filter((e) => !/404/.test(e))).toEqual([]);
});

const TILE_PICTURES = /\/Velmor\$Local\/resources\/images\/apps\/\w+\.png$/;

/**
 * Taps the apps tab with the launcher's code held back: which of its pictures the page asked for
 * while the code was still on its way, and once the launcher is shown.
 */
async function picturesAroundCode(page: Page): Promise<{ whileCodeCame: string[]; shown: string[] }> {
  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (TILE_PICTURES.test(path)) asked.push(path.split("/").pop() ?? "");
  });
  let whileCodeCame: string[] = [];
  await page.route("**/Velmor/bundles/Velmor.apps.MainPanel.*", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    whileCodeCame = [...asked];
    await route.continue();
  });
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  await expect
    .poll(() =>
      launcher(page)
        .locator(".vx-button-app .x-button-icon")
        .evaluateAll((els) => els.every((el) => (el as HTMLElement).offsetWidth > 0)),
    )
    .toBe(true);
  return { whileCodeCame, shown: [...asked] };
}

const ALL_PICTURES = [
  "addressbook.png",
  "banner.png",
  "daily.png",
  "monthly.png",
  "notes.png",
  "report.png",
  "scan.png",
  "signin.png",
  "speak.png",
  "task.png",
  "weekly.png",
];

test("in the app the launcher's pictures, files on the phone, are asked for with its code; in a browser they wait for it", async () => {
  const app = await signedInAppPage(h);
  const inApp = await picturesAroundCode(app);
  expect([...new Set(inApp.whileCodeCame)].sort()).toEqual(ALL_PICTURES);
  // The launcher draws them from memory: none is asked for twice.
  expect(inApp.shown.sort()).toEqual(ALL_PICTURES);
  expect(
    await launcher(app)
      .locator(".vx-img-fill")
      .evaluate((el) => getComputedStyle(el).backgroundImage),
  ).toContain("/app/Velmor$Local/resources/images/apps/banner.png");
  expect(pageErrors(app)).toEqual([]);

  // From the server, they would share the line with the code.
  const browser = await signedInBrowserPage(h);
  const inBrowser = await picturesAroundCode(browser);
  expect(inBrowser.whileCodeCame).toEqual([]);
  await expect.poll(() => [...new Set(inBrowser.shown)].sort(), WAIT).toEqual(ALL_PICTURES);
  expect(pageErrors(browser)).toEqual([]);
});

test("a finger on the apps tab sends for the launcher's code; lifted, the launcher opens with it, asked for once", async () => {
  const page = await signedInBrowserPage(h);
  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/Velmor\/(bundles\/Velmor\.apps\.MainPanel\.|resources\/css\/module\.)/.test(path))
      asked.push(path);
  });
  // Over the tab once nothing lies over it any more (the sign-in's slide), then pressed.
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).hover();
  await page.mouse.down();
  await expect.poll(() => asked.filter((p) => p.includes("/bundles/")).length, WAIT).toBe(1);
  await page.waitForTimeout(300);
  expect(await launcher(page).count()).toBe(0);
  const whilePressed = [...asked];
  await page.mouse.up();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  expect(asked).toEqual(whilePressed);
  expect(new Set(asked).size).toBe(asked.length);
  expect(pageErrors(page)).toEqual([]);
});

/** The grid's cells row by row: how many tiles with text and how many empty cells each row holds. */
async function gridRows(page: Page, frame: number): Promise<{ tiles: number; empty: number }[]> {
  return launcher(page)
    .locator(".vx-apps-frame")
    .nth(frame)
    .locator(".vx-button-app")
    .evaluateAll((cells) => {
      const rows = new Map<number, { tiles: number; empty: number }>();
      for (const cell of cells) {
        const top = Math.round(cell.getBoundingClientRect().top);
        const row = rows.get(top) ?? { tiles: 0, empty: 0 };
        if ((cell.textContent ?? "").trim() === "") row.empty += 1;
        else row.tiles += 1;
        rows.set(top, row);
      }
      return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
    });
}

test.each([
  {
    width: 375,
    tile: 375 / 4.5,
    strip: (375 / 4.5) * 7,
    scrolls: true,
    favourites: [
      { tiles: 4, empty: 0 },
      { tiles: 4, empty: 0 },
    ],
    admin: [{ tiles: 3, empty: 1 }],
  },
  {
    width: 768,
    tile: 768 / 7,
    strip: 768,
    scrolls: false,
    favourites: [
      { tiles: 7, empty: 0 },
      { tiles: 1, empty: 6 },
    ],
    admin: [{ tiles: 3, empty: 4 }],
  },
])("at $width px the tiles share the width as the body allows", async (c) => {
  const page = await signedInBrowserPage(h);
  // The launcher is made when its tab first shows, and measures the body then.
  await page.setViewportSize({ width: c.width, height: 900 });
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  const hot = launcher(page).locator(".vx-button-hotapp");
  const widths = await hot.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  expect(widths).toHaveLength(7);
  for (const w of widths) expect(w).toBeCloseTo(c.tile, 1);
  // Layout rounds each width to a fraction of a pixel.
  expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(c.strip, 0);
  const strip = launcher(page).locator(".vx-container-hotapps");
  const stripWidth = await strip.evaluate((el) => el.getBoundingClientRect().width);
  expect(c.strip > stripWidth + 0.5).toBe(c.scrolls);
  // Only a strip that scrolls fades at its end.
  expect(await strip.evaluate((el) => el.classList.contains("vx-hotapps-more-after"))).toBe(c.scrolls);
  expect(await gridRows(page, 0)).toEqual(c.favourites);
  expect(await gridRows(page, 1)).toEqual(c.admin);
  await screenshot(page, `apps-launcher-${c.width}`);
});

/** The hot tiles' left and right edges, rounded. */
const hotEdges = (page: Page) =>
  launcher(page)
    .locator(".vx-button-hotapp")
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.right)];
      }),
    );
/** The fade a strip's view shows, as its mask. */
const stripFade = (page: Page) =>
  launcher(page)
    .locator(".vx-container-hotapps > .x-body")
    .evaluate((el) => getComputedStyle(el).maskImage);

test("at 390 px the hot strip shows that it scrolls: its last tile cut at the edge and faded, its end reached by a swipe", async () => {
  const page = await signedInBrowserPage(h);
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  await settled(page);
  const before = await hotEdges(page);
  // Four whole tiles and half of the fifth.
  expect(before.filter(([, right]) => right <= 390)).toHaveLength(4);
  expect(before[4]![0]).toBeLessThan(390 - 30);
  expect(before[4]![1]).toBeGreaterThan(390);
  expect(await stripFade(page)).toMatch(/^linear-gradient\(to right, rgb\(0, 0, 0\) calc\(100% - 36px\)/);
  await screenshot(page, "apps-hot-strip-start");

  const strip = await launcher(page).locator(".vx-container-hotapps").boundingBox();
  await touchDragFrom(page, { x: 360, y: strip!.y + strip!.height / 2 }, { x: -340, y: 0 });
  await expect.poll(async () => (await hotEdges(page)).at(-1)![1], WAIT).toBe(390);
  await settled(page);
  // At the end the last tile is whole, and the fade moves to the start, where the tiles went.
  expect(await stripFade(page)).toMatch(/^linear-gradient\(to left,/);
  await screenshot(page, "apps-hot-strip-end");
  await launcher(page).locator(".vx-button-hotapp").last().tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(false);
  expect(pageErrors(page).filter((e) => !/404/.test(e))).toEqual([]);
});

/** Starts noting every slide that runs in the main window's stack; the page keeps what it saw. */
const watchSlides = (page: Page) =>
  page.evaluate(() => {
    // A slide already running (the sign-in's own, on a quick tab) is not the tile's.
    const seen = new Set<Animation>(document.getAnimations());
    (window as unknown as { __slides: number }).__slides = 0;
    const look = () => {
      for (const a of document.getAnimations()) {
        const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
        const frames = (a.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
        const slides = frames.some((f) => /translateX\(/.test(String(f.transform ?? "")));
        if (!seen.has(a) && slides && target?.closest(".vx-mainwin")) {
          seen.add(a);
          (window as unknown as { __slides: number }).__slides += 1;
        }
      }
      requestAnimationFrame(look);
    };
    look();
  });
const slidesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __slides: number }).__slides);

test.each([
  { tile: "Scan", opens: "Velmor.apps.barcode.Scan", slides: false },
  { tile: "Voice Notes", opens: "Velmor.apps.speak.ListPanel", slides: false },
  { tile: "Cash Note", opens: "Velmor.apps.cash.ListPanel", slides: true },
])("the $tile tile opens its screen with a slide: $slides", async (c) => {
  const page = await signedInBrowserPage(h);
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await expect.poll(() => launcher(page).isVisible(), WAIT).toBe(true);
  await fakeScreen(page, c.opens);
  await watchSlides(page);
  await launcher(page).getByText(c.tile, { exact: true }).first().tap();
  await expect.poll(() => page.locator(".fake-screen").isVisible(), WAIT).toBe(true);
  await page.waitForTimeout(400);
  expect((await slidesSeen(page)) > 0).toBe(c.slides);
});

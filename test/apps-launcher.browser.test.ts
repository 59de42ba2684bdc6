import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, screenshot, signedInBrowserPage, useHarness } from "./harness";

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
  expect(first?.width).toBeCloseTo(390 / 4, 0);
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

  // An app the server lacks says so.
  await launcher(page).getByText("Monthly Report", { exact: true }).first().tap();
  const box = page.locator(".x-msgbox");
  await expect.poll(() => box.isVisible(), WAIT).toBe(true);
  expect(await box.innerText()).toContain("This app is not available on your server.");
  expect(pageErrors(page).filter((e) => !/404/.test(e))).toEqual([]);
});

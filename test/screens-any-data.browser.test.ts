/*
 * Opens each main screen with the server's replies stretched, shortened or emptied, and fails on
 * whatever layoutFaults reports at two window sizes. SCREENS holds the taps that bring a screen
 * up; FAKES, EMPTY_SAYS and THROUGH_A_ROW use the same names as keys, so a screen renamed in one
 * has to be renamed in the others. Within a test the screen is reached once, and the same page is
 * then resized and measured.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { placedPage } from "./footmark-support";
import { openStep } from "./forms-support";
import { screenshot, signedInBrowserPage, useHarness } from "./harness";
import { type DataVariant, layoutFaults, serveVariant } from "./screens-support";
import { mainCentreSettled } from "./tasks-support";

const h = useHarness();
/**
 * The widths become the keys of the faults found, and the final expectation spells them out, so a
 * new size has to be added there too.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];
const VARIANTS: DataVariant[] = ["long", "short", "empty"];
/** A screen's rows come in after it slides in. */
const SETTLE_MS = 1200;

beforeEach(async () => {
  await h.reset();
});

/**
 * The exact match matters: a loose search for "Me" would also find "Messages".
 */
const mainTab = (page: Page, name: string) =>
  page.locator(".vx-tab-main .x-tab").getByText(name, { exact: true }).tap();

const appTile = async (page: Page, text: string) => {
  await mainTab(page, "Apps");
  await page.locator(".vx-apps-main .x-button", { hasText: text }).first().tap();
};
const securityMenu = async (page: Page) => {
  await mainTab(page, "Me");
  await page.locator(".vx-personal .x-button", { hasText: "Account Security" }).tap();
  await page.locator(".vx-security-panel").waitFor();
};

/** The main screens, each brought up on a signed-in page as a user reaches it. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  tasks: (page) => mainCentreSettled(page),
  messages: (page) => mainTab(page, "Messages"),
  apps: (page) => mainTab(page, "Apps"),
  me: (page) => mainTab(page, "Me"),
  "task form": async (page) => {
    await mainCentreSettled(page);
    await openStep(page, 9102);
  },
  "task chat": async (page) => {
    await mainCentreSettled(page);
    await openStep(page, 9102);
    await page.locator(".vx-button-taskchat").tap();
    await page.locator(".vx-panel-chat").first().waitFor();
  },
  "request read": async (page) => {
    await mainCentreSettled(page);
    // nth counts from zero, so this is the fourth tab. The :visible below keeps to the list on
    // show, should others stay in the document.
    await page.locator(".vx-task-main .vx-tab-module .x-tab").nth(3).tap();
    await page.locator(".vx-tasklist:visible .vx-list-item-task").first().tap();
    await page.locator(".vx-form-host-read .vx-actionbar .x-button").first().waitFor();
  },
  report: async (page) => {
    await appTile(page, "Daily Report");
    await page.locator(".vx-report-app").waitFor();
  },
  "team reports": async (page) => {
    await appTile(page, "Daily Report");
    // The child combinator picks the app's own tab bar, not one nested deeper in its pages.
    await page.locator(".vx-report-app > .x-tabbar .x-tab").nth(1).tap();
  },
  footmark: async (page) => {
    await appTile(page, "Footmark");
    await page.locator(".vx-footmark").waitFor();
  },
  "team footmarks": async (page) => {
    await appTile(page, "Footmark");
    await page.locator(".vx-footmark > .x-tabbar .x-tab").nth(1).tap();
  },
  security: securityMenu,
  "login protection": async (page) => {
    await securityMenu(page);
    await page.locator(".vx-security-panel .x-button", { hasText: "Login Protection" }).tap();
  },
};
/** Screens whose page needs a fake of an outside service. */
const FAKES: Record<string, string[]> = { footmark: ["amap"], "team footmarks": ["amap"] };

/** What an empty variant of each screen says in place of its rows. */
const EMPTY_SAYS: Record<string, string | null> = {
  tasks: "No tasks",
  messages: "No messages yet",
  apps: null,
  me: null,
  "task form": null,
  "task chat": "No messages yet",
  report: "No reports yet",
  "team reports": "No reports yet",
  footmark: null,
  "team footmarks": "No visits signed yet",
  security: null,
  "login protection": "No devices",
};

/** Screens reached through a row of a list, which the empty variant does not have. */
const THROUGH_A_ROW = new Set(["request read"]);

// Thirteen screens with three variants each, less the one that needs a row, make 38 tests.
describe.each(Object.keys(SCREENS))("the %s screen holds any data", (screen) => {
  test.each(VARIANTS.filter((v) => v !== "empty" || !THROUGH_A_ROW.has(screen)))(
    "%s data: nothing runs out of its box or off the screen",
    async (variant) => {
      // The replies are altered from beforeStart on, so that the app does not first load ordinary
      // data.
      const page = await signedInBrowserPage(h, {
        fakes: FAKES[screen],
        beforeStart: (p) => serveVariant(p, variant),
      });
      if (FAKES[screen]) await placedPage(h, page);
      await SCREENS[screen](page);
      const found: Record<string, string[]> = {};
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await page.waitForTimeout(SETTLE_MS);
        // Comes after the fixed wait, because late rows may start animations of their own. A box
        // measured in motion would give false positions, and layoutFaults passes over transformed
        // elements in its edge check.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await screenshot(page, `screens-${screen}-${variant}-${size.width}`);
        found[size.width] = await layoutFaults(page);
      }
      // Compared after both sizes are measured, so a failure shows the two lists side by side: a
      // fault at 768 alone leaves 390 empty.
      expect(found).toEqual({ 390: [], 768: [] });
      // A null entry and a missing one both skip the check. Otherwise one visible empty text must
      // equal the sentence in full, as toContain compares whole items of the array.
      const says = EMPTY_SAYS[screen];
      if (variant === "empty" && says)
        expect(await page.locator(".x-dataview-emptytext:visible").allInnerTexts()).toContain(says);
    },
  );
});

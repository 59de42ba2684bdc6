/*
 * Loads axe-core into real browser pages and expects no critical or serious finding on the sign-in
 * panel, the four main tabs and a task form. The harness is reset before a test, and a test then
 * takes its own page, brings up a screen and hands the page to the scan. The last test needs no
 * axe-core: it reads the ARIA attributes of tabs and icon buttons from the DOM.
 */
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { openStep } from "./forms-support";
import { signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const MAIN_TABS = ["Tasks", "Messages", "Apps", "Me"];
/** A screen's data comes in after its tab slides in. */
const TAB_SETTLE_MS = 1200;

beforeEach(async () => {
  await h.reset();
});

/** What axe-core finds that is critical or serious, as "rule: element" lines. */
async function violations(page: Page): Promise<string[]> {
  // The script stays on window until the page navigates, so a page scanned tab after tab gets it
  // once.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string | null; nodes: { html: string }[] }[] };
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<Result> } }).axe;
    const result = await axe.run(document, {
      resultTypes: ["violations"],
      // The start page's zoom setting is the app's own choice and stays.
      rules: { "meta-viewport": { enabled: false } },
    });
    // A rule that fails on three elements gives three lines, so a failed comparison with the empty
    // list prints what to look for.
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  });
}

describe("a screen reader and a weak eye can use the main screens", () => {
  test("the sign-in panel", async () => {
    const page = await h.newPhonePage();
    await page.goto(`${h.url}/index.html`);
    await page.locator(".vxlg-container-login .uid input").waitFor();
    expect(await violations(page)).toEqual([]);
  });

  test("each of the four main tabs, then a task form", async () => {
    const page = await signedInBrowserPage(h);
    const found: Record<string, string[]> = {};
    for (const name of MAIN_TABS) {
      await page.locator(".vx-tab-main .x-tab").getByText(name, { exact: true }).tap();
      await page.waitForTimeout(TAB_SETTLE_MS);
      found[name] = await violations(page);
    }
    await openStep(page, 9102);
    found.form = await violations(page);
    // Findings are gathered by screen and compared once, so a fault on one tab does not hide those
    // on later ones.
    expect(found).toEqual({ Tasks: [], Messages: [], Apps: [], Me: [], form: [] });
  });

  test("tabs are tabs alone, and the icon-only title-bar buttons say what they do", async () => {
    const page = await signedInBrowserPage(h);
    // The main tabs and the task centre's four.
    await expect.poll(() => page.locator('[role="tab"]').count()).toBe(8);
    const tabs = await page
      .locator('[role="tab"]')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute("aria-selected"), el.hasAttribute("aria-pressed")]),
      );
    // A pair passes with "true" or "false" and no aria-pressed: [null, false] and ["true", true]
    // would both stay in the list.
    expect(
      tabs.filter(([selected, pressed]) => pressed || (selected !== "true" && selected !== "false")),
    ).toEqual([]);
    await expect
      .poll(() => page.locator(".vx-button-search").first().getAttribute("aria-label"))
      .toBe("Search");
    await page.locator(".vx-tab-main .x-tab").getByText("Messages", { exact: true }).tap();
    await expect
      .poll(() => page.locator(".vx-button-social-add").first().getAttribute("aria-label"))
      .toBe("Start a chat");
  });
});

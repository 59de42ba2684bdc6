/*
 * Builds title bars with short and very long texts, lets the browser lay them out and measures the
 * result inside the page. The bar is kept on window, so that a second evaluate call can measure it
 * after a short wait for its layout. The table of cases covers the shared room between title and
 * buttons, and the last test covers a title that a style sheet moves to the left.
 */
import { describe, expect, test } from "vitest";
import { screenshot, useHarness } from "../harness";

const h = useHarness();

type BarWindow = { Touch: typeof import("touch").default; bar?: import("touch").TitleBar };

/** What the bar shows: whether the back label shows, whether the title's text meets a button, heights. */
interface BarLook {
  backLabel: boolean;
  titleMeetsButton: boolean;
  /**
   * True when the text is wider than its element, which is when an ellipsis is drawn.
   */
  titleCut: boolean;
  buttonHeights: number[];
  barHeight: number;
}

/**
 * Long enough to overflow the bar, used once as the title and once as the text of the right
 * button.
 */
const LONG = "Device Name of the phone this account was last signed in from";

describe("a title bar holds any title and button texts", () => {
  // The last column names only what a case fixes. Whatever it leaves out merely has to be a
  // boolean, as with the long right button, where the label and the cut are left open.
  test.each<[string, string, string, string, Partial<BarLook>]>([
    ["a short title leaves the back label", "Back", "Device", "Save", { backLabel: true, titleCut: false }],
    [
      "a title that needs the room takes the back label's",
      "Login Protection",
      "Device Name",
      "Save",
      { backLabel: false, titleCut: false },
    ],
    ["a long title ends in an ellipsis", "Back", LONG, "Save", { backLabel: false, titleCut: true }],
    ["a long right button keeps to its side", "Back", "Device", LONG, {}],
  ])("%s", async (_name, back, title, right, expected) => {
    const page = await h.toolkitPage();
    await page.evaluate(
      ({ back, title, right }) => {
        const w = window as unknown as BarWindow;
        const T = w.Touch;
        w.bar = T.create(T.TitleBar, {
          docked: "top",
          title,
          items: [
            { xtype: "button", iconCls: "t-arrow", text: back },
            { xtype: "button", text: right, align: "right" },
          ],
        });
        T.getViewport().add({ xtype: "container", items: [w.bar] });
      },
      { back, title, right },
    );
    // The arrow gets its size only after the bar was built, so the left button grows and the bar
    // has to settle its layout again before it is measured.
    await page.addStyleTag({ content: ".t-arrow { width: 20px; height: 20px; background: currentColor; }" });
    await page.waitForTimeout(100);
    const look = await page.evaluate((): BarLook => {
      const bar = (window as unknown as BarWindow).bar!.element;
      const titleEl = bar.querySelector(".x-title") as HTMLElement;
      // A range measures the words themselves; the title's element can be wider than its text and
      // would seem to meet a button too early.
      const words = document.createRange();
      words.selectNodeContents(titleEl);
      const box = titleEl.getBoundingClientRect();
      const text = words.getBoundingClientRect();
      // The range of a cut title runs on past the ellipsis, so it is clipped to the element. With
      // an element from 100 to 250 and words from 100 to 480, the visible text ends at 250.
      const left = Math.max(text.left, box.left);
      const right = Math.min(text.right, box.right);
      // The overlap test below is strict, so a button that ends exactly where the text begins does
      // not count as meeting it.
      const buttons = [...bar.querySelectorAll(".x-button")].map((b) => b.getBoundingClientRect());
      return {
        backLabel:
          getComputedStyle(bar.querySelector(".x-titlebar-left .x-button-label")!).display !== "none",
        titleMeetsButton: buttons.some((b) => b.left < right && b.right > left),
        titleCut: titleEl.scrollWidth > titleEl.clientWidth,
        buttonHeights: buttons.map((b) => Math.round(b.height)),
        barHeight: Math.round(bar.getBoundingClientRect().height),
      };
    });
    await screenshot(page, `titlebar-${_name}`);
    // Order matters in this object: the case's own values replace the loose booleans, and the
    // fixed values after the spread hold for every case.
    expect(look).toEqual({
      backLabel: expect.any(Boolean),
      titleCut: expect.any(Boolean),
      ...expected,
      titleMeetsButton: false,
      buttonHeights: [44, 44],
      // 48 and its border.
      barHeight: 49,
    });
  });
});

test("a title its style sheet sets to the left keeps its inset and clears only the buttons on its right", async () => {
  const page = await h.toolkitPage();
  await page.addStyleTag({ content: ".t-left .x-title { left: 16px; right: 16px; text-align: left; }" });
  await page.evaluate(() => {
    const w = window as unknown as BarWindow;
    const T = w.Touch;
    w.bar = T.create(T.TitleBar, {
      docked: "top",
      cls: "t-left",
      title: "Photos",
      items: [{ xtype: "button", text: "Add", align: "right" }],
    });
    T.getViewport().add({ xtype: "container", items: [w.bar] });
  });
  await page.waitForTimeout(100);
  const insets = await page.evaluate(() => {
    const bar = (window as unknown as BarWindow).bar!.element;
    const edge = bar.getBoundingClientRect();
    const title = bar.querySelector(".x-title")!.getBoundingClientRect();
    const button = bar.querySelector(".x-titlebar-right")!.getBoundingClientRect();
    // The second number is the gap between title and button. In a bar 390 wide with a button area
    // of 60, a title ending at 322 gives 390 - 322 - 60 = 8.
    return [Math.round(title.left - edge.left), Math.round(edge.right - title.right - button.width)];
  });
  expect(insets).toEqual([16, 8]);
});

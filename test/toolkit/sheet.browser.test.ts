/*
 * Shows an action sheet at the bottom edge and a full-screen sheet with a picker above it, and
 * checks their place, their masks and their stacking order. Handlers and listeners push short
 * words into an array on window, and the tests compare that array as a whole, so the order of the
 * events counts as much as their presence. The array has to be set up before a sheet is built or
 * shown, since the callbacks push into it.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageErrors, screenshot, useHarness } from "../harness";

const h = useHarness();

type SheetWindow = { Touch: typeof import("touch").default; events: string[]; sheet?: import("touch").Sheet };

const toolkitPage = (): Promise<Page> => h.toolkitPage();

const events = (page: Page) => page.evaluate(() => (window as unknown as SheetWindow).events);

describe("sheets", () => {
  test("an action sheet slides up from the bottom, a button acts, a tap on the mask hides it", async () => {
    const page = await toolkitPage();
    await page.evaluate(() => {
      const w = window as unknown as SheetWindow;
      const T = w.Touch;
      w.events = [];
      T.getViewport().add({
        xtype: "container",
        items: [
          { xtype: "titlebar", docked: "top", title: "Expense claim" },
          { xtype: "component", html: "<p style='padding:16px;margin:0'>Taxi to the airport, 86.00</p>" },
        ],
      });
      // The written type lets the Cancel handler name the constant inside its own initializer. The
      // handler runs only on a tap, long after the constant has its value.
      const sheet: import("touch").ActionSheet = T.create(T.ActionSheet, {
        items: [
          { text: "Share", handler: () => w.events.push("share") },
          { text: "Delete", ui: "decline", handler: () => w.events.push("delete") },
          { text: "Cancel", handler: (): void => void sheet.hide() },
        ],
        listeners: { show: () => w.events.push("show"), hide: () => w.events.push("hide") },
      });
      w.sheet = sheet;
      sheet.show();
      // Read in the same turn as show(), while the slide is still running. The show event comes
      // later, which is why "sliding" stands first in the expected array.
      w.events.push(sheet.element.getAnimations().length > 0 ? "sliding" : "not sliding");
    });
    await expect.poll(() => events(page)).toEqual(["sliding", "show"]);
    const box = (await page.locator(".x-actionsheet").boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(844);
    expect(box.width).toBe(390);
    expect(await page.locator(".x-modal-mask").isVisible()).toBe(true);
    await screenshot(page, "sheet-action");

    await page.getByRole("button", { name: "Share" }).tap();
    // No "hide" may follow here: the Share handler only records its word and leaves the sheet
    // open.
    expect(await events(page)).toEqual(["sliding", "show", "share"]);

    // The point is in the middle of the width and well above the sheet, so the tap meets the mask.
    await page.touchscreen.tap(195, 200);
    await expect.poll(() => events(page)).toEqual(["sliding", "show", "share", "hide"]);
    expect(await page.locator(".x-actionsheet").isVisible()).toBe(false);
    expect(await page.locator(".x-modal-mask").count()).toBe(0);
    // Hiding takes the mask out of the DOM but keeps the sheet object, which could be shown again.
    expect(await page.evaluate(() => (window as unknown as SheetWindow).sheet!.isDestroyed)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a full-screen sheet from the right over a transparent mask, with a picker opened over it", async () => {
    const page = await toolkitPage();
    await page.evaluate(() => {
      const w = window as unknown as SheetWindow;
      const T = w.Touch;
      w.events = [];
      const sheet = T.create(T.Sheet, {
        enter: "right",
        exit: "right",
        stretchX: true,
        stretchY: true,
        transparentMask: true,
        duration: 350,
        items: [{ xtype: "titlebar", docked: "top", title: "Choose a group" }],
        listeners: { show: () => w.events.push("sheet shown") },
      });
      sheet.show();
      w.sheet = sheet;
    });
    await expect.poll(() => events(page)).toEqual(["sheet shown"]);
    const box = (await page.locator(".x-sheet").first().boundingBox())!;
    // The box has to be exact: an x other than 0 would mean that the slide from the right had not
    // finished when the show event came.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

    await page.evaluate(() => {
      const w = window as unknown as SheetWindow;
      const picker = w.Touch.create(w.Touch.Picker, {
        slots: [
          {
            name: "n",
            data: [
              { text: "One", value: 1 },
              { text: "Two", value: 2 },
            ],
          },
        ],
        listeners: { show: () => w.events.push("picker shown") },
      });
      picker.show();
    });
    await expect.poll(() => events(page)).toEqual(["sheet shown", "picker shown"]);
    // The picker's element carries the sheet class as well, so the query finds both in document
    // order: the full-screen sheet first, the picker second.
    const z = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>(".x-sheet")).map((el) => Number(el.style.zIndex)),
    );
    expect(z[1]).toBeGreaterThan(z[0]);
    // The picker's mask, not the full-screen sheet, takes a tap above the picker.
    await page.touchscreen.tap(195, 100);
    await expect.poll(() => page.locator(".x-picker").isVisible()).toBe(false);
    // One tap may close only the topmost layer; the sheet below has to stay open.
    expect(await page.locator(".x-sheet").first().isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

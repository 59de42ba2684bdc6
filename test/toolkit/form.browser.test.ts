/*
 * Tests the toolkit's form fields in a phone-sized browser page by real taps and key presses.
 * formPage builds one form with every field under test and keeps it on the page's window, where
 * the later evaluate calls find it again. The tests then compare what a field shows with what the
 * form's getValues returns, as the two can differ: a select shows a text but holds a code. For
 * pickers the order is fixed: open, wait with pickerShown, tap a row with tapRow, wait for the
 * selection, then tap Done.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageErrors, screenshot, useHarness } from "../harness";

const h = useHarness();

type TouchApi = typeof import("touch").default;
/**
 * The form and the counter are optional because they exist only once formPage has run in the page.
 */
type FormWindow = { Touch: TouchApi; form?: import("touch").FormPanel; actions?: number };

/**
 * Height of a picker row in pixels. tapRow computes its tap point from it, so it has to match the
 * row height the picker is drawn with.
 */
const ROW = 44;
/** The picker row in the selection band (rows above it are empty space at the top of the list). */
const BAND_ROW = 2;

async function formPage(): Promise<Page> {
  const page = await h.toolkitPage();
  await page.evaluate(() => {
    const w = window as unknown as FormWindow;
    const T = w.Touch;
    const viewport = T.getViewport();
    // Kept on the window because evaluate hands back copies of data, not live components.
    w.form = viewport.add({
      xtype: "formpanel",
      items: [
        { xtype: "titlebar", docked: "top", title: "Profile" },
        {
          xtype: "fieldset",
          title: "Account",
          items: [
            { xtype: "textfield", name: "name", label: "Name", placeHolder: "Your name" },
            {
              xtype: "passwordfield",
              name: "pwd",
              label: "Password",
              placeHolder: "Required",
              required: true,
            },
            {
              xtype: "textfield",
              name: "vcode",
              label: "Code",
              component: { type: "tel" },
              clearIcon: false,
              placeHolder: "Verify code",
            },
          ],
        },
        {
          xtype: "fieldset",
          title: "Details",
          items: [
            {
              xtype: "selectfield",
              name: "city",
              label: "City",
              usePicker: true,
              value: "bj",
              options: [
                { text: "Beijing", value: "bj" },
                { text: "Shanghai", value: "sh" },
                { text: "Guangzhou", value: "gz" },
                { text: "Shenzhen", value: "sz" },
              ],
            },
            {
              xtype: "datepickerfield",
              name: "birthday",
              label: "Birthday",
              dateFormat: "Y-m-d",
              value: new Date(1990, 5, 15),
              picker: { yearFrom: 1950, yearTo: 2030, slotOrder: ["year", "month", "day"] },
            },
            { xtype: "numberfield", name: "age", label: "Age", value: 34 },
            { xtype: "togglefield", name: "push", label: "Notifications" },
            { xtype: "checkboxfield", name: "agree", label: "Accept the terms", value: "yes", checked: true },
          ],
        },
        {
          xtype: "fieldset",
          title: "Size",
          items: [
            { xtype: "radiofield", name: "size", label: "Regular", value: "r" },
            { xtype: "radiofield", name: "size", label: "Large", value: "l", checked: true },
          ],
        },
        {
          xtype: "fieldset",
          title: "Report",
          instructions: "The period the report covers.",
          items: [
            {
              xtype: "segmentedbutton",
              margin: "6px 12px",
              value: "w",
              items: [
                { text: "Day", value: "d" },
                { text: "Week", value: "w" },
                { text: "Month", value: "m" },
              ],
            },
          ],
        },
      ],
    }) as import("touch").FormPanel;
    // The first text field in the form is the name field. The instanceof check narrows its type
    // and stops at once if the form's layout has changed.
    const name = w.form.down("textfield");
    if (!(name instanceof T.TextField)) throw new Error("the form has no text field");
    // The counter starts out undefined, so a test that reads 1 knows that the event fired exactly
    // once.
    name.on("action", () => {
      w.actions = (w.actions ?? 0) + 1;
    });
  });
  return page;
}

const values = (page: Page) => page.evaluate(() => (window as unknown as FormWindow).form!.getValues());

/** Waits until a picker has slid fully in, at the bottom of the screen. */
async function pickerShown(page: Page, picker: string) {
  // Row positions are taken from the screen, so a tap during the slide would hit the wrong row.
  // The box is null while the picker is not visible, and the poll then goes on.
  await expect
    .poll(async () => {
      const box = await page.locator(picker).boundingBox();
      return box ? Math.round(box.y + box.height) : null;
    })
    .toBe(844);
}

/** Taps the picker row `below` rows under the selection band of a slot. */
async function tapRow(page: Page, picker: string, slot: number, below: number) {
  // Call pickerShown first, as a hidden slot has no box. The tap goes to the middle of the row:
  // for two rows below the band, (2 + 2) * 44 + 22 = 198 px under the top of the slot.
  const view = (await page.locator(`${picker} .x-picker-slot-view`).nth(slot).boundingBox())!;
  await page.touchscreen.tap(view.x + view.width / 2, view.y + (BAND_ROW + below) * ROW + ROW / 2);
}

describe("a phone form", () => {
  test("rows of 44 px and more, labels beside the inputs; typing, the clear icon and Enter", async () => {
    const page = await formPage();
    const row = (await page.locator(".x-field-text").first().boundingBox())!;
    expect(row.height).toBeGreaterThanOrEqual(44);
    await screenshot(page, "form-phone");

    const name = page.locator("input[name=name]");
    // The tap gives the input the focus that the key presses need.
    await name.tap();
    await page.keyboard.type("Alice");
    expect((await values(page)).name).toBe("Alice");
    const clear = page.locator(".x-field:has(input[name=name]) .x-clear-icon");
    await expect.poll(() => clear.isVisible()).toBe(true);

    await page.keyboard.press("Enter");
    // One action in all, so typing the five letters fired none and Enter fired one.
    expect(await page.evaluate(() => (window as unknown as FormWindow).actions)).toBe(1);

    // Clearing has to empty the form's value and the input alike, and the icon goes away once
    // there is nothing left to clear.
    await clear.tap();
    expect((await values(page)).name).toBe("");
    expect(await name.inputValue()).toBe("");
    await expect.poll(() => clear.isVisible()).toBe(false);
    expect(await page.locator("input[name=vcode]").getAttribute("type")).toBe("tel");
    expect(pageErrors(page)).toEqual([]);
  });

  test("a toggle switches by a tap, a check box and a radio by a tap on their row", async () => {
    const page = await formPage();
    const toggle = page.locator(".x-toggle");
    await toggle.tap();
    // A toggle that is on gives the number 1, not true.
    await expect.poll(async () => (await values(page)).push).toBe(1);
    expect(await toggle.getAttribute("aria-checked")).toBe("true");

    await page.locator(".x-field-checkbox:has-text('Accept the terms')").tap();
    await page.locator(".x-field-radio:has-text('Regular')").tap();
    // The check box began checked with the value "yes"; unchecked it gives null, not false. The
    // two radios share a name, so the form gives one value for both, and "r" replaces "l".
    expect(await values(page)).toMatchObject({ agree: null, size: "r" });

    await page.getByRole("button", { name: "Month" }).tap();
    // The segmented button was given no name, so its value is read from the component and not from
    // the form's values.
    expect(
      await page.evaluate(() => {
        const segmented = (window as unknown as FormWindow).form!.down("segmentedbutton");
        return (segmented as import("touch").SegmentedButton).getValue();
      }),
    ).toBe("m");
    expect(pageErrors(page)).toEqual([]);
  });

  test("a select opens its picker, and the chosen row shows in the field", async () => {
    const page = await formPage();
    const city = page.locator(".x-field-select input");
    expect(await city.inputValue()).toBe("Beijing");
    await page.locator(".x-field-select").tap();
    // The date picker carries the general picker class as well, so it is excluded here.
    const picker = ".x-picker:not(.x-datepicker)";
    await pickerShown(page, picker);
    // Beijing sits in the band at first, so two rows below it is Guangzhou.
    await tapRow(page, picker, 0, 2);
    // The tapped row has to become the selected one before Done, which would otherwise take over
    // the earlier choice.
    await expect.poll(() => page.locator(`${picker} .x-item-selected`).textContent()).toBe("Guangzhou");
    await screenshot(page, "form-select-picker");
    await page.locator(picker).getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => city.inputValue()).toBe("Guangzhou");
    expect((await values(page)).city).toBe("gz");
    // The picker is hidden after Done; the check does not ask for its removal from the document.
    await expect.poll(() => page.locator(picker).isVisible()).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a date field opens the date picker without a keyboard and gives a Date", async () => {
    const page = await formPage();
    const date = page.locator(".x-field-datepicker input");
    // Months count from zero in a JavaScript Date, so the 5 in the form's setup is June and shows
    // as 06.
    expect(await date.inputValue()).toBe("1990-06-15");
    expect(await date.getAttribute("readonly")).not.toBe(null);
    await page.locator(".x-field-datepicker").tap();
    await pickerShown(page, ".x-datepicker");
    // Slot 0 is the year, as slotOrder puts it first, and one row below 1990 is 1991. Month and
    // day stay as they were.
    await tapRow(page, ".x-datepicker", 0, 1);
    await expect
      .poll(() =>
        page.locator(".x-datepicker .x-picker-slot").first().locator(".x-item-selected").textContent(),
      )
      .toBe("1991");
    await page.locator(".x-datepicker").getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => date.inputValue()).toBe("1991-06-15");
    // The type is checked inside the page, where the value was made; only a string comes back.
    const held = await page.evaluate(() => {
      const v = (window as unknown as FormWindow).form!.getValues().birthday;
      return v instanceof Date ? v.toDateString() : String(v);
    });
    // toDateString leaves out the time of day, so the comparison is about the calendar day alone.
    expect(held).toBe(new Date(1991, 5, 15).toDateString());
    expect(pageErrors(page)).toEqual([]);
  });
});

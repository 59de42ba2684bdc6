/*
 * Drives three picker fields of a mobile form in a browser page and checks the value each gives
 * back. Each test signs in a page, has pickerForm build the form inside it, then taps and types as
 * a user would. The field instances and the recorded change codes are kept on the page's window,
 * because the test process can reach them only through evaluate. The contact field is tried in an
 * app page and in a plain browser page, as its icon acts differently in the two.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, screenshot, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

type FieldsWindow = {
  Touch: typeof import("touch").default;
  fields: Record<string, { getValue(): unknown; setValue(v: unknown): unknown }>;
  changes: unknown[];
};

/** A form with the country, process-name and contact fields. */
async function pickerForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as FieldsWindow;
    const T = w.Touch;
    // The country field's listener pushes into this array, so it is in place before the field is
    // created.
    w.changes = [];
    const country = T.create("Velmor.src.field.CountryPicker", {
      label: "Country",
      value: "86",
      listeners: { change: (_f: unknown, code: unknown) => w.changes.push(code) },
    } as never);
    const process = T.create("Velmor.src.field.ProcessNamePicker", { label: "Process" });
    const contact = T.create("Velmor.src.field.ContactPicker", { label: "Visited", name: "visited" });
    // Keeps the instances under short keys, so that fieldValue can ask a field for its value
    // without searching the component tree.
    w.fields = { country, process, contact } as unknown as FieldsWindow["fields"];
    const form = T.create(T.FormPanel, {
      items: [
        { xtype: "titlebar", docked: "top", title: "Filter" },
        { xtype: "fieldset", items: [country, process, contact] as never[] },
      ],
    });
    T.getViewport().add(form);
    T.getViewport().setActiveItem(form);
  });
  // The screen has slid in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * The callback runs in the page and cannot see the test's variables, so the key travels as an
 * argument.
 */
const fieldValue = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as FieldsWindow).fields[n]!.getValue(), name);
/**
 * Reads the text in the input, which can differ from the field's value: the process field shows
 * "All" while its value is null.
 */
const shown = (page: Page, cls: string) => page.locator(`.${cls} .x-input-el`).inputValue();

describe("the picker fields", () => {
  test("the country field opens the country sheet; a keyword and a tap change it to the country's dialling code", async () => {
    const page = await signedInBrowserPage(h);
    await pickerForm(page);
    expect(await fieldValue(page, "country")).toBe("86");
    await page.locator(".vx-field-countrypicker").tap();
    const sheet = page.locator(".vx-selcountry");
    await expect.poll(() => sheet.locator(".x-list-item").count()).toBe(10);
    await sheet.locator(".vx-search-field-mask").tap();
    await page.keyboard.type("riben");
    await expect.poll(() => sheet.locator(".x-list-item").count()).toBe(1);
    // The count of 1 has to be reached first, since Playwright refuses to tap a locator that
    // matches several rows.
    await sheet.locator(".x-list-item").tap();
    await expect.poll(() => page.locator(".vx-selcountry").count()).toBe(0);
    expect(await fieldValue(page, "country")).toBe("81");
    // A single entry means that the starting value 86 was not reported as a change and that the
    // pick was reported once.
    expect(await page.evaluate(() => (window as unknown as FieldsWindow).changes)).toEqual(["81"]);
    // Opened again, every country shows: the keyword went with the sheet.
    await page.locator(".vx-field-countrypicker").tap();
    await expect.poll(() => page.locator(".vx-selcountry .x-list-item").count()).toBe(10);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the process-name field shows All, takes a process from the sheet, and All again gives no name", async () => {
    const page = await signedInBrowserPage(h);
    await pickerForm(page);
    expect([await shown(page, "vx-field-processnamepicker"), await fieldValue(page, "process")]).toEqual([
      "All",
      null,
    ]);
    await page.locator(".vx-field-processnamepicker").tap();
    await page.locator(".vx-selprocessname .x-button", { hasText: "Leave Request" }).tap();
    await expect.poll(() => fieldValue(page, "process")).toBe("Leave Request");
    expect(await shown(page, "vx-field-processnamepicker")).toBe("Leave Request");
    await expect.poll(() => page.locator(".vx-selprocessname").count()).toBe(0);
    await page.locator(".vx-field-processnamepicker").tap();
    // The anchored pattern asks for the whole text. A plain "All" would match as a substring in
    // any letter case, and so could hit a longer process name.
    await page.locator(".vx-selprocessname .x-button", { hasText: /^All$/ }).tap();
    await expect.poll(() => fieldValue(page, "process")).toBeNull();
    expect(await shown(page, "vx-field-processnamepicker")).toBe("All");
  });

  test("inside the app the contact field's icon fills in the contact picked on the phone", async () => {
    const page = await signedInAppPage(h);
    await pickerForm(page);
    await page.locator(".vx-field-contactpicker .vx-picker-icon").tap();
    await expect.poll(() => fieldValue(page, "contact")).toBe("Li Lei");
    await screenshot(page, "lists-picker-fields");
    expect(pageErrors(page)).toEqual([]);
  });

  test("in a plain browser the contact icon does nothing and the name is typed", async () => {
    const page = await signedInBrowserPage(h);
    await pickerForm(page);
    await page.locator(".vx-field-contactpicker .vx-picker-icon").tap();
    // Nothing happening cannot be polled for, so the icon gets 300 ms to act before the value is
    // read.
    await page.waitForTimeout(300);
    expect(await fieldValue(page, "contact")).toBe("");
    await page.locator(".vx-field-contactpicker .x-input-el").fill("Tom Ye");
    expect(await fieldValue(page, "contact")).toBe("Tom Ye");
  });
});

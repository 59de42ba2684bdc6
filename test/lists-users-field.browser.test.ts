/*
 * These browser tests drive a people-picking field inside a form on a signed-in page. A helper
 * builds the form in the page and keeps the form and the field on `window`, where later steps set
 * and read them. What the field shows is read from its chips, what it holds from `getValue`, and
 * what it asked of the server from the harness's record of requests. The form has to be built
 * before the other helpers are used, because they take the field to be there.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, type RecordedRequest, screenshot, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * Both `form` and `users` are optional because they exist only once `handOnForm` has run in that
 * page. The `!` at their uses relies on this order.
 */
type FormWindow = {
  Touch: typeof import("touch").default;
  form?: import("touch").FormPanel;
  users?: { getValue(): string[]; setValue(v: unknown): unknown };
};

/** A hand-on form: a comment, the people to hand on to, and the users field's title. */
async function handOnForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as FormWindow;
    const T = w.Touch;
    // The field is made apart from the form so that a reference to it can be kept for the tests.
    const users = T.create("Velmor.src.field.Users", {
      name: "consignees",
    }) as unknown as FormWindow["users"];
    const form = T.create(T.FormPanel, {
      items: [
        { xtype: "titlebar", docked: "top", title: "Hand on" },
        {
          xtype: "fieldset",
          items: [
            { xtype: "textfield", name: "comments", label: "Comments", value: "Please review the quote" },
            users as never,
          ],
        },
      ],
    });
    T.getViewport().add(form);
    T.getViewport().setActiveItem(form);
    // Page objects cannot come back through `evaluate`, which returns serialised data, so they
    // stay on `window`.
    w.form = form;
    w.users = users;
  });
  // The screen has slid in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const value = (page: Page) => page.evaluate(() => (window as unknown as FormWindow).users!.getValue());
/**
 * This reads whatever is on the page at once without waiting, so a check after an asynchronous
 * change has to poll it.
 */
const chips = (page: Page) => page.locator(".vx-field-userselect .vx-user-selection-name").allTextContents();
const resolutions = async (): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => /BPM\/Org\.ashx$/i.test(r.path) && r.params.method === "UserFromUIDs");

test("accounts set on the field are resolved to people by the server and read back in order", async () => {
  const page = await signedInBrowserPage(h);
  await handOnForm(page);
  // Clearing after the form is built leaves only what `setValue` sends for `resolutions` to find.
  await h.clearRequests();
  await page.evaluate(() =>
    (window as unknown as FormWindow).users!.setValue(["eric.ma", "ghost", "alice.chen"]),
  );
  await expect.poll(() => chips(page)).toEqual(["Eric", "Alice"]);
  expect(await value(page)).toEqual(["eric.ma", "alice.chen"]);
  // The request still carries "ghost": unknown accounts are dropped by the answer, not before
  // asking.
  const [call] = await resolutions();
  expect(JSON.parse(call!.body)).toEqual(["eric.ma", "ghost", "alice.chen"]);
  expect(await page.evaluate(() => (window as unknown as FormWindow).form!.getValues())).toEqual({
    comments: "Please review the quote",
    consignees: ["eric.ma", "alice.chen"],
  });
  expect(pageErrors(page)).toEqual([]);
});

test("the add button's sheet appends the people picked, each account once; a tap on a chip removes it", async () => {
  const page = await signedInBrowserPage(h);
  await handOnForm(page);
  await page.evaluate(() => (window as unknown as FormWindow).users!.setValue(["eric.ma"]));
  await expect.poll(() => chips(page)).toEqual(["Eric"]);
  await page.locator(".vx-field-userselect .vx-button-addlistitem").tap();
  const sheet = page.locator(".vx-seluser");
  await expect.poll(() => sheet.locator(".x-list-item").count()).toBe(10);
  expect(await sheet.locator(".x-titlebar .x-title").textContent()).toBe("Select people");
  // The exact match matters, because the sheet's title "Select people" contains the same word.
  await sheet.getByText("Select", { exact: true }).tap();
  await sheet.locator(".x-list-item", { hasText: "Ben" }).tap();
  await sheet.locator(".x-list-item", { hasText: "Bella" }).tap();
  // Eric, shown already in the field, is found by a keyword and picked again.
  await sheet.locator(".vx-seluser-expandbar .vx-search-field-mask").tap();
  await page.keyboard.type("eric");
  await expect.poll(() => sheet.locator(".x-list-item").allTextContents()).toEqual(["Eric"]);
  await sheet.locator(".x-list-item", { hasText: "Eric" }).tap();
  await expect.poll(() => sheet.locator(".vx-selection-strip-item").count()).toBe(3);
  await sheet.getByText("OK", { exact: true }).tap();
  await expect.poll(() => page.locator(".vx-seluser").count()).toBe(0);
  // The field had Eric and the strip held three picks, Ben, Bella and Eric. That makes four
  // entries but three accounts, and Eric keeps his first place.
  expect(await chips(page)).toEqual(["Eric", "Ben", "Bella"]);
  expect(await value(page)).toEqual(["eric.ma", "ben.wu", "bella.sun"]);
  await screenshot(page, "lists-users-field");

  await page.locator(".vx-field-userselect .vx-dataview-item-user-selection", { hasText: "Ben" }).tap();
  expect(await value(page)).toEqual(["eric.ma", "bella.sun"]);
  expect(pageErrors(page)).toEqual([]);
});

test("a refused resolution shows the server's reason in an alert and keeps the chips", async () => {
  const page = await signedInBrowserPage(h);
  await handOnForm(page);
  await page.evaluate(() =>
    (window as unknown as FormWindow).users!.setValue([{ Account: "eric.ma", ShortName: "Eric" }]),
  );
  const alerts: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the dialog open until it is handled, so
  // without the dismissal the page would hang.
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  // The answer goes out with status 200, so the refusal lies in the body's `success` flag alone.
  await page.route(/Org\.ashx\?.*method=UserFromUIDs/, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: '{"success":false,"errorMessage":"The directory is being updated."}',
    }),
  );
  await page.evaluate(() => (window as unknown as FormWindow).users!.setValue(["ben.wu"]));
  await expect.poll(() => alerts).toEqual(["The directory is being updated."]);
  expect(await chips(page)).toEqual(["Eric"]);
});

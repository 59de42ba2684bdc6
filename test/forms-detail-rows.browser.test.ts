/*
 * Edits a table of repeated blocks inside a form and follows the change to the server. The first
 * test adds a row, fills it, deletes another and approves the step, then checks the result twice:
 * in the XML that was posted and in the data the server returns to a separate client. The order
 * matters, since blocks are addressed by position and a deletion shifts those behind it. The
 * second test opens a step without the right to add rows and looks for the missing buttons.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ServiceClient } from "../server/testSupport";
import { openStep, posts, scrollFormTo, settled, shot, successMaskGone } from "./forms-support";
import { maskShown, pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

describe("a detail table in the form", () => {
  test("one block per row; a block added by the user is posted without a key text and the server keeps it", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9302);
    // The locator is looked up at each use, so nth(1) means whichever block is second at that
    // moment.
    const blocks = page.locator(".vx-repeateritem");
    expect(await blocks.locator(".vx-titlebar-repeateritem .x-title").allTextContents()).toEqual([
      "Expense 1 of 3",
      "Expense 2 of 3",
      "Expense 3 of 3",
    ]);
    await scrollFormTo(page.locator(".vx-repeatable-optcontainer"));
    await page.locator(".vx-repeatable-optcontainer .x-button").tap();
    await expect.poll(() => blocks.count()).toBe(4);
    // Stands for the fourth block, not for a fixed element. It is of use only until the deletion
    // below, after which the new block is the third.
    const added = blocks.nth(3);
    expect(await added.locator(".x-title").textContent()).toBe("Expense 4 of 4");
    // The new block has the same marks as the others: Amount may be written here.
    const amount = added
      .locator(".x-field")
      .filter({ has: page.locator(".x-form-label", { hasText: "Amount" }) });
    expect(await amount.evaluate((e) => e.classList.contains("vx-field-editable"))).toBe(true);
    await scrollFormTo(added);
    await amount.locator("input").fill("42.5");
    const kind = added
      .locator(".x-field")
      .filter({ has: page.locator(".x-form-label", { hasText: "Kind" }) });
    await kind.locator("input").fill("Taxi");
    // The second block goes.
    await scrollFormTo(blocks.nth(1));
    await blocks.nth(1).locator(".vx-button-repeateritem-delete").tap();
    await expect.poll(() => blocks.count()).toBe(3);
    // The numbers close up after the deletion: the former third block is now 2 of 3 and the new
    // one 3 of 3.
    expect(await blocks.locator(".vx-titlebar-repeateritem .x-title").allTextContents()).toEqual([
      "Expense 1 of 3",
      "Expense 2 of 3",
      "Expense 3 of 3",
    ]);
    await scrollFormTo(blocks.nth(2));
    await settled(page);
    await shot(page, "detail-rows");

    await page.locator(".vx-actionbar .x-button", { hasText: "Approve" }).tap();
    await page.locator(".vx-sheet-action .x-button", { hasText: "Approve for payment" }).tap();
    const sheet = page.locator(".vx-sheet-submit");
    // The sheet is sent only after both recipients are shown in it.
    await expect
      .poll(() => sheet.locator(".vx-user-selection-name").allTextContents())
      .toEqual(["Vivian", "Yang"]);
    await settled(page);
    await sheet.getByText("Send", { exact: true }).tap();
    // The success mask is awaited before the record is read, so the post has arrived by then.
    await maskShown(page, "success", "Sent to Vivian Pan, Liu Yang.");
    const body = (await posts(h))[0]!.body;
    // Cuts the posted XML into rows without a parser. The piece before the first opening tag is
    // dropped and each other piece ends at its closing tag, so "a<ExpenseItems>b</ExpenseItems>c"
    // gives "b".
    const rows = body
      .split("<ExpenseItems>")
      .slice(1)
      .map((r) => r.split("</ExpenseItems>")[0]!);
    // The deleted row is simply absent from the post. The new one has no key element, which the
    // expression turns into null.
    expect(rows.map((r) => /<RowPrimaryKeys>(.*)<\/RowPrimaryKeys>/.exec(r)?.[1] ?? null)).toEqual([
      "ItemID=31",
      "ItemID=33",
      null,
    ]);
    expect(rows[2]).toContain("<Amount>42.5</Amount>");
    await successMaskGone(page);

    // A client of its own with its own login, so the rows come from the server and not from what
    // the page still holds.
    const demo = new ServiceClient(h.url);
    await demo.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
      Method: "Login",
      uid: "demo",
      pwd: "demo123",
    });
    const info = (
      await demo.get("Velmor.Services.REST.Mobile/BPM/Form.ashx", { Method: "GetProcessInfo", pid: "9302" })
    ).json as { formdataset: { ExpenseItems: { Rows: { ItemID: number; Kind: string; Amount: number }[] } } };
    // Row 32 is gone, and the row posted without a key was given 34, the number after the highest
    // one there.
    expect(info.formdataset.ExpenseItems.Rows.map((r) => [r.ItemID, r.Kind, r.Amount])).toEqual([
      [31, "Travel", 1880],
      [33, "Meals", 300],
      [34, "Taxi", 42.5],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a step that may not add rows shows neither add nor delete buttons", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9004);
    const repeater = page.locator(".vx-repeatable-container");
    expect(
      await repeater.evaluate((e) => e.classList.contains("vx-repeatable-container-denyaddrecord")),
    ).toBe(true);
    // The check is for visibility and not for absence, so it also holds if the buttons are in the
    // page but hidden.
    expect(await page.locator(".vx-repeatable-optcontainer").isVisible()).toBe(false);
    // Narrowed to the first match, since isVisible throws when a locator finds more than one
    // element.
    expect(await page.locator(".vx-button-repeateritem-delete").first().isVisible()).toBe(false);
    // Two rows are there, so the delete button is not missing merely because the table is empty.
    expect(await page.locator(".vx-repeateritem").count()).toBe(2);
  });
});

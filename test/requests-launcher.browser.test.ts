/*
 * Files requests through the launcher and the new-request host, and checks the XML document that
 * reaches the server. The usual path is to open the launcher, tap a request's button, fill in
 * fields, submit through the sheet, wait for the success mask to go, and then read the recorded
 * posts. Values are picked out of the document by table and column name. One test also acts as a
 * second account over HTTP, to send a request back so that it can be filed again.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { ServiceClient } from "../server/testSupport";
import { alertShown, posts, settled, successMaskGone } from "./forms-support";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import {
  fieldOf,
  newRequestShown,
  openLauncher,
  pushNewRequest,
  requestShot,
  sendSheet,
  tapLink,
} from "./requests-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/** The rows of a table in the posted document. */
const rowsOf = (body: string, table: string) =>
  body
    .split(`<${table}>`)
    .slice(1)
    .map((r) => r.split(`</${table}>`)[0]!);
/**
 * Gives the first value of a column within one row, or null when it is absent, which sets it apart
 * from an empty one. From "<Days>2</Days>" it takes "2". Entities are left as they are, so escaped
 * text is compared in its escaped form.
 */
const column = (row: string, name: string) => new RegExp(`<${name}>(.*?)</${name}>`).exec(row)?.[1] ?? null;

/**
 * Touches only these two fields; the type and the dates keep the form's defaults.
 */
async function fillLeave(page: Page, days: string, reason: string): Promise<void> {
  await fieldOf(page, "Days").locator("input").fill(days);
  await fieldOf(page, "Reason").locator("textarea").fill(reason);
}

/** The leave request, filed through the launcher with the submit sheet; back at the launcher. */
async function fileLeave(page: Page, days: string, reason: string): Promise<string> {
  await openLauncher(page);
  await page.locator(".vx-request-main .x-button", { hasText: "Leave" }).tap();
  await newRequestShown(page);
  await fillLeave(page, days, reason);
  await tapLink(page, "Submit");
  await sendSheet(page);
  await successMaskGone(page);
  await expect.poll(() => page.locator(".vx-request-main").isVisible()).toBe(true);
  // The last post is the one just filed, even when others came before it. It is read only after
  // the launcher is back, when the request has been recorded.
  return (await posts(h)).at(-1)!.body;
}

describe("the request launcher and the new-request host", () => {
  test("a leave request: refused without days, then posted through the submit sheet; back at the launcher", async () => {
    const page = await signedInBrowserPage(h);
    await openLauncher(page);
    // One title for each group of requests, in the order shown.
    expect(await page.locator(".vx-request-main .vx-titlebar-request .x-title").allTextContents()).toEqual([
      "Company Admin",
      "Production",
    ]);
    await requestShot(page, "launcher");
    await page.locator(".vx-request-main .x-button", { hasText: "Leave" }).tap();
    await newRequestShown(page);
    expect(await page.locator(".vx-form-host-post .vx-titlebar-form .x-title").textContent()).toBe(
      "Leave Request",
    );
    // A new request has no task: no form header.
    expect(await page.locator(".vx-form-post .vx-fieldset-header").isVisible()).toBe(false);
    await requestShot(page, "leave");

    await tapLink(page, "Submit");
    expect(await alertShown(page)).toEqual({
      title: "Please Check the Form",
      text: "Please enter the number of days.",
    });
    await page.locator(".x-msgbox .x-button").last().tap();
    await settled(page);
    // The refusal came from the form itself: nothing was sent to the server.
    expect(await posts(h)).toEqual([]);

    await fillLeave(page, "2", "Family <visit> & rest");
    await tapLink(page, "Submit");
    await sendSheet(page);
    await successMaskGone(page);
    await expect.poll(() => page.locator(".vx-request-main").isVisible()).toBe(true);
    // A visible launcher alone does not prove that the host was destroyed, so its elements are
    // counted too.
    await expect.poll(() => page.locator(".vx-form-host-post").count()).toBe(0);

    const body = (await posts(h))[0]!.body;
    expect(body).toContain("<Method>Post</Method>");
    expect(body).toContain("<ProcessName>$请假</ProcessName>");
    expect(body).toContain("<restartTaskID>-1</restartTaskID>");
    const [row] = rowsOf(body, "iDemoLeaving");
    // The column names differ from the labels: "Reason" is stored as Comments. The leave type was
    // never touched, so "annual" is the form's default.
    expect([column(row!, "Days"), column(row!, "Comments"), column(row!, "LeaveType")]).toEqual([
      "2",
      "Family &lt;visit&gt; &amp; rest",
      "annual",
    ]);
    // The date depends on the day of the run, so only the time of day is compared.
    expect(column(row!, "LeaveFrom")).toMatch(/T08:00:00$/);
    expect(pageErrors(page)).toEqual([]);
  });

  test("an expense with three items, the second deleted, posts the first and the third", async () => {
    const page = await signedInBrowserPage(h);
    await openLauncher(page);
    await page.locator(".vx-request-main .x-button", { hasText: "Expenses" }).tap();
    await newRequestShown(page);
    const blocks = page.locator(".vx-form-post .vx-repeateritem");
    // The form opens with one empty item, so two more taps on the button make three.
    expect(await blocks.count()).toBe(1);
    await fieldOf(page, "Reason").locator("input").fill("Client visit");
    await fieldOf(page, "Total").locator("input").fill("60");
    // Looks for the fields inside the given block, since each item repeats the same labels.
    const item = async (block: Locator, amount: string, note: string) => {
      await fieldOf(block, "Amount").locator("input").fill(amount);
      await fieldOf(block, "Note").locator("input").fill(note);
    };
    await item(blocks.nth(0), "10", "Taxi");
    const add = page.locator(".vx-form-post .vx-repeatable-optcontainer .x-button");
    expect(await add.textContent()).toBe("Add an item");
    for (const [amount, note] of [
      ["20", "Hotel"],
      ["30", "Meals"],
    ] as const) {
      await add.scrollIntoViewIfNeeded();
      await add.tap();
      await expect.poll(() => blocks.count()).toBeGreaterThan(0);
      // The locator is evaluated at each use, so it points to the newest block once that has been
      // added.
      await item(blocks.last(), amount, note);
    }
    expect(await blocks.locator(".vx-titlebar-repeateritem .x-title").allTextContents()).toEqual([
      "Item 1",
      "Item 2",
      "Item 3",
    ]);
    // An added block starts on the day the form was made, like the first.
    const dates = await blocks.evaluateAll((bs) =>
      bs.map((b) => b.querySelector(".vx-field-valuealign-right input")?.getAttribute("value") ?? ""),
    );
    expect(new Set(dates).size).toBe(1);
    // Counting starts at 0, so this is the second item, the hotel with 20.
    await blocks.nth(1).locator(".vx-button-repeateritem-delete").tap();
    await expect.poll(() => blocks.count()).toBe(2);
    await settled(page);
    await requestShot(page, "expense");

    await tapLink(page, "Submit");
    await sendSheet(page);
    await successMaskGone(page);
    const body = (await posts(h))[0]!.body;
    expect(body).toContain("<ProcessName>$报销</ProcessName>");
    const items = rowsOf(body, "iDemoExpenseDetail");
    // Leaving the middle item out must not mix up the others: amounts and notes stay paired, and
    // the order is kept.
    expect(items.map((r) => [column(r, "Amount"), column(r, "Comments")])).toEqual([
      ["10", "Taxi"],
      ["30", "Meals"],
    ]);
    // The search includes the closing bracket of the tag, so "<iDemoExpense>" does not also match
    // the rows of iDemoExpenseDetail.
    expect(column(rowsOf(body, "iDemoExpense")[0]!, "Title")).toBe("Client visit");
    expect(pageErrors(page)).toEqual([]);
  });

  test("a leave request that came back reopens filled in and is filed again as the same task", async () => {
    const page = await signedInBrowserPage(h);
    await fileLeave(page, "3", "Moving house");

    // The leave request waits in this account's work list, so it is the one that can reject it.
    const manager = new ServiceClient(h.url);
    await manager.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
      Method: "Login",
      uid: "screenlock",
      pwd: "lock123",
      lang: "en",
    });
    const list = (
      await manager.get("Velmor.Services.REST.Mobile/BPM/TaskList.ashx", {
        Method: "GetWorkList",
        start: "0",
        limit: "20",
      })
    ).json as { children: { TaskID: number; ProcessName: string }[] };
    // The id is needed three times: to reject the task, to reopen it, and to recognise it at the
    // end.
    const taskId = list.children.find((r) => r.ProcessName === "Leave Application")!.TaskID;
    const rejected = await manager.post("Velmor.Services.REST.Mobile/BPM/TaskOpt.ashx", {
      Method: "Reject",
      TaskID: String(taskId),
      Comments: "Pick other days",
    });
    expect(rejected.json).toMatchObject({ success: true });

    // The first filing has left its own post and form request in the log. Without clearing, the
    // first entries read below would be those.
    await h.clearRequests();
    // Given the task's id, the host opens the earlier request instead of an empty form.
    await pushNewRequest(page, { title: "Leave Request", processName: "$请假", restartTaskID: taskId });
    await newRequestShown(page);
    expect(await fieldOf(page, "Days").locator("input").inputValue()).toBe("3");
    expect(await fieldOf(page, "Reason").locator("textarea").inputValue()).toBe("Moving house");
    await requestShot(page, "leave-came-back");
    const asked = (await h.requests()).filter((r) => r.params.Method === "GetPostInfo");
    expect(asked.map((r) => [r.params.processName, r.params.restartTaskID])).toEqual([
      ["$请假", String(taskId)],
    ]);

    await fieldOf(page, "Days").locator("input").fill("4");
    await tapLink(page, "Submit");
    await sendSheet(page);
    await successMaskGone(page);
    const body = (await posts(h))[0]!.body;
    // The id in place of the -1 of a new request is what makes the server go on with the same
    // task.
    expect(body).toContain(`<restartTaskID>${taskId}</restartTaskID>`);
    expect(column(rowsOf(body, "iDemoLeaving")[0]!, "Days")).toBe("4");
    const again = (
      await manager.get("Velmor.Services.REST.Mobile/BPM/TaskList.ashx", {
        Method: "GetWorkList",
        start: "0",
        limit: "20",
      })
    ).json as { children: { TaskID: number }[] };
    // The task is back in the approver's list under its old id, so filing again did not create
    // another one.
    expect(again.children.map((r) => r.TaskID)).toContain(taskId);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the demo form shows one field of each kind with its default, and posts the defaults, which the server takes", async () => {
    const page = await signedInBrowserPage(h);
    await pushNewRequest(page, { title: "Field Demo", processName: "$移动表单控件" });
    await newRequestShown(page);
    await requestShot(page, "demo-form");
    expect(await fieldOf(page, "Text").locator("input").inputValue()).toBe("Text");
    expect(await fieldOf(page, "Number").locator("input").inputValue()).toBe("12.34");
    // Starts listening before the form is sent, as the reply could otherwise arrive before anyone
    // waits for it. It is awaited only after the sheet is confirmed.
    const reply = page.waitForResponse((r) => /BPM\/Post\.ashx/i.test(r.url()));
    await tapLink(page, "Submit");
    await sendSheet(page);
    // The request number and the task id vary from run to run, so they are matched by shape;
    // everything else must be equal.
    expect(await (await reply).json()).toEqual({
      success: true,
      message: expect.stringMatching(
        /^Form Fields Demo FD-\d{4}-\d{4} has been filed and sent to Demo User\.$/,
      ),
      TaskID: expect.any(Number),
    });
    await successMaskGone(page);
    const [row] = rowsOf((await posts(h))[0]!.body, "iDemoAppFields");
    // No field was changed, so these are the defaults as the document carries them: the toggles as
    // "1" and "0", and the number as the text "12.34".
    expect(
      ["Text", "Number", "TextArea", "Checkbox1", "Radio", "Toggle1", "Toggle2", "Select"].map((c) =>
        column(row!, c),
      ),
    ).toEqual(["Text", "12.34", "TextArea", "Yes", "A", "1", "0", "annual"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test.each([
    ["Business Trip", "Business trip", ["Purpose", "Start", "End", "Days", "Details"]],
    ["Outside Work", "Outside Work Request", ["Type", "Start", "End", "Days", "Reason"]],
  ])("the %s request opens its form", async (button, title, labels) => {
    const page = await signedInBrowserPage(h);
    await openLauncher(page);
    await page.locator(".vx-request-main .x-button", { hasText: button }).tap();
    await newRequestShown(page);
    expect(await page.locator(".vx-form-host-post .vx-titlebar-form .x-title").textContent()).toBe(title);
    // Turns the caption into a file name: "Business Trip" becomes "business-trip".
    await requestShot(page, button.replace(/\s+/g, "-").toLowerCase());
    // The listed labels must all be present, but in any order, and the form may have more.
    expect(await page.locator(".vx-form-post .x-form-label").allTextContents()).toEqual(
      expect.arrayContaining(labels),
    );
    // Left by the back button without filing, which has to remove the host just as a successful
    // submit does.
    await page.locator(".vx-form-host-post .vx-button-back").tap();
    await expect.poll(() => page.locator(".vx-request-main").isVisible()).toBe(true);
    await expect.poll(() => page.locator(".vx-form-host-post").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

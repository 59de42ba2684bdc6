/*
 * Drives the read-only task form in a touch browser and compares three things: what the page
 * draws, which requests were recorded, and which events fired on the navigation stack. A test
 * signs in, waits for mainCentreSettled so that the start-up requests are behind it, opens a task
 * from a list or by a direct push, and uses readShown to know that the form is ready. Recorded
 * requests and stack events pile up until they are reset, so where clearRequests and listenToStack
 * stand in a test decides what its later counts cover.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { barButtons, requestsTo, signedInClient } from "./forms-support";
import { maskShown, pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { listReads, mainCentreSettled, settled, shot, touchDrag, WAIT } from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * Compared with the request as one whole string, so the order of the names and the commas between
 * them count too.
 */
const READ_PERMISSIONS = "PickBackRestart,PickBack,PickBackExt,Inform,InviteIndicate,Public,Abort,Delete";
const centre = (page: Page) => page.locator(".vx-task-main");
const tabs = (page: Page) => centre(page).locator(".vx-tab-module .x-tab");
/**
 * Rows of a list that is in the document but not shown are left out, so a count speaks for the
 * open tab alone.
 */
const visibleRows = (page: Page) => page.locator(".vx-tasklist:visible .vx-list-item-task");
const host = (page: Page) => page.locator(".vx-form-host-read");
const stamp = (page: Page) => host(page).locator(".vx-task-status-indicator");
/**
 * A string given as hasText matches any part of the button's text and ignores case.
 */
const bar = (page: Page, text: string) => host(page).locator(".vx-actionbar .x-button", { hasText: text });
const dialog = (page: Page) => page.locator(".vx-dialog-comments");
const taskOpt = () => requestsTo(h, /BPM\/TaskOpt\.ashx$/i);
/**
 * The address does not tell which operation was asked for; the Method parameter does.
 */
const readInfos = async () =>
  (await requestsTo(h, /BPM\/Form\.ashx$/i)).filter((r) => r.params.Method === "GetTaskReadInfo");

/** The mainWin events the lists follow, as fired. */
async function listenToStack(page: Page): Promise<void> {
  // Call this once per page. A second call would empty the array but add a second listener, and
  // each later event would then be recorded twice.
  await page.evaluate(() => {
    const w = window as unknown as { mainWin: import("touch").NavigationView; stackEvents: string[] };
    w.stackEvents = [];
    w.mainWin.on("worklistchanged", () => w.stackEvents.push("worklistchanged"));
  });
}
const stackEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { stackEvents: string[] }).stackEvents);

/** The read host on top of the stack has its form and bar in, and no mask covers it or the screen. */
async function readShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const w = window as unknown as {
            Touch: typeof import("touch").default;
            mainWin: import("touch").NavigationView;
          };
          // The last inner item is the view on top of the stack. With an empty stack it is
          // undefined, and the first condition below then gives false instead of throwing.
          const top = w.mainWin.getInnerItems().at(-1) as unknown as {
            isRead?: boolean;
            form?: unknown;
            isMasked(): boolean;
            actionBar?: { getItems(): unknown[] };
          };
          // A form alone is not enough: a mask or a running slide could still take the next tap.
          // Because the bar must have at least one button, this never becomes true for a refused
          // task, which has none.
          return (
            top?.isRead === true &&
            !!top.form &&
            !top.isMasked() &&
            !w.Touch.getViewport().isMasked() &&
            document.getAnimations().length === 0 &&
            (top.actionBar?.getItems().length ?? 0) > 0
          );
        }),
      WAIT,
    )
    .toBe(true);
}

/** The comment dialog with its title; the text is typed and OK tapped. */
async function comment(page: Page, title: string, text: string): Promise<void> {
  await expect.poll(() => dialog(page).isVisible(), WAIT).toBe(true);
  expect(await dialog(page).locator(".x-title").textContent()).toBe(title);
  // The dialog counts as visible while it is still moving, so its animation has to end before the
  // text is filled in and OK is tapped.
  await settled(page);
  await dialog(page).locator("textarea").fill(text);
  await dialog(page).getByText("OK", { exact: true }).tap();
}

/** The fields of the user form that still take typing. */
const writableFields = (page: Page) =>
  host(page).locator(
    ".vx-form-read input:not([readonly]):not([type=hidden]), .vx-form-read textarea:not([readonly])",
  );

/** Approves the demo user's step of Andy Zhou's Expense Claim from the work list, as a user would. */
async function approveClaim(page: Page): Promise<void> {
  const row = visibleRows(page).filter({ hasText: "Andy Zhou's Expense Claim" });
  // The claim may lie beyond the rows loaded so far. Each round drags from y 700 up to y 250 and
  // then gives the list 400 ms to bring in more; the loop stops early once the row exists, and
  // after three rounds at the latest.
  for (let i = 0; i < 3 && (await row.count()) === 0; i++) {
    await touchDrag(page, -450, 700);
    await page.waitForTimeout(400);
  }
  // Being in the document does not mean being on screen, so the row is brought into view before
  // the tap.
  await row.first().scrollIntoViewIfNeeded();
  await row.first().tap();
  const processBar = page.locator(".vx-form-host-process .vx-actionbar");
  // The exact match matters: the choice tapped next, "Approve for payment", also contains the word
  // "Approve".
  await expect.poll(() => processBar.getByText("Approve", { exact: true }).isVisible(), WAIT).toBe(true);
  await processBar.getByText("Approve", { exact: true }).tap();
  await page.getByText("Approve for payment", { exact: true }).tap();
  await expect.poll(() => page.getByText("Send", { exact: true }).isVisible(), WAIT).toBe(true);
  await page.getByText("Send", { exact: true }).tap();
  // Waits for the host to leave the document, not just to be hidden, so that the list underneath
  // can take taps again.
  await expect.poll(() => page.locator(".vx-form-host-process").count(), WAIT).toBe(0);
  await settled(page);
}

test("a task processed in the work list opens read-only from the processed list; its handler takes it back and sees it anew", async () => {
  const page = await signedInBrowserPage(h);
  // The main window's first tab holds the task centre.
  await mainCentreSettled(page);
  await expect.poll(() => visibleRows(page).count(), WAIT).toBe(10);
  await approveClaim(page);
  // Tabs count from zero: 0 is the work list, 2 the processed tasks and 3 the user's own requests.
  await tabs(page).nth(2).tap();
  const row = visibleRows(page).filter({ hasText: "Andy Zhou's Expense Claim" });
  await expect.poll(() => row.count(), WAIT).toBe(1);
  // Listening and clearing start only after the approval, so its own event and requests do not
  // count in the checks below.
  await listenToStack(page);
  await h.clearRequests();
  await row.tap();
  await readShown(page);

  // Asked in the address alone, as a GET.
  const [asked] = await readInfos();
  expect([asked.body, asked.params.tid, asked.params.permisions]).toEqual(["", "5003", READ_PERMISSIONS]);
  expect(await host(page).locator(".vx-titlebar-form .x-title").first().innerText()).toBe("Expense Claim");
  expect(await stamp(page).innerText()).toBe("In Progress");
  expect(await host(page).getAttribute("class")).toContain("vx-task-status-running");
  // The form shows the claim's data, and nothing of it can be typed into.
  expect(await host(page).locator(".vx-form-read .x-field").count()).toBeGreaterThan(0);
  // Looks for a missing readonly attribute. An input that was merely disabled would still be
  // counted, so zero means each visible kind of field is marked read-only.
  expect(await writableFields(page).count()).toBe(0);
  // Kept for comparison with the trace after the step has been taken back.
  const trace = await host(page).locator(".vx-tasktrace .vx-trace-item").allInnerTexts();
  expect(trace.join("\n")).toContain("Finance review");
  expect(await barButtons(page)).toEqual(["Inform", "Take Back"]);
  await shot(page, "read-host-handler");

  await h.clearRequests();
  await bar(page, "Take Back").tap();
  const sheet = page.locator(".vx-sheet-action");
  // The sheet offers the step that can be taken back by its name, with Cancel as the last entry.
  await expect
    .poll(() => sheet.locator(".x-button").allTextContents(), WAIT)
    .toEqual(["Finance review", "Cancel"]);
  await settled(page);
  await shot(page, "pickback-sheet");
  await sheet.locator(".x-button", { hasText: "Finance review" }).tap();
  await comment(page, "Take Back", "The amount was wrong");
  // The mask is awaited first, because the host as it stood before the reload would satisfy
  // readShown as well.
  await maskShown(page, "loading", "Taken back", WAIT);
  await readShown(page);
  const [call] = (await taskOpt()).filter((r) => r.params.Method === "Pickback");
  expect([call.params.TaskID, call.params.StepID, call.params.Comments]).toEqual([
    "5003",
    "9302",
    "The amount was wrong",
  ]);
  // The host stays and shows the task as the server has it now; the lists hear of the change.
  expect((await readInfos()).map((r) => r.params.tid)).toEqual(["5003"]);
  // Comparing the whole array catches an event fired twice as well as one that never came.
  expect(await stackEvents(page)).toEqual(["worklistchanged"]);
  // Exactly one history read is expected, from row 0 and for the processed list; a read for the
  // own requests would make the arrays differ.
  await expect
    .poll(
      async () =>
        (await listReads(h, "GetHistoryTasks")).map((r) => [r.params.HistoryTaskType, r.params.start]),
      WAIT,
    )
    .toEqual([["MyProcessed", "0"]]);
  // The work list reloads page 1 on the stack's event (and again on the server's push).
  await expect
    .poll(async () => (await listReads(h, "GetWorkList")).map((r) => r.params.start)[0], WAIT)
    .toBe("0");
  expect(await barButtons(page)).toEqual(["Inform", "Take Back"]);
  // The payment steps are gone; the finance review waits for the user again, newest first.
  const after = await host(page).locator(".vx-tasktrace .vx-trace-item").allInnerTexts();
  // Both payment entries headed the old trace. The new one puts a single open review in their
  // place, so its entries from index 1 on equal the old ones from index 2 on, and the review
  // finished earlier stays in the history.
  expect(trace.filter((t) => t.includes("Payment"))).toHaveLength(2);
  expect(after.filter((t) => t.includes("Payment"))).toHaveLength(0);
  expect(after[0]).toBe("[Demo User] Finance review");
  expect(after.slice(1)).toEqual(trace.slice(2));
  // The server holds it so: the review open for the user again under its node, no payment step.
  const demo = await signedInClient(h);
  // Asked through a separate client, so the check rests on what the server holds and not on what
  // the page has drawn.
  const held = (
    await demo.get("Velmor.Services.REST.Mobile/BPM/Form.ashx", { Method: "GetTaskReadInfo", tid: "5003" })
  ).json as { steps: { NodeName: string; RecipientAccount: string; Finished: boolean }[] };
  const open = held.steps.filter((s) => !s.Finished).map((s) => [s.NodeName, s.RecipientAccount]);
  expect(open).toEqual([["FinanceReview", "demo"]]);

  // Going back must remove the host from the document and uncover the task centre below it.
  await host(page).locator(".vx-button-back").tap();
  await expect.poll(() => host(page).count(), WAIT).toBe(0);
  expect(await centre(page).isVisible()).toBe(true);
  expect(pageErrors(page)).toEqual([]);
});

test("an own request offers inform, restart and abort; aborted, it shows its new state and inform alone, which tells no list", async () => {
  const page = await signedInBrowserPage(h);
  await mainCentreSettled(page);
  await tabs(page).nth(3).tap();
  // Both texts must be in the same row, which singles out the running request from others of the
  // same kind.
  const row = visibleRows(page).filter({ hasText: "Purchase Request" }).filter({ hasText: "In Progress" });
  await expect.poll(() => row.count(), WAIT).toBe(1);
  await listenToStack(page);
  await row.tap();
  await readShown(page);
  expect(await stamp(page).innerText()).toBe("In Progress");
  // The same host gives the requester a different bar than the handler: Restart and Abort in place
  // of Take Back.
  expect(await barButtons(page)).toEqual(["Inform", "Restart", "Abort"]);
  await settled(page);
  await shot(page, "read-host-requester");

  await h.clearRequests();
  await bar(page, "Abort").tap();
  await comment(page, "Abort", "No longer needed");
  await readShown(page);
  // Polled although readShown has passed, since that helper cannot tell the old form from the
  // reloaded one.
  await expect.poll(() => stamp(page).innerText(), WAIT).toBe("Aborted");
  const classes = (await host(page).getAttribute("class")) ?? "";
  expect(classes).toContain("vx-task-status-aborted");
  // The reload has to take the old status class away, not just add the new one, or the styles of
  // both states would apply.
  expect(classes).not.toContain("vx-task-status-running");
  expect(await barButtons(page)).toEqual(["Inform"]);
  const [abort] = await taskOpt();
  expect([abort.params.Method, abort.params.TaskID, abort.params.Comments]).toEqual([
    "Abort",
    "5001",
    "No longer needed",
  ]);
  expect(await stackEvents(page)).toEqual(["worklistchanged"]);
  // The open tab lists the user's own requests, so this is the history list that reloads, and it
  // does so once.
  await expect
    .poll(async () => (await listReads(h, "GetHistoryTasks")).map((r) => r.params.HistoryTaskType), WAIT)
    .toEqual(["MyRequest"]);
  await settled(page);
  await shot(page, "read-host-aborted");

  // Informing of a closed task reloads the host and fires nothing on the stack.
  await h.clearRequests();
  await bar(page, "Inform").tap();
  const picker = page.locator(".vx-seluser");
  await expect.poll(() => picker.locator(".vx-seluser-name").allTextContents(), WAIT).toContain("Alice");
  await settled(page);
  // The anchored pattern taps the entry with exactly this name and passes over longer names that
  // contain it.
  await picker.locator(".vx-seluser-name", { hasText: /^Alice$/ }).tap();
  await comment(page, "Inform", "For the records");
  await maskShown(page, "loading", "Informed: Alice Chen", WAIT);
  await readShown(page);
  await expect.poll(() => picker.count(), WAIT).toBe(0);
  const [inform] = await taskOpt();
  // The recipients travel as JSON in the body, by account id and not by the name that was tapped.
  expect([inform.params.Method, inform.params.TaskID, inform.body]).toEqual([
    "Inform",
    "5001",
    '{"uids":["alice.chen"]}',
  ]);
  expect((await readInfos()).length).toBe(1);
  // The array was not emptied after the abort, so the one entry is still the abort's, and
  // informing has added none.
  expect(await stackEvents(page)).toEqual(["worklistchanged"]);
  expect(await stamp(page).innerText()).toBe("Aborted");
  expect(pageErrors(page)).toEqual([]);
});

test("a refused task shows the server's reason; disabled operations show greyed; the chat button follows disablesocial", async () => {
  const page = await signedInBrowserPage(h);
  await mainCentreSettled(page);
  // Opens a read host without going through a list. The config is copied into the page and can
  // hold plain data only, which is why the back callback, a function, is made inside the page.
  const push = (config: Record<string, unknown>) =>
    page.evaluate((c) => {
      const w = window as unknown as {
        Touch: typeof import("touch").default;
        mainWin: import("touch").NavigationView;
      };
      w.mainWin.push(w.Touch.create("Velmor.form.Read", { ...c, back: () => w.mainWin.pop() }));
    }, config);
  // Waits until the host is gone before the next push; otherwise two hosts would match the same
  // locator.
  const back = async () => {
    await host(page).locator(".vx-button-back").tap();
    await expect.poll(() => host(page).count(), WAIT).toBe(0);
    await settled(page);
  };
  const chat = () => host(page).locator(".vx-button-taskchat");

  // The error text is polled here instead of calling readShown, which waits for bar buttons that a
  // refused task does not get.
  await push({ tid: 6004, title: "Expense Claim" });
  await expect
    .poll(() => host(page).locator(".vx-component-error").textContent(), WAIT)
    .toBe("You have no access to this task.");
  expect(await host(page).locator(".vx-actionbar .x-button").count()).toBe(0);
  await back();

  // An approved request of the user's own: only inform is left.
  await push({ tid: 6017, title: "Leave Request" });
  await readShown(page);
  expect(await stamp(page).innerText()).toBe("Approved");
  expect(await barButtons(page)).toEqual(["Inform"]);
  expect(await chat().isVisible()).toBe(true);
  await back();

  await push({ tid: 5004, title: "Business Trip", disablesocial: true, openAsHandler: true });
  await readShown(page);
  // The task opened before it, without disablesocial, did show the button, so the setting is what
  // hides it.
  expect(await chat().isVisible()).toBe(false);
  // Only informed of it, the user handled no step: pick back shows, disabled.
  expect(await barButtons(page)).toEqual(["Inform", "(Take Back)"]);
  expect(pageErrors(page)).toEqual([]);
});

test("a read form shows its labels whole and ends a value longer than its field in an ellipsis", async () => {
  const page = await signedInBrowserPage(h);
  await mainCentreSettled(page);
  await tabs(page).nth(3).tap();
  const contract = visibleRows(page).filter({ hasText: "Contract Review" });
  await expect.poll(() => contract.count(), WAIT).toBeGreaterThan(0);
  await contract.first().tap();
  await readShown(page);
  await settled(page);
  // Measured in the page: a label is whole when its content is no wider than its box, so 90 px of
  // text in an 80 px box counts as cut. Labels of zero width are not displayed and are skipped.
  const labels = await host(page)
    .locator(".vx-form-read .x-form-label")
    .evaluateAll((els) =>
      els
        .filter((el) => el.getBoundingClientRect().width > 0)
        .map((el) => ({ text: el.textContent, whole: el.scrollWidth <= el.clientWidth })),
    );
  // Guards the next check, which an empty list of labels would pass.
  expect(labels.map((l) => l.text)).toContain("Counterparty");
  expect(labels.filter((l) => !l.whole)).toEqual([]);
  await shot(page, "read-host-labels");

  // A claim whose title is longer than its field.
  await host(page).locator('.x-button[aria-label="Back"]').first().tap();
  await expect.poll(() => host(page).count(), WAIT).toBe(0);
  await tabs(page).nth(0).tap();
  const claim = visibleRows(page).filter({ hasText: "Andy Zhou's Expense Claim" });
  // Pages through the work list as approveClaim does, with at most three drags.
  for (let i = 0; i < 3 && (await claim.count()) === 0; i++) {
    await touchDrag(page, -450, 700);
    await page.waitForTimeout(400);
  }
  await claim.first().tap();
  // A row of the work list opens the process host, so the field is sought there. The field is
  // found by its label, anchored so that a label merely containing the word does not match.
  const title = page
    .locator(".vx-form-host-process .x-field")
    .filter({ has: page.locator(".x-form-label", { hasText: /^Title$/ }) })
    .locator("input");
  // The value has to be in before measuring, since an empty input overflows nothing.
  await expect.poll(() => title.inputValue(), WAIT).toMatch(/^Client visit to Shenzhen/);
  // Both halves are needed: the style alone would also hold for a short value that is never cut,
  // and the overflow alone does not show how the text ends.
  expect(
    await title.evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).textOverflow]),
  ).toEqual([true, "ellipsis"]);
  expect(pageErrors(page)).toEqual([]);
});

/*
 * Drives a step's operations through the browser, from the action bar or the more sheet, and
 * checks both ends: the calls the server received and what the page did afterwards. A test opens a
 * step, starts an operation, passes any picker and comment dialog, and then waits on a mask. A
 * "success" mask belongs to operations that end the host's work, with callbacks "done" then "fn";
 * a "loading" mask belongs to those that reload the form, with "done" alone. The last test needs
 * no host and calls the operation directly on the page. Waiting for animations to end before a tap
 * matters throughout, as sheets and dialogs slide in.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  alertShown,
  barButtons,
  formShown,
  hostCalls,
  openStep,
  requestsTo,
  settled,
  shot,
  successMaskGone,
} from "./forms-support";
import { maskShown, pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

// Several tests change task 5002, rejecting or returning it, and the next one opens it again as
// pending. The request log must start empty too, because the tests compare whole lists of calls.
beforeEach(async () => {
  await h.reset();
});

/**
 * The pattern ends at the path, so the operation itself is told from params.Method. Calls come
 * back in the order received, counted from the last reset.
 */
const taskOpt = () => requestsTo(h, /BPM\/TaskOpt\.ashx$/i);
/**
 * A string given as hasText matches any part of the label, whatever its case, and a tap fails if
 * two buttons match. The text must therefore single out one button of the bar shown.
 */
const bar = (page: Page, text: string) => page.locator(".vx-actionbar .x-button", { hasText: text });
const dialog = (page: Page) => page.locator(".vx-dialog-comments");

/** The comment dialog opens with its title; the text is typed and OK tapped. */
async function comment(page: Page, title: string, text: string): Promise<void> {
  // Reading the title before the dialog shows could give the text of an earlier state, so
  // visibility is polled first.
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
  expect(await dialog(page).locator(".x-title").textContent()).toBe(title);
  await settled(page);
  // An empty text leaves the box untouched, which is how tests send an operation without a
  // comment. Otherwise fill replaces what is there, so calling this after typing the same text
  // does not double it.
  if (text) await dialog(page).locator("textarea").fill(text);
  await dialog(page).getByText("OK", { exact: true }).tap();
}

/** The more sheet, and a tap on one of its items. */
async function more(page: Page, item: string): Promise<void> {
  // The more button has no label and is found as the last one of the bar. This holds for steps
  // whose bar ends in that blank button, such as 9102; on step 9503 the last button is "Invite",
  // and this helper would tap that instead.
  await page.locator(".vx-actionbar .x-button").last().tap();
  const sheet = page.locator(".vx-sheet-apps");
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await settled(page);
  await sheet.locator(".x-button", { hasText: item }).tap();
}

/** The mainWin events fired so far. */
async function listenToStack(page: Page): Promise<void> {
  // Call this once per page and before the operation under test: earlier events are not recorded,
  // and a second call would add a second pair of handlers, so one event would be listed twice.
  await page.evaluate(() => {
    const w = window as unknown as { mainWin: import("touch").NavigationView; stackEvents: string[] };
    w.stackEvents = [];
    w.mainWin.on("worklistchanged", () => w.stackEvents.push("worklistchanged"));
    w.mainWin.on("sharelistchanged", () => w.stackEvents.push("sharelistchanged"));
  });
}
/**
 * Gives a copy of the list at this moment, and undefined if listenToStack has not run on the page.
 */
const stackEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { stackEvents: string[] }).stackEvents);

describe("closing operations", () => {
  test("reject: refused without a reason, then accepted; the host closes after the success mask", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await bar(page, "Reject").tap();
    await comment(page, "Reject", "");
    expect(await alertShown(page)).toEqual({
      title: "Reject Failed",
      text: "Please give a reason for rejecting the request.",
    });
    await page.locator(".x-msgbox").getByText("OK", { exact: true }).tap();
    await settled(page);
    // A refusal calls neither "done" nor "fn", so the opener does not pop the host and the user
    // can try again.
    expect(await hostCalls(page)).toEqual([]);
    await bar(page, "Reject").tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await settled(page);
    // Filled here ahead of the helper so that the screenshot shows the text; the helper then
    // writes the same value over it and taps OK.
    await dialog(page).locator("textarea").fill("Overlaps the release week");
    await shot(page, "comment-dialog");
    await comment(page, "Reject", "Overlaps the release week");
    await maskShown(page, "success", "Rejected");
    // Both attempts reached the server, the first with empty Comments. The dialog itself lets an
    // empty reason through, and the refusal is the server's answer.
    expect((await taskOpt()).map((r) => [r.params.Method, r.params.TaskID, r.params.Comments])).toEqual([
      ["Reject", "5002", ""],
      ["Reject", "5002", "Overlaps the release week"],
    ]);
    await successMaskGone(page);
    // The order matters to an opener: "done" reports the finished operation, and "fn" is where
    // openStep's opener pops the host.
    await expect.poll(() => hostCalls(page)).toEqual(["done", "fn"]);
  });

  test("return to the initiator names the initiator in the success text", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await bar(page, "Return").tap();
    await comment(page, "Return to Initiator", "Please fix the dates");
    await maskShown(page, "success", "Returned to Wang Fang");
    await successMaskGone(page);
    await expect.poll(() => hostCalls(page)).toEqual(["done", "fn"]);
  });
});

// Each row holds the bar button's text and the dialog's title, which differ for Return. The test
// name takes the first value.
test.each([
  ["Return", "Return to Initiator"],
  ["Reject", "Reject"],
])(
  "at 390 px the %s dialog shows its title whole, from the card's edge, after the apps tab was shown",
  async (button, title) => {
    const page = await signedInBrowserPage(h);
    // The apps tab brings its own style sheet, whose panel title bars must not reach the dialog.
    await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
    await expect.poll(() => page.locator(".vx-apps-main").isVisible()).toBe(true);
    await openStep(page, 9102);
    await bar(page, button).tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await settled(page);
    // Measured after the animations have ended, since a dialog still moving or scaling would give
    // other rectangles.
    const fit = await dialog(page)
      .locator(".x-title")
      .evaluate((el) => {
        const card = el.closest(".vx-dialog-comments")!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // The title is whole when its content is no wider than its box. The inset is the gap to
        // the card on each side: a card from 20 to 370 with a title box from 36 to 354 gives [16,
        // 16].
        return {
          text: el.textContent,
          whole: el.scrollWidth <= el.clientWidth,
          inset: [Math.round(box.left - card.left), Math.round(card.right - box.right)],
          // A title with no room left ends in an ellipsis.
          cut: getComputedStyle(el).textOverflow,
        };
      });
    // The ellipsis style has to be in force while the text still fits; either check alone would
    // miss a title that is cut or one that would overflow.
    expect(fit).toEqual({ text: title, whole: true, inset: [16, 16], cut: "ellipsis" });
    await shot(page, `comment-dialog-${button.toLowerCase()}`);
  },
);

describe("operations that keep the form open", () => {
  test("recede back: the step picker, the comment, then the form reloads in the step's new state", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await more(page, "Return to Step");
    const picker = page.locator(".vx-selstep");
    const rows = picker.locator(".x-list-item");
    await expect.poll(() => rows.count()).toBe(1);
    await settled(page);
    const ok = picker.locator(".x-titlebar-right .x-button");
    // OK stays disabled until a row is chosen, so the dialog cannot open without a target step.
    expect(await ok.evaluate((b) => b.classList.contains("x-item-disabled"))).toBe(true);
    await rows.first().tap();
    await ok.tap();
    await comment(page, "Return to a Step", "Dates changed");
    await maskShown(page, "loading", "Returned to Submit");
    // The old form was already shown once, so this wait comes after the loading mask has been
    // seen; before it, the check could pass on the form about to be replaced.
    await formShown(page);
    await expect.poll(() => picker.count()).toBe(0);
    const [call] = (await taskOpt()).filter((r) => r.params.Method === "RecedeBack");
    // StepID is the step being left, 9102, while the target chosen in the picker, 9101, travels in
    // the JSON body as a list.
    expect([call!.params.StepID, call!.params.Comments, call!.body]).toEqual([
      "9102",
      "Dates changed",
      '{"tostepids":[9101]}',
    ]);
    // The step is done now: nothing more to approve on it.
    expect(await barButtons(page)).toEqual(["()", "(Return)", "(Reject)", "()"]);
    // Without "fn" the opener does not pop the host, which is why the reloaded form can be checked
    // here.
    expect(await hostCalls(page)).toEqual(["done"]);
  });

  test("inform: a user from the picker, the comment, and the trace shows the inform step after the reload", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await more(page, "Inform");
    const picker = page.locator(".vx-seluser");
    await expect.poll(() => picker.locator(".vx-seluser-name").allTextContents()).toContain("Alice");
    await settled(page);
    // One tap on a user leads straight to the comment dialog; no OK is needed in this mode. The
    // anchored pattern keeps longer names containing "Alice" from matching.
    await picker.locator(".vx-seluser-name", { hasText: /^Alice$/ }).tap();
    await comment(page, "Inform", "For your calendar");
    await maskShown(page, "loading", "Informed: Alice Chen");
    await formShown(page);
    await expect.poll(() => picker.count()).toBe(0);
    const [call] = (await taskOpt()).filter((r) => r.params.Method === "Inform");
    expect([call!.params.TaskID, call!.body]).toEqual(["5002", '{"uids":["alice.chen"]}']);
    const titles = await page.locator(".vx-tasktrace .vx-trace-item .title").allTextContents();
    // Open steps come first in the trace, newest first, so the new inform step heads the list. The
    // space at the end belongs to the title's text.
    expect(titles[0]).toBe("[Alice Chen] Informed ");
  });

  test("invite to indicate from an invitation: several users in the multi-select mode", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9503);
    expect(await barButtons(page)).toEqual(["Mark Read", "Inform", "Invite"]);
    await bar(page, "Invite").tap();
    const picker = page.locator(".vx-seluser");
    await expect.poll(() => picker.locator(".vx-seluser-name").count()).toBeGreaterThan(2);
    await settled(page);
    // "Select" switches the picker to multi-select, where a tap marks a user and OK confirms them
    // all. Both accounts then go out in a single request.
    await picker.getByText("Select", { exact: true }).tap();
    await picker.locator(".x-list-item", { hasText: /^Ben$/ }).tap();
    await picker.locator(".x-list-item", { hasText: /^Carol$/ }).tap();
    await picker.getByText("OK", { exact: true }).tap();
    await comment(page, "Invite to Give Instructions", "");
    await maskShown(page, "loading", "Invited: Ben Wu, Carol Liu");
    await formShown(page);
    const [call] = (await taskOpt()).filter((r) => r.params.Method === "InviteIndicate");
    expect([call!.params.Comments, call!.body]).toEqual(["", '{"uids":["ben.wu","carol.liu"]}']);
  });

  test("a refused operation keeps the picker open; the user can choose again", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await more(page, "Return to Step");
    const picker = page.locator(".vx-selstep");
    await expect.poll(() => picker.locator(".x-list-item").count()).toBe(1);
    // The task changes meanwhile: someone else rejected it.
    await page.evaluate(async () => {
      // Sent straight from the page, past the host, so the open picker knows nothing of the change
      // and still offers the step.
      await fetch(
        "Velmor.Services.REST.Mobile/BPM/TaskOpt.ashx?Method=Reject&TaskID=5002&Comments=Elsewhere",
        { headers: { "X-Requested-With": "XMLHttpRequest" } },
      );
    });
    await settled(page);
    await picker.locator(".x-list-item").first().tap();
    await picker.locator(".x-titlebar-right .x-button").tap();
    await comment(page, "Return to a Step", "");
    expect(await alertShown(page)).toEqual({
      title: "Return Failed",
      text: "This step is not waiting for you.",
    });
    await page.locator(".x-msgbox").getByText("OK", { exact: true }).tap();
    await settled(page);
    // The picker stays because the operation failed; after a successful return it is gone.
    expect(await picker.isVisible()).toBe(true);
    expect(await hostCalls(page)).toEqual([]);
  });
});

describe("shared steps", () => {
  test("picked up, the step shows in its new mode and the work list hears of it; put back, the host closes", async () => {
    const page = await signedInBrowserPage(h);
    await listenToStack(page);
    await openStep(page, 9004);
    await bar(page, "Pick Up").tap();
    await maskShown(page, "loading", "Picked up");
    await formShown(page);
    await expect.poll(() => barButtons(page)).toEqual(["Order placed", "Return", "Reject", ""]);
    expect(await stackEvents(page)).toEqual(["worklistchanged"]);
    expect(await hostCalls(page)).toEqual(["done"]);
    await more(page, "Put Back");
    await maskShown(page, "success", "Put back to the share pool");
    await successMaskGone(page);
    // The list runs on since openStep: the first "done" is the pick up, and the last two entries
    // are the put back, which also closes the host.
    await expect.poll(() => hostCalls(page)).toEqual(["done", "done", "fn"]);
    expect(await stackEvents(page)).toEqual(["worklistchanged", "sharelistchanged"]);
    expect((await taskOpt()).map((r) => [r.params.Method, r.params.StepID])).toEqual([
      ["PickupShareStep", "9004"],
      ["PutbackShareStep", "9004"],
    ]);
  });

  test("the more sheet offers put back only for a step taken from the share pool", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await page.locator(".vx-actionbar .x-button").last().tap();
    // The grid fills its row with empty cells; the buttons are the ones with text.
    const items = page.locator(".vx-sheet-apps .x-button.vx-button-boxapp:not(.x-hidden)");
    // Step 9102 did not come from the share pool, so "Put Back" is missing here, while the picked
    // up step 9004 in the test above offers it.
    await expect.poll(() => items.allTextContents()).toEqual(["Inform", "Invite", "Return to Step"]);
    await settled(page);
    await shot(page, "more-sheet");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("pick back to a chosen step", () => {
  test("the steps the user handled in an action sheet, then the comment and the call", async () => {
    const page = await signedInBrowserPage(h);
    await page.evaluate(() => {
      const w = window as unknown as { Touch: typeof import("touch").default; picked: string[] };
      w.picked = [];
      w.Touch.use("Velmor.src.ux.TaskOpt").pickbackExt({ tid: 5001, fn: () => w.picked.push("fn") });
    });
    const sheet = page.locator(".vx-sheet-action");
    await expect.poll(() => sheet.locator(".x-button").allTextContents()).toEqual(["Submit", "Cancel"]);
    await settled(page);
    await sheet.locator(".x-button", { hasText: "Submit" }).tap();
    await comment(page, "Take Back", "Forgot a quote");
    await maskShown(page, "success", "Taken back");
    const steps = await requestsTo(h, /BPM\/Task\.ashx$/i);
    // The steps are asked for by task, once, before the sheet can list them.
    expect(steps.map((r) => [r.params.Method, r.params.TaskID])).toEqual([["GetPickbackableSteps", "5001"]]);
    const [call] = await taskOpt();
    // The caller gave just the task; StepID 9001 comes from the "Submit" entry tapped in the
    // sheet.
    expect([call!.params.Method, call!.params.TaskID, call!.params.StepID, call!.params.Comments]).toEqual([
      "Pickback",
      "5001",
      "9001",
      "Forgot a quote",
    ]);
    // Polled, since the callback may come later than the mask; the exact list also shows that it
    // was not called twice by then.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { picked: string[] }).picked))
      .toEqual(["fn"]);
  });
});

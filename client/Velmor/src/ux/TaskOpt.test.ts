/*
 * Runs the task operations through their dialogs, pickers and masks and checks the request sent,
 * the texts shown and the order in which `fn` and `done` run. A test sets `envelope.answer`,
 * starts an operation, plays the user's part (choosing rows, typing a comment, tapping OK) and
 * then reads `envelope.calls`, the viewport and `log`. The envelope and the log are renewed before
 * each test, and the viewport and message box, which tests share, are tidied after it. Time is
 * fake: the success mask and whatever waits for it move on when a test advances the clock, mostly
 * by 500 ms.
 */
import { Anim, type Component, getMsg, getViewport, ListLoader, type Row } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installContainerMasks } from "../../core/masks/ContainerMasks";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import type { CommentsDialog } from "../panel/Comments";
import { installCoreGlobals, type TestEnvelope } from "../panel/SelTestSupport";
import type { SelStepSheet } from "../sheet/SelStep";
import type { SelUserSheet } from "../sheet/SelUser";
import TaskOpt, { SUCCESS_MASK_CLS, type TaskOptOptions } from "./TaskOpt";

/**
 * Made anew for each test. It records the requests in `calls` and answers them by `answer`, which
 * a test must set before the step that sends the request; left unset, a call succeeds with the
 * result `{}`.
 */
let envelope: TestEnvelope;
/**
 * Entries of the form "fn ..." and "done ..." in the order the callbacks ran, so one comparison
 * checks content and order together. The array is emptied in place, never replaced.
 */
const log: string[] = [];

beforeAll(() => installContainerMasks());
beforeEach(() => {
  // With animations off a hide takes no animation time, so advancing the clock by 0 ms is enough
  // to see its end.
  Anim.enabled = false;
  // Must come before an operation runs, so that the timer behind its success mask is set on the
  // fake clock and 500 ms pass without waiting.
  vi.useFakeTimers();
  envelope = installCoreGlobals();
  log.length = 0;
  // Keeps the pickers' lists from loading: the tests hand the chosen rows straight to the picker's
  // callback, so no list content is needed.
  vi.spyOn(ListLoader.prototype, "read").mockReturnValue({
    xhr: null as unknown as XMLHttpRequest,
    abort: () => {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The message box and the viewport outlive a test. An alert, mask or dialog left open would be
  // seen by the next one, because the lookups below search the whole viewport.
  getMsg().hide();
  getViewport().unmask();
  for (const item of getViewport().getItems()) item.destroy();
  vi.useRealTimers();
  Anim.enabled = true;
});

/**
 * Finds open items by class name. Destroyed ones are left out, so a result of undefined from the
 * lookups built on this means closed for good, while an item that is merely hidden is still found.
 */
const floating = (name: string) =>
  getViewport()
    .getItems()
    .filter((i) => i.$className === name && !i.isDestroyed);
const dialog = () => floating("Velmor.src.panel.Comments")[0] as CommentsDialog | undefined;

/**
 * Throws when no dialog is open, so a test whose operation never asked for a comment stops here
 * with a clear reason. The tap sends the request synchronously, which is why callers read
 * `lastCall()` right after it.
 */
function typeAndOk(text: string): void {
  const d = dialog();
  if (!d) throw new Error("no comment dialog");
  d.textField.setValue(text);
  tap(d.okButton.element);
}

/**
 * `tid` shows up in the requests as TaskID 5002 and `pid` as StepID 9102. `extra` is spread last,
 * so even an explicit `pid: undefined` wins over the default.
 */
const options = (extra: TaskOptOptions = {}): TaskOptOptions => ({
  tid: 5002,
  pid: 9102,
  // The outcome's message is appended when there is an outcome: with the success mask the entry
  // reads "fn {}", without it the success text follows, as the caller then has to show it.
  fn: (reply, outcome) => log.push(`fn ${JSON.stringify(reply)}${outcome ? ` ${outcome.message}` : ""}`),
  done: (reply) => log.push(`done ${JSON.stringify(reply)}`),
  ...extra,
});

/**
 * Typed as if a call had been made: with none recorded this is undefined, and reading a field of
 * it fails the test.
 */
const lastCall = () => envelope.calls.at(-1) as RequestOptions;
/**
 * Reads innerHTML and not textContent, so a test can tell encoded text (`&lt;b&gt;`) from markup
 * that took effect.
 */
const maskText = () => getViewport().getMaskComponent()?.element.querySelector(".x-mask-message")?.innerHTML;

describe("the operations with a comment", () => {
  // `params` holds what differs between the operations; Method and Comments are added in the
  // expectation. The step operation is the one row with a StepID, taken from `pid`. `body` is
  // undefined throughout, as these GETs carry no JSON.
  test.each([
    ["reject", "Reject", { TaskID: 5002 }, undefined, "[All_BPM_Reject_Title]"],
    [
      "returnToInitiator",
      "ReturnToInitiator",
      { TaskID: 5002 },
      undefined,
      "[All_BPM_ReturnToInitiatorTitle]",
    ],
    ["pickbackRestart", "PickbackRestart", { TaskID: 5002 }, undefined, "[All_BPM_PickRestartTitle]"],
    ["doPickbackExtStep2", "Pickback", { TaskID: 5002, StepID: 9102 }, undefined, "[All_BPM_PickbackTitle]"],
    ["abort", "Abort", { TaskID: 5002 }, undefined, "[All__Abort_Title]"],
  ] as const)("%s: the dialog, then %s as a GET with the comment", (op, method, params, body, title) => {
    TaskOpt[op](options());
    expect(dialog()?.getTitle()).toBe(title);
    // An empty comment is accepted and still sent, as `Comments: ""`.
    typeAndOk("");
    // The dialog hides before the call goes.
    expect(dialog()?.isHidden() ?? true).toBe(true);
    const call = lastCall();
    expect([call.url, call.method, call.params, call.jsonData]).toEqual([
      "http://srv/Velmor.Services.REST.Mobile/BPM/TaskOpt.ashx",
      "GET",
      { Method: method, ...params, Comments: "" },
      body,
    ]);
    // The wait mask must not close by itself here, since the success mask follows it. With
    // `successMask: false` nothing follows, and autoClose is true, as the abort test below
    // expects.
    expect([call.delay, typeof call.waitMsg === "object" && call.waitMsg?.autoClose]).toEqual([true, false]);
  });

  test("with the success mask: done at once, fn when the mask has gone; the reply field is encoded in the text", () => {
    envelope.answer = () => ({ result: { success: true, UserFriendlyName: "<b>Wang</b> & co" } });
    TaskOpt.returnToInitiator(options({ title: "Back it goes" }));
    expect(dialog()?.getTitle()).toBe("Back it goes");
    typeAndOk("why");
    // This text has no `{0}`, so the name in the reply leaves no trace; the second run below uses
    // a text that has one.
    expect(maskText()).toBe("[All_BPM_ReturnToInitiatorSucceed]");
    RS.$ = (name: string) => (name === "All_BPM_ReturnToInitiatorSucceed" ? "Returned to {0}" : `[${name}]`);
    TaskOpt.returnToInitiator(options());
    typeAndOk("why");
    expect(maskText()).toBe("Returned to &lt;b&gt;Wang&lt;/b&gt; &amp; co");
    // Two operations have ended, yet no "fn" entry is there: `done` runs with the reply, `fn`
    // waits for the mask.
    expect(log).toEqual([expect.stringMatching(/^done /), expect.stringMatching(/^done /)]);
    // The clock has stood still since the first operation, so this one step ends the waits of
    // both.
    vi.advanceTimersByTime(500);
    expect(log.filter((l) => l.startsWith("fn"))).toHaveLength(2);
  });

  test("without the success mask: fn at once with the text, then done", () => {
    envelope.answer = () => ({ result: { success: true } });
    TaskOpt.abort(options({ successMask: false }));
    typeAndOk("stop");
    // The order is the reverse of the masked case: `fn` comes first and carries the success text,
    // then `done`.
    expect(log).toEqual(['fn {"success":true} [All_TaskOpt_Abort_Mask_Success]', 'done {"success":true}']);
    expect(lastCall().waitMsg).toMatchObject({ autoClose: true });
  });

  test("a refusal: the failure alert with the server's text encoded; no callback", () => {
    envelope.answer = () => ({ refused: "Give a <reason>" });
    TaskOpt.reject(options());
    typeAndOk("");
    expect([getMsg().titleElement.textContent, getMsg().messageElement.innerHTML]).toEqual([
      "[All_BPM_Reject_Title_Failed]",
      "Give a &lt;reason&gt;",
    ]);
    expect(log).toEqual([]);
  });

  test("Cancel ends the operation without a call", () => {
    TaskOpt.reject(options());
    tap(dialog()!.cancelButton.element);
    expect(envelope.calls).toEqual([]);
  });
});

describe("the operations with a picker", () => {
  test("recede back: the step picker's steps go as tostepids; the picker hides after the mask", () => {
    TaskOpt.recedeback(options());
    const picker = floating("Velmor.src.sheet.SelStep")[0] as Component & {
      getParams(): Row;
      getSingleSelection(): boolean;
      getFn(): (steps: Row[], panel: unknown) => void;
      getTitle(): string;
    };
    // More than one step may be chosen, and the list is queried by the step id from `pid`, not by
    // the task id.
    expect([picker.getTitle(), picker.getSingleSelection(), picker.getParams()]).toEqual([
      "[All_TaskOpt_RecedeBack_SelStep]",
      false,
      { method: "GetRecedeBackSteps", stepid: 9102 },
    ]);
    picker.getFn()([{ StepID: 9101 }, { StepID: 9001 }], picker);
    typeAndOk("again");
    const call = lastCall();
    // The ids keep the order in which they were chosen and travel in the JSON body, while the
    // method, step and comment stay in the parameters; hence a POST.
    expect([call.method, call.params, call.jsonData]).toEqual([
      "POST",
      { Method: "RecedeBack", StepID: 9102, Comments: "again" },
      { tostepids: [9101, 9001] },
    ]);
    // The picker is still open beneath the success mask and hides once the mask's time is over.
    expect(picker.isHidden()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(picker.isHidden()).toBe(true);
  });

  test("inform without the success mask hands the caller the open user picker", () => {
    // Collects whole outcomes, because `log` keeps just their message and would lose the picker
    // handed over.
    const outcomes: unknown[] = [];
    TaskOpt.inform(options({ successMask: false, fn: (_r, outcome) => outcomes.push(outcome) }));
    const picker = floating("Velmor.src.sheet.SelUser")[0] as Component & {
      getFn(): (users: Row[], panel: unknown) => void;
    };
    picker.getFn()([{ Account: "alice.chen" }], picker);
    typeAndOk("fyi");
    expect(lastCall().jsonData).toEqual({ uids: ["alice.chen"] });
    expect(outcomes).toEqual([{ message: "[All_BPM_InformSucceed]", selUserPanel: picker }]);
    expect(picker.isHidden()).toBe(false);
  });

  test("pick back: the handled steps as buttons, Cancel last; a chosen step asks for the comment", async () => {
    // Two requests are made, first for the steps and later for the pick back itself, so the answer
    // depends on the Method asked for.
    envelope.answer = (call) =>
      call.params?.Method === "GetPickbackableSteps"
        ? { result: [{ StepID: 9001, NodeName: "<Start>" }] }
        : { result: { success: true } };
    TaskOpt.pickbackExt(options({ pid: undefined }));
    // The step query goes to another service than the operations do and shows no wait mask.
    expect([lastCall().url, lastCall().params, lastCall().waitMsg]).toEqual([
      "http://srv/Velmor.Services.REST.Mobile/BPM/Task.ashx",
      { Method: "GetPickbackableSteps", TaskID: 5002 },
      undefined,
    ]);
    // The sheet is told apart by its CSS class and not by a class name, as the pickers are.
    const sheet = getViewport()
      .getItems()
      .find((i) => i.hasCls("vx-sheet-action") && !i.isDestroyed)!;
    const buttons = Array.from(sheet.element.querySelectorAll(".x-button"));
    // Had the name been inserted as markup, `<Start>` would have become an element and its label
    // would read as empty.
    expect(buttons.map((b) => b.textContent)).toEqual(["<Start>", "[All__Cancel]"]);
    (buttons[0] as HTMLElement).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    (buttons[0] as HTMLElement).dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    (buttons[0] as HTMLElement).click();
    // The dialog need not be open when the click returns, so the test polls for it; `vi.waitFor`
    // also moves the fake clock forward while it checks.
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    typeAndOk("");
    // 9001 is the chosen step's id; `pid` was undefined, so it can have come from nowhere else.
    expect(lastCall().params).toEqual({ Method: "Pickback", TaskID: 5002, StepID: 9001, Comments: "" });
  });
});

describe("shared steps", () => {
  test("pick up goes at once; put back shows the success mask even when told not to", () => {
    TaskOpt.pickupShareStep(options({ successMask: false }));
    expect(lastCall().params).toEqual({ Method: "PickupShareStep", StepID: 9102 });
    // `{}` is the envelope's result when a test sets no answer. Without the mask both callbacks
    // have run already, `fn` first.
    expect(log).toEqual(["fn {} [All_TaskOpt_CheckOut_Mask_Success]", "done {}"]);
    // Emptied so that the entries below belong to the put back alone.
    log.length = 0;
    TaskOpt.putbackShareStep(options({ successMask: false }));
    expect(lastCall().params).toEqual({ Method: "PutbackShareStep", StepID: 9102 });
    // The same option has no effect here: the mask is up, `done` has run, and `fn` follows after
    // the 500 ms without a success text.
    expect([maskText(), log]).toEqual(["[All_TaskOpt_CheckIn_Mask_Success]", ["done {}"]]);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(["done {}", "fn {}"]);
  });
});

/**
 * `pickbackExt` is left out because it begins with a query and a sheet of buttons, which `runUp`
 * does not work through.
 */
type Operation = Exclude<keyof typeof TaskOpt, "pickbackExt" | "$className">;

const stepPicker = () => floating("Velmor.src.sheet.SelStep")[0] as SelStepSheet | undefined;
const userPicker = () => floating("Velmor.src.sheet.SelUser")[0] as SelUserSheet | undefined;
/**
 * The callback may be null and the picker may be absent; `choose` then does nothing, and the test
 * fails at a later expectation.
 */
type Choosing = { getFn(): ((rows: Row[], panel: unknown) => unknown) | null };
/** A picker returns its choice as its OK or a tap would. */
const choose = (picker: Component | undefined, rows: Row[]) =>
  (picker as Choosing | undefined)?.getFn()?.(rows, picker);
const chooseSteps = (steps: Row[]) => choose(stepPicker(), steps);
const chooseUsers = (users: Row[]) => choose(userPicker(), users);
/** Lets the hide animations end: "hide" follows them. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Runs an operation as the user does, up to its call: picker, then the comment dialog, whose title it gives. */
function runUp(op: Operation, extra: TaskOptOptions = {}): string | null {
  // The picker must be open as soon as this returns, since the rows are chosen in the next step
  // without waiting.
  TaskOpt[op](options(extra));
  if (op === "recedeback") chooseSteps([{ StepID: 9101 }]);
  if (op === "inform" || op === "inviteIndicate") chooseUsers([{ Account: "alice.chen" }]);
  // Read after the choice, because the comment dialog of a picker operation opens once rows are
  // chosen. The shared step operations open none and give null, like the null titles in the table
  // below.
  const title = dialog()?.getTitle() ?? null;
  if (dialog()) typeAndOk("ok");
  return title;
}

/**
 * Wait and success masks appear on the same viewport, and `maskText` reads either. The class check
 * makes this undefined for a wait mask, a hidden mask or none at all.
 */
const successMask = () => {
  const mask = getViewport().getMaskComponent();
  return mask && !mask.isHidden() && mask.hasCls(SUCCESS_MASK_CLS) ? maskText() : undefined;
};

describe("each operation's texts", () => {
  // Runs after the outer `beforeEach`, so it overrides the `RS.$` in place by then. "Succe"
  // matches the names with "Succeed" as well as those with "Success", but none of the wait, title
  // or failure names.
  beforeEach(() => {
    // Every success text has a place for the reply field, so a field-less one shows it untouched.
    RS.$ = (name: string) => (name.includes("Succe") ? `[${name}] {0}` : `[${name}]`);
  });
  // Holds all three fields at once, so an operation that read the wrong one would show it: the
  // return must give "Wang Li", the recede "Manager", inform and invite "Alice, Bob". The others
  // must leave `{0}` as it is.
  const reply = {
    success: true,
    UserFriendlyName: "Wang Li",
    tosteps: "Manager",
    UserNameList: "Alice, Bob",
  };

  // The operation, its Method, then its server strings: dialog title, wait, success as shown, failure.
  test.each([
    [
      "reject",
      "Reject",
      "All_BPM_Reject_Title",
      "All_BPM_Reject_Mask",
      "[All_BPM_Reject_Mask_Succeed] {0}",
      "All_BPM_Reject_Title_Failed",
    ],
    [
      "returnToInitiator",
      "ReturnToInitiator",
      "All_BPM_ReturnToInitiatorTitle",
      "All_BPM_ReturnToInitiator_Mask",
      "[All_BPM_ReturnToInitiatorSucceed] Wang Li",
      "All_BPM_ReturnToInitiatorFailedTitle",
    ],
    [
      "recedeback",
      "RecedeBack",
      "All_BPM_RecedeBack",
      "All_BPM_RecedeBack_Mask",
      "[All_BPM_RecedeBackSucceed] Manager",
      "All_BPM_RecedeBackFailedTitle",
    ],
    [
      "pickbackRestart",
      "PickbackRestart",
      "All_BPM_PickRestartTitle",
      "All_TaskOpt_Pickback_Mask",
      "[All_BPM_PickRestartSucceed] {0}",
      "All_BPM_PickRestartFailedTitle",
    ],
    [
      "doPickbackExtStep2",
      "Pickback",
      "All_BPM_PickbackTitle",
      "All_TaskOpt_Pickback_Mask",
      "[All_BPM_Pickback_Mask_Succeed] {0}",
      "All_BPM_PickbackFailedTitle",
    ],
    [
      "abort",
      "Abort",
      "All__Abort_Title",
      "All_TaskOpt_Abort_Mask",
      "[All_TaskOpt_Abort_Mask_Success] {0}",
      "All__Abort_Title_Failed",
    ],
    [
      "inform",
      "Inform",
      "All_TaskOpt_Inform_Title",
      "All_BPM_Inform_Mask",
      "[All_BPM_InformSucceed] Alice, Bob",
      "All_BPM_Inform_Title_Failed",
    ],
    [
      "inviteIndicate",
      "InviteIndicate",
      "All_TaskOpt_InviteIndicate_Title",
      "All_BPM_InviteIndicate_Mask",
      "[All_BPM_InviteIndicateSucceed] Alice, Bob",
      "All_BPM_InviteIndicateFailedTitle",
    ],
    [
      "pickupShareStep",
      "PickupShareStep",
      null,
      "All_TaskOpt_CheckOut_Mask",
      "[All_TaskOpt_CheckOut_Mask_Success] {0}",
      "All_TaskOpt_CheckOut_Title_Failed",
    ],
    [
      "putbackShareStep",
      "PutbackShareStep",
      null,
      "All_TaskOpt_CheckIn_Mask",
      "[All_TaskOpt_CheckIn_Mask_Success] {0}",
      "All_TaskOpt_CheckIn_Title_Failed",
    ],
  ] as const)("%s (%s): the texts the user sees", (op, method, title, wait, success, failed) => {
    envelope.answer = () => ({ result: reply });
    const shownTitle = runUp(op);
    // Checked before the clock moves, while the success mask is still up.
    expect([shownTitle, lastCall().params?.Method, lastCall().waitMsg, successMask()]).toEqual([
      title === null ? null : `[${title}]`,
      method,
      { message: `[${wait}]`, autoClose: false },
      success,
    ]);
    // Ends the mask and lets an open picker close, so the second run starts from a clear screen.
    vi.advanceTimersByTime(500);
    // The same operation again, now refused, to reach its failure title.
    envelope.answer = () => ({ refused: "No longer yours" });
    runUp(op);
    expect([getMsg().titleElement.textContent, getMsg().messageElement.innerHTML]).toEqual([
      `[${failed}]`,
      "No longer yours",
    ]);
  });
});

describe("what the user is told", () => {
  test.each([
    ["a refusal without a message", { success: false }, ""],
    ["a refusal with a null message", { success: false, errorMessage: null }, ""],
    ["a refusal with a number", { success: false, errorMessage: 404 }, "404"],
    [
      "an HTTP failure",
      { exception: true, httperr: true, errorMessage: "502 Bad Gateway" },
      "502 Bad Gateway",
    ],
  ])("%s: the failure alert shows %j, no callback runs", (_name, result, message) => {
    // "hold" leaves the call unanswered, so the test can reply by hand with a raw result, such as
    // one whose message is null or a number.
    envelope.answer = () => "hold";
    runUp("abort");
    envelope.reply(lastCall(), result, false);
    // The alert opens even without a text: no message and null both give an empty body, and 404 is
    // shown as "404".
    expect([
      getMsg().isHidden(),
      getMsg().titleElement.textContent,
      getMsg().messageElement.innerHTML,
    ]).toEqual([false, "[All__Abort_Title_Failed]", message]);
    expect([log, successMask()]).toEqual([[], undefined]);
  });

  // In a replacement string `$&` stands for the matched text, so a plain `replace` would put `{0}`
  // back into the message; it must appear literally. Zero counts as a value and is shown, while
  // null and an absent field leave the place empty.
  test.each([
    ["a name", "Wang", "Returned to Wang"],
    ["markup and a replacement pattern, as text", "<i>$&</i>", "Returned to &lt;i&gt;$&amp;&lt;/i&gt;"],
    ["zero", 0, "Returned to 0"],
    ["null", null, "Returned to "],
    ["no field", undefined, "Returned to "],
  ])("the success text filled from the reply field: %s", (_name, value, shown) => {
    RS.$ = (name: string) => (name === "All_BPM_ReturnToInitiatorSucceed" ? "Returned to {0}" : `[${name}]`);
    envelope.answer = () => ({ result: { success: true, UserFriendlyName: value } });
    runUp("returnToInitiator");
    expect(successMask()).toBe(shown);
  });
});

describe("the dialogs and pickers an operation opens", () => {
  test("the comment dialog is gone once hidden, by OK or by Cancel", async () => {
    TaskOpt.reject(options());
    // Kept in a variable because `dialog()` no longer finds it once it is destroyed.
    const cancelled = dialog()!;
    tap(cancelled.cancelButton.element);
    await settle();
    TaskOpt.reject(options());
    const confirmed = dialog()!;
    typeAndOk("no");
    await settle();
    // The single call is the confirmed one; the cancelled dialog sent nothing.
    expect([cancelled.isDestroyed, confirmed.isDestroyed, envelope.calls.length]).toEqual([true, true, 1]);
  });

  test.each([
    ["recedeback", stepPicker],
    ["inform", userPicker],
    ["inviteIndicate", userPicker],
  ] as const)("%s: the picker's back button closes it without a call", async (op, picker) => {
    TaskOpt[op](options());
    const open = picker()!;
    tap(open.backButton.element);
    await settle();
    expect([open.isDestroyed, picker(), dialog(), envelope.calls]).toEqual([true, undefined, undefined, []]);
  });

  test("after a refusal the user picker stays open, and the user can choose again", async () => {
    envelope.answer = () => ({ refused: "Alice is away" });
    TaskOpt.inviteIndicate(options({ title: "Ask for advice" }));
    const picker = userPicker()!;
    chooseUsers([{ Account: "alice.chen" }, { Account: "bob.li" }]);
    // The title is the comment dialog's, never the picker's.
    expect([dialog()?.getTitle(), picker.element.textContent?.includes("Ask for advice")]).toEqual([
      "Ask for advice",
      false,
    ]);
    typeAndOk("please");
    expect(lastCall()).toMatchObject({
      method: "POST",
      params: { Method: "InviteIndicate", TaskID: 5002, Comments: "please" },
      jsonData: { uids: ["alice.chen", "bob.li"] },
    });
    expect([getMsg().messageElement.innerHTML, picker.isHidden(), picker.isDestroyed, log]).toEqual([
      "Alice is away",
      false,
      false,
      [],
    ]);
    // The alert is closed first, as the user would do before returning to the picker beneath it.
    getMsg().hide();
    await settle();
    envelope.answer = () => ({ result: { success: true, UserNameList: "Bob Li" } });
    // Goes to the same picker, which was never closed. The request must name just the new choice,
    // with nothing left of the refused one.
    chooseUsers([{ Account: "bob.li" }]);
    typeAndOk("");
    expect(lastCall().jsonData).toEqual({ uids: ["bob.li"] });
    // Covers the mask's 500 ms, and the async form also lets pending promises run, so the picker's
    // hide and destruction are complete. The log then holds one `done` and one `fn`: the refused
    // attempt added nothing.
    await vi.advanceTimersByTimeAsync(500);
    expect([picker.isDestroyed, log]).toEqual([
      true,
      [expect.stringMatching(/^done /), expect.stringMatching(/^fn /)],
    ]);
  });

  test("recede back without the success mask hands the caller the open step picker", () => {
    const outcomes: unknown[] = [];
    TaskOpt.recedeback(options({ successMask: false, fn: (_r, outcome) => outcomes.push(outcome) }));
    const picker = stepPicker()!;
    chooseSteps([{ StepID: 9101 }]);
    typeAndOk("");
    // With the mask the picker would be hidden by now; without it, it stays open until the caller
    // closes it.
    vi.advanceTimersByTime(500);
    expect([outcomes, successMask(), picker.isHidden()]).toEqual([
      [{ message: "[All_BPM_RecedeBackSucceed]", selStepPanel: picker }],
      undefined,
      false,
    ]);
  });
});

describe("the callbacks", () => {
  test.each([true, false])("with successMask %s an operation without callbacks still ends", async (mask) => {
    TaskOpt.inform({ tid: 5002, successMask: mask });
    const picker = userPicker()!;
    chooseUsers([{ Account: "alice.chen" }]);
    typeAndOk("");
    await vi.advanceTimersByTimeAsync(500);
    // The picker goes after the success mask; without the mask the caller closes it.
    expect([successMask(), picker.isDestroyed]).toEqual([undefined, mask]);
  });

  test.each([
    ["the task operations by default", undefined],
    ["the given scope", { name: "host" }],
  ])("fn and done run on %s, with and without the mask", (_name, scope) => {
    const seen: unknown[] = [];
    // A `function` and not an arrow, because an arrow would ignore the scope it is called with.
    const record = function (this: unknown) {
      seen.push(this);
    };
    for (const successMask of [true, false]) {
      TaskOpt.pickupShareStep({ pid: 9102, successMask, scope, fn: record, done: record });
      // In the masked run `fn` comes only after this wait; without it, the next operation would
      // start before the first had finished.
      vi.advanceTimersByTime(500);
    }
    // Two runs with two callbacks each make four entries. Without a given scope, `this` is
    // `TaskOpt` itself.
    expect(seen).toEqual(Array(4).fill(scope ?? TaskOpt));
  });
});

describe("pick back to a chosen step", () => {
  const sheet = () =>
    getViewport()
      .getItems()
      .find((i) => i.hasCls("vx-sheet-action") && !i.isDestroyed);
  const sheetButtons = () => Array.from(sheet()?.element.querySelectorAll<HTMLElement>(".x-button") ?? []);

  // A reply that is not a list counts as no steps, and a step without a name still gets its
  // button, with an empty label.
  test.each([
    ["no steps", [], ["[All__Cancel]"]],
    ["a reply that is no list", { success: true }, ["[All__Cancel]"]],
    ["a step without a name", [{ StepID: 9001 }], ["", "[All__Cancel]"]],
    [
      "steps in reply order",
      [
        { StepID: 9002, NodeName: "Manager" },
        { StepID: 9001, NodeName: "Start" },
      ],
      ["Manager", "Start", "[All__Cancel]"],
    ],
  ])("%s: the sheet's buttons", (_name, result, labels) => {
    envelope.answer = () => ({ result });
    TaskOpt.pickbackExt(options({ pid: undefined }));
    expect([lastCall().method, lastCall().delay]).toEqual(["GET", true]);
    const buttons = sheetButtons();
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    for (const b of buttons) expect(b.className).toContain("vx-button-flat vx-button-sheet-action");
    // Cancel alone is set apart by a margin. For the three labels of the last row this expects
    // `["", "", "7px"]`.
    expect(buttons.map((b) => b.style.marginTop)).toEqual([...labels.slice(1).map(() => ""), "7px"]);
  });

  // The ways to close are functions because the sheet does not exist yet when the table is built.
  test.each([
    ["Cancel", () => tap(sheetButtons().at(-1)!)],
    ["a tap on the mask", () => tap(sheet()!.modalMask!)],
  ])("%s closes the sheet: no comment dialog, no further call", async (_name, close) => {
    envelope.answer = () => ({ result: [{ StepID: 9001, NodeName: "Start" }] });
    TaskOpt.pickbackExt(options());
    const open = sheet()!;
    close();
    await settle();
    // The one call is the step query; closing the sheet sends no pick back.
    expect([open.isDestroyed, dialog(), envelope.calls.length]).toEqual([true, undefined, 1]);
  });

  test("a failed step query shows nothing", () => {
    envelope.answer = () => ({ refused: "Not yours" });
    TaskOpt.pickbackExt(options());
    // Unlike a refused operation, a refused query raises no alert, and neither the sheet nor the
    // comment dialog opens.
    expect([sheet(), getMsg().isHidden(), dialog()]).toEqual([undefined, true, undefined]);
  });
});

import { Anim, type Component, getMsg, getViewport, ListLoader, type Row } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installContainerMasks } from "../../core/masks/ContainerMasks";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import type { CommentsDialog } from "../panel/Comments";
import { installCoreGlobals, type TestEnvelope } from "../panel/SelTestSupport";
import TaskOpt, { type TaskOptOptions } from "./TaskOpt";

let envelope: TestEnvelope;
const log: string[] = [];

beforeAll(() => installContainerMasks());
beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  envelope = installCoreGlobals();
  log.length = 0;
  vi.spyOn(ListLoader.prototype, "read").mockReturnValue({
    xhr: null as unknown as XMLHttpRequest,
    abort: () => {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  getMsg().hide();
  getViewport().unmask();
  for (const item of getViewport().getItems()) item.destroy();
  vi.useRealTimers();
  Anim.enabled = true;
});

const floating = (name: string) =>
  getViewport()
    .getItems()
    .filter((i) => i.$className === name && !i.isDestroyed);
const dialog = () => floating("Velmor.src.panel.Comments")[0] as CommentsDialog | undefined;

function typeAndOk(text: string): void {
  const d = dialog();
  if (!d) throw new Error("no comment dialog");
  d.textField.setValue(text);
  tap(d.okButton.element);
}

const options = (extra: TaskOptOptions = {}): TaskOptOptions => ({
  tid: 5002,
  pid: 9102,
  fn: (reply, outcome) => log.push(`fn ${JSON.stringify(reply)}${outcome ? ` ${outcome.message}` : ""}`),
  done: (reply) => log.push(`done ${JSON.stringify(reply)}`),
  ...extra,
});

const lastCall = () => envelope.calls.at(-1) as RequestOptions;
const maskText = () => getViewport().getMaskComponent()?.element.querySelector(".x-mask-message")?.innerHTML;

describe("the operations with a comment", () => {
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
    expect([call.delay, typeof call.waitMsg === "object" && call.waitMsg?.autoClose]).toEqual([true, false]);
  });

  test("with the success mask: done at once, fn when the mask has gone; the reply field is encoded in the text", () => {
    envelope.answer = () => ({ result: { success: true, UserFriendlyName: "<b>Wang</b> & co" } });
    TaskOpt.returnToInitiator(options({ title: "Back it goes" }));
    expect(dialog()?.getTitle()).toBe("Back it goes");
    typeAndOk("why");
    expect(maskText()).toBe("[All_BPM_ReturnToInitiatorSucceed]");
    RS.$ = (name: string) => (name === "All_BPM_ReturnToInitiatorSucceed" ? "Returned to {0}" : `[${name}]`);
    TaskOpt.returnToInitiator(options());
    typeAndOk("why");
    expect(maskText()).toBe("Returned to &lt;b&gt;Wang&lt;/b&gt; &amp; co");
    expect(log).toEqual([expect.stringMatching(/^done /), expect.stringMatching(/^done /)]);
    vi.advanceTimersByTime(500);
    expect(log.filter((l) => l.startsWith("fn"))).toHaveLength(2);
  });

  test("without the success mask: fn at once with the text, then done", () => {
    envelope.answer = () => ({ result: { success: true } });
    TaskOpt.abort(options({ successMask: false }));
    typeAndOk("stop");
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
    expect([picker.getTitle(), picker.getSingleSelection(), picker.getParams()]).toEqual([
      "[All_TaskOpt_RecedeBack_SelStep]",
      false,
      { method: "GetRecedeBackSteps", stepid: 9102 },
    ]);
    picker.getFn()([{ StepID: 9101 }, { StepID: 9001 }], picker);
    typeAndOk("again");
    const call = lastCall();
    expect([call.method, call.params, call.jsonData]).toEqual([
      "POST",
      { Method: "RecedeBack", StepID: 9102, Comments: "again" },
      { tostepids: [9101, 9001] },
    ]);
    expect(picker.isHidden()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(picker.isHidden()).toBe(true);
  });

  test("inform without the success mask hands the caller the open user picker", () => {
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
    envelope.answer = (call) =>
      call.params?.Method === "GetPickbackableSteps"
        ? { result: [{ StepID: 9001, NodeName: "<Start>" }] }
        : { result: { success: true } };
    TaskOpt.pickbackExt(options({ pid: undefined }));
    expect([lastCall().url, lastCall().params, lastCall().waitMsg]).toEqual([
      "http://srv/Velmor.Services.REST.Mobile/BPM/Task.ashx",
      { Method: "GetPickbackableSteps", TaskID: 5002 },
      undefined,
    ]);
    const sheet = getViewport()
      .getItems()
      .find((i) => i.hasCls("vx-sheet-action") && !i.isDestroyed)!;
    const buttons = Array.from(sheet.element.querySelectorAll(".x-button"));
    expect(buttons.map((b) => b.textContent)).toEqual(["<Start>", "[All__Cancel]"]);
    (buttons[0] as HTMLElement).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    (buttons[0] as HTMLElement).dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    (buttons[0] as HTMLElement).click();
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    typeAndOk("");
    expect(lastCall().params).toEqual({ Method: "Pickback", TaskID: 5002, StepID: 9001, Comments: "" });
  });
});

describe("shared steps", () => {
  test("pick up goes at once; put back shows the success mask even when told not to", () => {
    TaskOpt.pickupShareStep(options({ successMask: false }));
    expect(lastCall().params).toEqual({ Method: "PickupShareStep", StepID: 9102 });
    expect(log).toEqual(["fn {} [All_TaskOpt_CheckOut_Mask_Success]", "done {}"]);
    log.length = 0;
    TaskOpt.putbackShareStep(options({ successMask: false }));
    expect(lastCall().params).toEqual({ Method: "PutbackShareStep", StepID: 9102 });
    expect([maskText(), log]).toEqual(["[All_TaskOpt_CheckIn_Mask_Success]", ["done {}"]]);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(["done {}", "fn {}"]);
  });
});

/**
 * The task operations on an open task, each from start to end: it asks the user for what the
 * operation needs (a comment, earlier steps, users, the step to pick back to), calls the task
 * operation service under a wait mask, and shows the success mask or the failure alert. Callers
 * hear of the outcome through `fn` and `done`; with `successMask` false they get the success text
 * and any picker still open, to show the text themselves. Keeps no state between calls.
 */
import {
  ActionSheet,
  Button,
  type Component,
  create,
  getMsg,
  getViewport,
  type Row,
  singleton,
  Text,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import Comments from "../panel/Comments";
import SelStep from "../sheet/SelStep";
import SelUser from "../sheet/SelUser";

export const TASK_OPT_SERVICE = "Velmor.Services.REST.Mobile/BPM/TaskOpt.ashx";
export const TASK_SERVICE = "Velmor.Services.REST.Mobile/BPM/Task.ashx";
export const SUCCESS_MASK_CLS = "vx-mask-success";
/** The gap above the pick-back sheet's Cancel button. */
export const CANCEL_GAP_PX = 7;

/** What the success text tells and which picker is still open, for a caller showing it itself. */
export interface TaskOptOutcome {
  /** The success text, as markup (its reply part encoded). */
  message: string;
  selStepPanel?: Component;
  selUserPanel?: Component;
}

/** The options of every operation. */
export interface TaskOptOptions {
  /** The task's `TaskID`. */
  tid?: number | string;
  /** A step's `StepID`. */
  pid?: number | string;
  /** Replaces the comment dialog's title. */
  title?: string;
  /** False: no success mask; `fn` gets the success text and runs as the reply arrives. */
  successMask?: boolean;
  /** After the success mask (reply), or at once with `successMask` false (reply, outcome). */
  fn?: ((reply: unknown, outcome?: TaskOptOutcome) => unknown) | null;
  /** As soon as a successful reply is in. */
  done?: ((reply: unknown) => unknown) | null;
  /** `this` of `fn` and `done`. Default: the task operations. */
  scope?: object | null;
}

/** The server strings of one operation and the reply field its success text names. */
interface Texts {
  wait: string;
  success: string;
  failed: string;
  field?: string;
}

/** The texts of an operation that asks for a comment: its dialog has a title. */
interface CommentTexts extends Texts {
  title: string;
}

const TEXTS = {
  reject: {
    title: "All_BPM_Reject_Title",
    wait: "All_BPM_Reject_Mask",
    success: "All_BPM_Reject_Mask_Succeed",
    failed: "All_BPM_Reject_Title_Failed",
  },
  returnToInitiator: {
    title: "All_BPM_ReturnToInitiatorTitle",
    wait: "All_BPM_ReturnToInitiator_Mask",
    success: "All_BPM_ReturnToInitiatorSucceed",
    failed: "All_BPM_ReturnToInitiatorFailedTitle",
    field: "UserFriendlyName",
  },
  recedeback: {
    title: "All_BPM_RecedeBack",
    wait: "All_BPM_RecedeBack_Mask",
    success: "All_BPM_RecedeBackSucceed",
    failed: "All_BPM_RecedeBackFailedTitle",
    field: "tosteps",
  },
  pickbackRestart: {
    title: "All_BPM_PickRestartTitle",
    wait: "All_TaskOpt_Pickback_Mask",
    success: "All_BPM_PickRestartSucceed",
    failed: "All_BPM_PickRestartFailedTitle",
  },
  pickback: {
    title: "All_BPM_PickbackTitle",
    wait: "All_TaskOpt_Pickback_Mask",
    success: "All_BPM_Pickback_Mask_Succeed",
    failed: "All_BPM_PickbackFailedTitle",
  },
  abort: {
    title: "All__Abort_Title",
    wait: "All_TaskOpt_Abort_Mask",
    success: "All_TaskOpt_Abort_Mask_Success",
    failed: "All__Abort_Title_Failed",
  },
  inform: {
    title: "All_TaskOpt_Inform_Title",
    wait: "All_BPM_Inform_Mask",
    success: "All_BPM_InformSucceed",
    failed: "All_BPM_Inform_Title_Failed",
    field: "UserNameList",
  },
  inviteIndicate: {
    title: "All_TaskOpt_InviteIndicate_Title",
    wait: "All_BPM_InviteIndicate_Mask",
    success: "All_BPM_InviteIndicateSucceed",
    failed: "All_BPM_InviteIndicateFailedTitle",
    field: "UserNameList",
  },
  pickup: {
    wait: "All_TaskOpt_CheckOut_Mask",
    success: "All_TaskOpt_CheckOut_Mask_Success",
    failed: "All_TaskOpt_CheckOut_Title_Failed",
  },
  putback: {
    wait: "All_TaskOpt_CheckIn_Mask",
    success: "All_TaskOpt_CheckIn_Mask_Success",
    failed: "All_TaskOpt_CheckIn_Title_Failed",
  },
} satisfies Record<string, Texts | CommentTexts>;

/** One call of the task operation service. */
interface Call {
  method: string;
  params: Row;
  body?: Row;
  texts: Texts;
  /** The picker still open under the call, and under which name the outcome hands it on. */
  picker?: { cmp: Component; as: "selStepPanel" | "selUserPanel" };
  /** The put-back: the mask stays and the success mask shows, whatever the options say. */
  alwaysMask?: boolean;
}

function errorText(action: RequestAction): string {
  // The envelope hands on a reply record or its HTTP failure record, never null.
  const message = (action.result as { errorMessage?: unknown }).errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

/** Shows a sheet or dialog over the viewport and destroys it once it has hidden. */
function float<T extends Component>(cmp: T): T {
  cmp.on("hide", () => cmp.destroy(), undefined, { order: "after" });
  getViewport().add(cmp);
  cmp.show();
  return cmp;
}

export class TaskOperations {
  /** Rejects the task (`tid`) after the comment dialog. */
  reject(options: TaskOptOptions): void {
    this.withComment(options, { method: "Reject", params: { TaskID: options.tid }, texts: TEXTS.reject });
  }

  /** Returns the task (`tid`) to its initiator after the comment dialog. */
  returnToInitiator(options: TaskOptOptions): void {
    this.withComment(options, {
      method: "ReturnToInitiator",
      params: { TaskID: options.tid },
      texts: TEXTS.returnToInitiator,
    });
  }

  /** Sends the step (`pid`) back to steps chosen in the step picker, after the comment dialog. */
  recedeback(options: TaskOptOptions): void {
    const picker = float(
      create(SelStep, {
        title: RS.$("All_TaskOpt_RecedeBack_SelStep"),
        singleSelection: false,
        params: { method: "GetRecedeBackSteps", stepid: options.pid },
        back: (sheet) => {
          sheet.hide();
        },
        fn: (steps) => {
          this.withComment(options, {
            method: "RecedeBack",
            params: { StepID: options.pid },
            body: { tostepids: steps.map((s) => s.StepID) },
            texts: TEXTS.recedeback,
            picker: { cmp: picker, as: "selStepPanel" },
          });
        },
      }),
    );
  }

  /** Takes the task (`tid`) back and starts it again, after the comment dialog. */
  pickbackRestart(options: TaskOptOptions): void {
    this.withComment(options, {
      method: "PickbackRestart",
      params: { TaskID: options.tid },
      texts: TEXTS.pickbackRestart,
    });
  }

  /** Asks which steps of the task (`tid`) can be taken back, then offers them in an action sheet. */
  pickbackExt(options: TaskOptOptions): void {
    Velmor.Ajax.request({
      url: Velmor.$url(TASK_SERVICE),
      method: "GET",
      params: { Method: "GetPickbackableSteps", TaskID: options.tid },
      delay: true,
      success: (action: RequestAction) => {
        this.showPickbackSheet(options, Array.isArray(action.result) ? (action.result as Row[]) : []);
      },
    });
  }

  private showPickbackSheet(options: TaskOptOptions, steps: Row[]): void {
    let chosen: Row | null = null;
    const sheet = create(ActionSheet, { cls: "vx-sheet-action", hideOnMaskTap: true });
    const cls = "vx-button-flat vx-button-sheet-action";
    sheet.add(
      steps.map((step) =>
        create(Button, {
          text: String(step.NodeName ?? ""),
          cls,
          handler: () => {
            chosen = step;
            sheet.hide();
          },
        }),
      ),
    );
    sheet.add(
      create(Button, {
        text: RS.$("All__Cancel"),
        cls,
        style: { marginTop: `${CANCEL_GAP_PX}px` },
        handler: () => sheet.hide(),
      }),
    );
    sheet.on("hide", () => {
      sheet.destroy();
      if (!chosen) return;
      this.doPickbackExtStep2({ ...options, pid: chosen.StepID as number });
    });
    getViewport().add(sheet);
    sheet.show();
  }

  /** Takes the task (`tid`) back to the step `pid`, after the comment dialog. */
  doPickbackExtStep2(options: TaskOptOptions): void {
    this.withComment(options, {
      method: "Pickback",
      params: { TaskID: options.tid, StepID: options.pid },
      texts: TEXTS.pickback,
    });
  }

  /** Aborts the task (`tid`) after the comment dialog. */
  abort(options: TaskOptOptions): void {
    this.withComment(options, { method: "Abort", params: { TaskID: options.tid }, texts: TEXTS.abort });
  }

  /** Shows the task (`tid`) to users chosen in the user picker, after the comment dialog. */
  inform(options: TaskOptOptions): void {
    this.withUsers(options, "Inform", TEXTS.inform);
  }

  /** Asks users chosen in the user picker to indicate on the task (`tid`), after the comment dialog. */
  inviteIndicate(options: TaskOptOptions): void {
    this.withUsers(options, "InviteIndicate", TEXTS.inviteIndicate);
  }

  /** Takes the shared step `pid` out of the share pool. */
  pickupShareStep(options: TaskOptOptions): void {
    this.send(options, { method: "PickupShareStep", params: { StepID: options.pid }, texts: TEXTS.pickup });
  }

  /** Puts the step `pid` back into the share pool; always with the success mask. */
  putbackShareStep(options: TaskOptOptions): void {
    this.send(options, {
      method: "PutbackShareStep",
      params: { StepID: options.pid },
      texts: TEXTS.putback,
      alwaysMask: true,
    });
  }

  private withUsers(options: TaskOptOptions, method: string, texts: CommentTexts): void {
    const picker = float(
      create(SelUser, {
        back: (sheet) => {
          sheet.hide();
        },
        fn: (users) => {
          this.withComment(options, {
            method,
            params: { TaskID: options.tid },
            body: { uids: users.map((u) => u.Account) },
            texts,
            picker: { cmp: picker, as: "selUserPanel" },
          });
        },
      }),
    );
  }

  /** The comment dialog, then the call with its text as `Comments`. */
  private withComment(options: TaskOptOptions, call: Call & { texts: CommentTexts }): void {
    float(
      create(Comments, {
        title: options.title ?? RS.$(call.texts.title),
        fn: (comments, dialog) => {
          dialog.hide();
          this.send(options, { ...call, params: { ...call.params, Comments: comments } });
        },
      }),
    );
  }

  private send(options: TaskOptOptions, call: Call): void {
    const masked = call.alwaysMask === true || options.successMask !== false;
    const scope = options.scope ?? this;
    Velmor.Ajax.request({
      url: Velmor.$url(TASK_OPT_SERVICE),
      method: call.body ? "POST" : "GET",
      params: { Method: call.method, ...call.params },
      jsonData: call.body,
      waitMsg: { message: Text.htmlEncode(RS.$(call.texts.wait)), autoClose: !masked },
      delay: true,
      success: (action: RequestAction) => {
        const reply = action.result;
        const message = this.successText(call.texts, reply);
        if (masked) {
          getViewport().mask({
            cls: SUCCESS_MASK_CLS,
            message,
            delay: true,
            fn: () => {
              call.picker?.cmp.hide();
              options.fn?.call(scope, reply);
            },
          });
          options.done?.call(scope, reply);
          return;
        }
        const outcome: TaskOptOutcome = { message };
        if (call.picker) outcome[call.picker.as] = call.picker.cmp;
        options.fn?.call(scope, reply, outcome);
        options.done?.call(scope, reply);
      },
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$(call.texts.failed), Text.htmlEncode(errorText(action)));
      },
    });
  }

  /** The success text as markup: the server string encoded, "{0}" filled with the reply field encoded. */
  private successText(texts: Texts, reply: unknown): string {
    const pattern = Text.htmlEncode(RS.$(texts.success));
    if (!texts.field) return pattern;
    const value = (reply as Row)[texts.field];
    const filled = Text.htmlEncode(value === null || value === undefined ? "" : String(value));
    // A function, so "$&" and the like in the reply stay text.
    return pattern.replace("{0}", () => filled);
  }
}

export default singleton("Velmor.src.ux.TaskOpt", TaskOperations);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.ux.TaskOpt": TaskOperations;
  }
}

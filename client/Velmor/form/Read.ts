/**
 * The read host, "Velmor.form.Read": one task read-only: its user form, the step trace, a stamp of
 * the task's state and a bar with the operations the state leaves to the user (inform in any
 * state; while the task runs, pick a step back as its handler, or take it back and restart it, or
 * abort it, otherwise). Every operation keeps the screen and reloads it in the task's new state.
 *
 * Configuration (open it by name, e.g. through the task lists' `openFormHost`):
 * - `tid`: the id of the task to show (required).
 * - `openAsHandler`: true offers a step handler's operations on a running task (the processed list).
 * - `disablesocial`: true hides the chat button (the task chat opens it so).
 * - `title`: the title bar's text until the task has loaded.
 * - `back`: run by the back button; the opener pops the host.
 * - `done`: run when the server has confirmed an operation (lists reload).
 * - `fn`: accepted for the openers' sake; no operation of this host calls it.
 * - `form`: a user-form descriptor (`xclass`, `config`) in place of the one the server names.
 */
import {
  type Accessors,
  Button,
  Component,
  type Container,
  create,
  define,
  type OwnConfig,
  Text,
  type TitleBar,
} from "touch";
import FormAbstract, { type FormAbstractConfig, type LoadArgs, type UserForm } from "./FormAbstract";
import { READ_BARS, type ReadButton, type ReadCase, readCase, stateCls, stateText } from "./ReadCase";
import type { TaskTrace as TaskTraceList } from "./TaskTrace";
import { buildTaskScreen } from "./taskScreen";

/** The permissions the read host asks the form service about. */
export const READ_PERMISSIONS =
  "PickBackRestart,PickBack,PickBackExt,Inform,InviteIndicate,Public,Abort,Delete";
/** The action look of the task form screen (as the process host's bar). */
const ACTION_BUTTON_CLS = "vx-button-flat vx-button-noflex vx-button-action-approve";

export interface ReadConfig extends FormAbstractConfig {
  /** The id of the task to show. Default: none. */
  tid?: number | string | null;
  /** True: a running task offers a step handler's operations. Default: none. */
  openAsHandler?: boolean | null;
  /** True: no chat button. Default: false. */
  disablesocial?: boolean;
}

class Read extends FormAbstract {
  declare $c?: ReadConfig;
  static override config: ReadConfig = {
    cls: "vx-form-host vx-form-host-read",
    layout: "fit",
    tid: null,
    openAsHandler: null,
    disablesocial: false,
  };

  readonly isRead = true as const;
  override modelName = "Read";
  override hostFormCls = "vx-form-read";
  declare titleBar: TitleBar;
  declare trace: TaskTraceList;
  /** The scrolling first card: the stamp, the user form and the trace. */
  declare page: Container;
  /** Shows the task's state; scrolls with the form. */
  declare stamp: Component;
  /** The state class the host carries now. */
  private stateClsOn = "";

  override initialize(): void {
    super.initialize();
    this.buildScreen();
    this.loadForm({ forminfo: (info) => this.followConversation(info) });
  }

  private buildScreen(): void {
    this.stamp = create(Component, { cls: "vx-task-status-indicator" });
    Object.assign(
      this,
      buildTaskScreen(this, {
        socialHidden: application.taskSocial === false || this.getDisablesocial() === true,
        pageCls: "vx-form-page vx-form-page-read",
        beforeForm: [this.stamp],
      }),
    );
  }

  /** Asks for the task's read-only form information; then the user form. */
  override loadForm(args: LoadArgs): void {
    this.requestFormInfo(
      { Method: "GetTaskReadInfo", tid: this.getTid(), permisions: READ_PERMISSIONS },
      args,
    );
  }

  /** The user form shows every field read-only. */
  protected override userFormArgs(): Record<string, unknown> {
    return { readOnly: true };
  }

  /** Title, form state and data; then the state, the trace, the form and the bar of the case. */
  override onUserFormLoaded(form: UserForm): void {
    const info = this.formInfo ?? {};
    this.titleBar.setTitle(info.task?.ProcessName ?? "");
    this.applyFormState(form, info);
    this.setFormData(false, form, info, () => {
      if (this.isDestroyed) return;
      this.showState(info.task?.TaskState);
      this.trace.setSteps(info.steps);
      this.showUserForm(form);
      this.buildBar(readCase(info.task?.TaskState, this.getOpenAsHandler()));
    });
  }

  /** The host's state class, replacing the one of the state before, and the stamp's text. */
  private showState(state: unknown): void {
    const cls = stateCls(state);
    if (this.stateClsOn && this.stateClsOn !== cls) this.removeCls(this.stateClsOn);
    this.addCls(cls);
    this.stateClsOn = cls;
    this.stamp.setHtml(Text.htmlEncode(RS.$(stateText(state))));
  }

  private buildBar(kind: ReadCase): void {
    if (kind === "handler") this.initMyProcessedForm();
    else if (kind === "requester") this.initMyRequestForm();
    else this.initClosedForm();
  }

  /** A closed task: inform alone. */
  initClosedForm(): void {
    this.setBar(READ_BARS.closed, false);
  }

  /** A running task opened by a handler of one of its steps: inform and pick back. */
  initMyProcessedForm(): void {
    this.setBar(READ_BARS.handler, true);
  }

  /** A running task opened otherwise: inform, pick back and restart, abort. */
  initMyRequestForm(): void {
    this.setBar(READ_BARS.requester, true);
  }

  /** Replaces the bar's buttons, each enabled by its `perm` flag; on a running task each tells the lists. */
  private setBar(buttons: ReadButton[], running: boolean): void {
    const perm = this.formInfo?.perm ?? {};
    const changed = running ? () => globalThis.mainWin?.fireEvent("worklistchanged", this) : undefined;
    this.actionBar.removeAll(true);
    buttons.forEach((b, i) => {
      if (i > 0) this.actionBar.add({ ...this.sp });
      this.actionBar.add(
        create(Button, {
          text: RS.$(b.text),
          iconCls: `vx-glyph ${b.icon}`,
          iconAlign: "top",
          cls: `${ACTION_BUTTON_CLS} vx-button-read-${b.operation}`,
          flex: 1,
          disabled: perm[b.perm] !== true,
          handler: () => this[b.operation](changed),
        }),
      );
    });
  }
}

interface Read extends Accessors<OwnConfig<ReadConfig, FormAbstractConfig>> {}

export type { Read as ReadHost };
export default define("Velmor.form.Read", Read);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.Read": Read;
  }
}

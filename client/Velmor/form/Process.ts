/**
 * The process host: one step the server routed to the user, its user form above the step trace,
 * and a bottom action bar that follows the step's mode (process, inform, indicate, share) and the
 * links and permissions of the form information. A chat button in the title bar opens the task's
 * conversation and shows its unread count. The opener pushes it and pops it through its callbacks.
 */
import {
  type Accessors,
  ActionSheet,
  Button,
  type Container,
  create,
  define,
  getViewport,
  type OwnConfig,
  type TitleBar,
} from "touch";
import AppsSheet from "../src/sheet/AppsSheet";
import FormAbstract, {
  type FormAbstractConfig,
  type FormLink,
  type LoadArgs,
  type UserForm,
} from "./FormAbstract";
import { type ApproveItem, approveItems, directSendItem } from "./ProcessItems";
import { processHeader } from "./ProcessPosts";
import type { TaskTrace as TaskTraceList } from "./TaskTrace";
import { buildTaskScreen } from "./taskScreen";

/** The permissions the process host asks the form service about. */
export const PROCESS_PERMISSIONS =
  "Reject,RecedeRestart,RecedeBack,Transfer,Inform,InviteIndicate,Public,Jump,Abort,Delete";
export const ACTION_BUTTON_CLS = "vx-button-flat vx-button-noflex vx-button-action-approve";
export const SHEET_BUTTON_CLS = "vx-button-flat vx-button-sheet-action";
/** The gap above the approve sheet's Cancel button. */
export const CANCEL_GAP_PX = 7;

export interface ProcessConfig extends FormAbstractConfig {
  /** The id of the step to handle. Default: none. */
  pid?: number | string | null;
}

/** A button of the action bar: text, glyph code, what it does and whether it is enabled. */
interface BarButton {
  text: string;
  icon: string;
  action: () => void;
  disabled?: boolean;
  /** The name of a button that shows its icon alone. */
  label?: string;
}

class Process extends FormAbstract {
  declare $c?: ProcessConfig;
  static override config: ProcessConfig = {
    cls: "vx-form-host vx-form-host-process",
    layout: "fit",
    pid: null,
  };

  readonly isProcess = true as const;
  override modelName = "Process";
  override hostFormCls = "vx-form-process";
  declare titleBar: TitleBar;
  declare trace: TaskTraceList;
  /** The scrolling first card: the user form and the trace. */
  declare page: Container;

  override initialize(): void {
    super.initialize();
    this.buildScreen();
    this.loadForm({ forminfo: (info) => this.followConversation(info) });
  }

  private buildScreen(): void {
    Object.assign(
      this,
      buildTaskScreen(this, { socialHidden: application.taskSocial === false, pageCls: "vx-form-page" }),
    );
  }

  /** Asks for the step's form information; then the user form. */
  override loadForm(args: LoadArgs): void {
    this.requestFormInfo(
      { Method: "GetProcessInfo", pid: this.getPid(), permisions: PROCESS_PERMISSIONS },
      args,
    );
  }

  /** Title, form state and data; then the trace, the form and the bar of the step's mode. */
  override onUserFormLoaded(form: UserForm): void {
    const info = this.formInfo ?? {};
    this.titleBar.setTitle(info.task?.ProcessName ?? "");
    this.applyFormState(form, info);
    this.setFormData(false, form, info, () => {
      if (this.isDestroyed) return;
      this.trace.setSteps(info.steps);
      this.showUserForm(form);
      this.buildBar(info.subModel);
    });
  }

  private buildBar(mode: string | undefined): void {
    if (mode === "Inform") this.initInformForm();
    else if (mode === "Indicate") this.initIndicateForm();
    else if (mode === "Share") this.initShareForm();
    else this.initProcessForm();
  }

  /** Replaces the bar's buttons, the spacer between each two. */
  private setBar(buttons: BarButton[]): void {
    this.actionBar.removeAll(true);
    buttons.forEach((b, i) => {
      if (i > 0) this.actionBar.add({ ...this.sp });
      this.actionBar.add(
        create(Button, {
          text: b.text || null,
          ariaLabel: b.label ?? null,
          iconCls: `vx-glyph ${b.icon}`,
          iconAlign: "top",
          cls: ACTION_BUTTON_CLS,
          flex: 1,
          disabled: b.disabled === true,
          handler: () => b.action(),
        }),
      );
    });
  }

  /** The direct-send item of an entry, or none when it names no step. */
  createDirectSendButton(entry: NonNullable<typeof this.formInfo>["directsend"]): ApproveItem | null {
    return directSendItem(entry, () => this.directSend(entry));
  }

  /** The direct-send item first, then one item per link. */
  createApproveButtons(): ApproveItem[] {
    const info = this.formInfo ?? {};
    return approveItems(info, this.createDirectSendButton(info.directsend), (link) => this.onLinkClick(link));
  }

  initProcessForm(): void {
    const info = this.formInfo ?? {};
    const finished = info.step?.Finished === true;
    const perm = info.perm ?? {};
    const items = this.createApproveButtons();
    const lone = items.length === 1 ? items[0] : undefined;
    let approve: BarButton;
    if (items.length === 0) approve = { text: "", icon: "vx-glyph-e916", action: () => {}, disabled: true };
    else if (lone)
      approve = {
        text: lone.text,
        icon: lone.icon ?? "vx-glyph-e916",
        action: lone.action,
        disabled: lone.disabled || finished,
      };
    else
      approve = {
        text: RS.$("All_Form_ActionBar_Approve"),
        icon: "vx-glyph-e916",
        action: () => this.showApproveSheet(items),
        disabled: finished,
      };
    this.setBar([
      approve,
      {
        text: RS.$("All_Form_ActionBar_ReturnToInitiator"),
        icon: "vx-glyph-e917",
        action: () => this.returnToInitiator(),
        disabled: perm.RecedeRestart !== true,
      },
      {
        text: RS.$("All_Form_ActionBar_Reject"),
        icon: "vx-glyph-e915",
        action: () => this.reject(),
        disabled: perm.Reject !== true,
      },
      {
        text: "",
        label: RS.$("All_Form_More_Operation"),
        icon: "vx-glyph-e91f",
        action: () => this.showMoreSheet(),
        disabled: finished,
      },
    ]);
  }

  initInformForm(): void {
    this.setBar([this.markRead(() => this.informSubmit()), this.informButton()]);
  }

  initIndicateForm(): void {
    this.setBar([
      this.markRead(() => this.indicateSubmit()),
      this.informButton(),
      {
        text: RS.$("All_Form_ActionBar_InviteInvitade"),
        icon: "vx-glyph-e91c",
        action: () => this.inviteIndicate(),
      },
    ]);
  }

  initShareForm(): void {
    this.setBar([
      {
        text: RS.$("All_Form_CheckOutShareTask"),
        icon: "vx-glyph-e922",
        action: () => this.pickupShareStep(() => globalThis.mainWin?.fireEvent("worklistchanged", this)),
      },
    ]);
  }

  private markRead(action: () => void): BarButton {
    return { text: RS.$("All_BPM_InformSubmit"), icon: "vx-glyph-e916", action };
  }

  private informButton(): BarButton {
    return { text: RS.$("All_Form_ActionBar_Inform"), icon: "vx-glyph-e91d", action: () => this.inform() };
  }

  /** The approve items in a sheet; an item starts at once, as the sheet hides. */
  showApproveSheet(items: ApproveItem[]): void {
    if (items.length === 0) return;
    const sheet = create(ActionSheet, { cls: "vx-sheet-action", hideOnMaskTap: true });
    for (const item of items) {
      sheet.add(
        create(Button, {
          text: item.text,
          iconCls: item.icon ? `vx-glyph ${item.icon}` : null,
          cls: SHEET_BUTTON_CLS,
          disabled: item.disabled,
          handler: () => {
            sheet.hide();
            item.action();
          },
        }),
      );
    }
    sheet.add(
      create(Button, {
        text: RS.$("All__Cancel"),
        cls: SHEET_BUTTON_CLS,
        style: { marginTop: `${CANCEL_GAP_PX}px` },
        handler: () => sheet.hide(),
      }),
    );
    sheet.on("hide", () => sheet.destroy(), undefined, { order: "after" });
    getViewport().add(sheet);
    sheet.show();
  }

  /** The more operations in the apps sheet; a chosen one starts once the sheet has hidden. */
  private showMoreSheet(): void {
    const info = this.formInfo ?? {};
    const perm = info.perm ?? {};
    let chosen: (() => void) | null = null;
    const item = (text: string, icon: string, run: () => void, enabled: boolean, hidden = false) => ({
      text: RS.$(text),
      iconCls: `vx-glyph ${icon}`,
      disabled: !enabled,
      hidden,
      handler: () => {
        chosen = run;
        sheet.hide();
      },
    });
    const sheet = create(AppsSheet, {
      cls: "vx-sheet-apps vx-sheet-more",
      title: RS.$("All_Form_More_Operation"),
      items: [
        item("All_Form_Inform", "vx-glyph-e91d", () => this.inform(), perm.Inform === true),
        item(
          "All_Form_InviteIndicate",
          "vx-glyph-e91c",
          () => this.inviteIndicate(),
          perm.InviteIndicate === true,
        ),
        item("All_Form_ActionBar_Return", "vx-glyph-e917", () => this.recedeback(), perm.RecedeBack === true),
        item(
          "All_Form_CheckInShareTask",
          "vx-glyph-e923",
          () => this.putbackShareStep(() => globalThis.mainWin?.fireEvent("sharelistchanged", this)),
          true,
          info.shareTask !== true,
        ),
      ],
    });
    sheet.on(
      "hide",
      () => {
        sheet.destroy();
        const run = chosen;
        chosen = null;
        run?.();
      },
      undefined,
      { order: "after" },
    );
    getViewport().add(sheet);
    sheet.show();
  }

  /** A link: collect, validate, strip, then the submit sheet and the post. */
  onLinkClick(link: FormLink): void {
    const info = this.formInfo;
    const form = this.form;
    if (!info || !form || this.uploadsPending(form)) return;
    const data = processHeader("Process", info, { Action: link.DisplayString ?? "" });
    this.collect(form, info, data, link.ValidationGroup, () =>
      this.doAction({
        title: link.DisplayString ?? "",
        waitMsg: RS.$("All_Form_Submiting"),
        params: { Method: "Post" },
        data,
        fn: () => this.getFn()?.call(this),
        done: () => this.getDone()?.call(this),
      }),
    );
  }

  /** A direct send to the entry's steps, after the comment dialog. */
  directSend(entry: NonNullable<typeof this.formInfo>["directsend"]): void {
    const info = this.formInfo;
    const form = this.form;
    if (!info || !form || this.uploadsPending(form)) return;
    const data = processHeader("DirectSend", info);
    this.collect(form, info, data, entry?.validationGroup, () =>
      this.commentPost(RS.$("All_Form_DirectSend"), data),
    );
  }

  /** Marks an inform step read, with a comment; no form data. */
  informSubmit(): void {
    if (this.formInfo)
      this.commentPost(RS.$("All_BPM_InformSubmit"), processHeader("InformSubmit", this.formInfo));
  }

  /** Marks an indicate step read, with a comment; no form data. */
  indicateSubmit(): void {
    if (this.formInfo)
      this.commentPost(RS.$("All_BPM_InformSubmit"), processHeader("IndicateSubmit", this.formInfo));
  }

  private commentPost(title: string, data: ReturnType<typeof processHeader>): void {
    this.doActionCommentsOnly({
      title,
      waitMsg: RS.$("All_Form_Submiting"),
      params: { Method: "Post" },
      data,
      fn: () => this.getFn()?.call(this),
      done: () => this.getDone()?.call(this),
    });
  }

  /** Collects the form data, has the user form validate it, puts it in and strips it. */
  private collect(
    form: UserForm,
    info: NonNullable<typeof this.formInfo>,
    data: ReturnType<typeof processHeader>,
    validationGroup: string | undefined,
    then: () => void,
  ): void {
    this.getFormData(form, info, data, (collected) => {
      this.validateForm({
        formData: collected.FormData,
        vars: collected.vars,
        data,
        validationGroup,
        formInfo: info,
        scope: this,
        fn: () => {
          data.FormData = collected.FormData;
          this.compressFormData(data.FormData, info.formdataset);
          then();
        },
      });
    });
  }
}

interface Process extends Accessors<OwnConfig<ProcessConfig, FormAbstractConfig>> {}

export type { Process as ProcessHost };
export default define("Velmor.form.Process", Process);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.Process": Process;
  }
}

/**
 * The base of the form hosts: it creates the user form the form information names, applies form
 * state and data through the user-form contract, validates, runs the action flow up to the post
 * (the submit sheet or the comment dialog), writes and sends the XForm document, switches to the
 * desktop read form, keeps the chat button's unread badge and shows the error page. Each host
 * supplies its request (`loadForm`), what it does once the user form is in (`onUserFormLoaded`),
 * and its screen.
 */
import {
  type Accessors,
  type Button,
  type Component,
  Container,
  create,
  createInstanceOf,
  define,
  getMsg,
  getViewport,
  isDefined,
  isValidClassName,
  Loader,
  type OwnConfig,
  Text,
  use,
} from "touch";
import type { RequestAction, RequestOptions } from "../core/requests/RequestTypes";
import Comments from "../src/panel/Comments";
import Push from "../src/ux/Push";
import type { PushMessage } from "../src/ux/PushTypes";
import xml from "../src/ux/xml";
import type { FormDataset } from "../src/xform/BindingKey";
import type { CollectedFormData } from "../src/xform/FormContainer";
import { deepMerge, type Plain } from "./FormMerge";
import type { ParticipantDeclaration, StepRouting } from "./field/ParticipantDeclare";
import SubmitSheet, { type Position, type SubmitSheetConfig } from "./SubmitSheet";
import TaskAbstract, { type TaskAbstractConfig, type TaskFormInfo } from "./TaskAbstract";
import { compressFormData, encodeHeader, type XFormDocument } from "./XFormDocument";

/**
 * Evaluates these classes and those their files make as they are made, whose files are in memory:
 * what making them would evaluate, at once.
 */
function evaluateNow(classNames: readonly string[]): void {
  for (const name of classNames.flatMap((n) => [n, ...Loader.madeWith(n)])) {
    if (!isValidClassName(name) || isDefined(name)) continue;
    try {
      use(name);
    } catch {
      // Making the form reports it.
    }
  }
}

export const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";
export const POST_SERVICE = "Velmor.Services.REST.Mobile/BPM/Post.ashx";
export const SOCIAL_SERVICE = "Velmor.Services.REST/core/Social.ashx";
export const ERROR_PAGE = "TOVU/assist/PCFormError/Default.aspx";
export const READ_FORM_PAGE = "Velmor/Forms/ReadForm.aspx";
export const TASK_CHAT_CLASS = "Velmor.social.chat.TaskChatPanel";
export const SUCCESS_MASK_CLS = "vx-mask-success";
/** The XForm document labelled as what it is: a server reading the body by its type takes it. */
export const XFORM_CONTENT_TYPE = "text/xml; charset=utf-8";

/** The user-form descriptor: the class to create and its own configuration. */
export interface FormDescriptor {
  xclass?: string;
  config?: Plain | null;
}

/** An action of the form information. */
export interface FormLink {
  DisplayString?: string;
  ValidationGroup?: string;
}

/** The form information record, as far as the hosts read it. */
export interface FormInfo extends TaskFormInfo {
  form?: FormDescriptor | null;
  formdataset?: FormDataset | null;
  links?: FormLink[] | null;
  perm?: Record<string, boolean | undefined> | null;
  NodePermisions?: Record<string, boolean | undefined> | null;
  ParticipantDeclares?: ParticipantDeclaration[] | null;
  Routing?: Record<string, Partial<StepRouting>> | null;
  positions?: Position[] | null;
  steps?: Record<string, unknown>[] | null;
  subModel?: string;
  directsend?: { toSteps?: { NodeName?: string; User?: string }[]; validationGroup?: string } | null;
  shareTask?: boolean;
  processName?: string;
  processVersion?: string;
  restartTaskID?: number;
}

/** The user-form contract as a host calls it (every container has the plain operations). */
export interface UserForm extends Container {
  postContainer?: FormAbstract;
  $applyFormState?(formInfo: FormInfo): void;
  $setFormData?(postModel: boolean, formInfo: FormInfo): void;
  $setFormDataExt?(postModel: boolean, formInfo: FormInfo, fn: () => void, scope: object): void;
  $getFormData?(formInfo: FormInfo, data?: XFormDocument): CollectedFormData;
  $getFormDataExt?(
    formInfo: FormInfo,
    data: XFormDocument,
    fn: (data: CollectedFormData | object) => void,
  ): void;
  $validate?(args: ValidationArgs): unknown;
  $validateExt?(args: ValidationArgs, fn: () => void): void;
}

/** What validation gets. */
export interface ValidationArgs {
  formData?: CollectedFormData["FormData"];
  vars?: CollectedFormData["vars"];
  data: XFormDocument;
  validationGroup?: string;
  formInfo: FormInfo;
  fn: () => void;
  scope?: object;
}

/** The arguments of a post. */
export interface ActionConfig {
  title?: string;
  post?: boolean;
  prompt?: boolean;
  waitMsg?: string;
  params?: Record<string, unknown>;
  data: XFormDocument;
  fn?: ((reply: unknown) => unknown) | null;
  done?: ((reply: unknown) => unknown) | null;
  scope?: object;
  submitsheet?: SubmitSheetConfig | null;
}

/** The arguments of a host's load. */
export interface LoadArgs {
  forminfo?: (formInfo: FormInfo) => void;
  fn?: (success: boolean, formInfo?: FormInfo) => void;
  scope?: object;
  requestConfig?: Partial<RequestOptions>;
}

export interface FormAbstractConfig extends TaskAbstractConfig {
  /** Title bar text until the form information arrives. Default: empty. */
  title?: string;
  /** A user-form descriptor that replaces the one the form information names. Default: none. */
  form?: FormDescriptor | null;
}

/** The form switch as the base drives it. */
interface SwitchLike extends Component {
  setText(text: string): unknown;
  getPctext(): string;
}

function errorText(result: unknown): string {
  const message = (result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

/** The first text among a listener's arguments: the message of a user form's "failure". */
function messageOf(args: unknown[]): string {
  const found = args.find((a) => typeof a === "string");
  return typeof found === "string" ? found : "";
}

export class FormAbstract extends TaskAbstract {
  declare $c?: FormAbstractConfig;
  static override config: FormAbstractConfig = { title: "", form: null };

  /** The host's model name, given to the user form. */
  modelName = "";
  /** The style class the host gives its user form. */
  hostFormCls = "";
  declare formInfo: FormInfo | null;
  /** The user form on show. */
  form: UserForm | null = null;
  /** Holds the user form as its only item; made by the host. */
  declare formContainer: Container;
  /** The bar of action buttons; made by the host. */
  declare actionBar: Container;
  /** The cards: the scrolling body first, the desktop form once asked for. */
  mainContainer: Container | null = null;
  /** The desktop read form, made at the first switch. */
  pcForm: Container | null = null;
  btnSocial: Button | null = null;
  formSwitch: SwitchLike | null = null;
  /** The task's conversation channel, once subscribed to. */
  channel = "";
  /** The separator between two action buttons. */
  readonly sp = { xtype: "spacer", width: 2, cls: "vx-button-sp-approve" };
  /** A token request of the desktop form on its way. */
  private tokenPending = false;
  /** The push listener, named so that `destroy` can take it away. */
  private readonly onNotifyListener = (m: PushMessage) => this.onNotify(m);

  /** Asks for the form information; each host names its request. */
  loadForm(_args: LoadArgs): void {}

  /** Loads again under a full-screen mask showing `message` (markup), then calls `fn`. */
  override reloadForm(message: string, fn?: () => void): void {
    this.loadForm({
      requestConfig: { waitMsg: { message, indicator: true, autoClose: false }, delay: true },
      fn: () => fn?.(),
    });
  }

  /** What a host does once the user form is in: state, data, action bar. */
  onUserFormLoaded(_form: UserForm): void {}

  // --- load -------------------------------------------------------------------------------

  /** The load sequence: the request under the host's own mask, then the user form. */
  protected requestFormInfo(params: Record<string, unknown>, args: LoadArgs): void {
    const options: RequestOptions = {
      url: Velmor.$url(FORM_SERVICE),
      method: "GET",
      params,
      waitMsg: {
        message: "",
        indicator: true,
        transparent: true,
        cls: "vx-mask-msgtransparent",
        autoClose: false,
        target: this,
      },
      ...args.requestConfig,
      success: (action: RequestAction) => {
        const record = (action.result ?? {}) as FormInfo;
        const mask = typeof options.waitMsg === "object" ? options.waitMsg?.target : undefined;
        this.formInfo = record;
        args.forminfo?.(record);
        // The user form's classes come side by side as soon as the record names them.
        const classes = this.userFormClasses(record);
        // Told within the call: all of them were in memory already.
        let inCall = true;
        Loader.fetchClasses(classes, () => {
          if (this.isDestroyed) return;
          const load = () =>
            this.loadUserForm(record, (success) => {
              if (mask && !mask.isDestroyed) mask.unmask();
              args.fn?.call(args.scope ?? this, success, record);
            });
          if (inCall) {
            load();
            return;
          }
          // Just come: evaluated in this task and made in the next, so that evaluating them and the
          // blocking call its fields make as the form is made do not hold the page together.
          evaluateNow(classes);
          setTimeout(() => {
            if (!this.isDestroyed) load();
          }, 0);
        });
        inCall = false;
      },
      failure: (action: RequestAction) => {
        args.fn?.call(args.scope ?? this, false);
        this.openformerror(errorText(action.result));
      },
    };
    Velmor.Ajax.request(options);
  }

  /** The classes the record's user form is made of, as far as the record names them. */
  protected userFormClasses(formInfo: FormInfo): string[] {
    const name = (this.getForm() ?? formInfo.form)?.xclass;
    return typeof name === "string" ? [name] : [];
  }

  /** Creates the user form of the record; `fn` hears whether it loaded. */
  loadUserForm(formInfo: FormInfo, fn: (success: boolean) => void, scope?: object): void {
    const report = (success: boolean) => fn.call(scope ?? this, success);
    const host = this;
    let form: UserForm;
    try {
      form = this.createForm(formInfo.form ?? {}, {
        model: this.modelName,
        formInfo,
        scrollable: false,
        ...this.userFormArgs(),
        listeners: {
          // The event's sender is the form: a form may fire it with no arguments, even while it is made.
          formload(this: UserForm) {
            // Its state and data go in at the next task, before it is shown: the blocking calls of
            // the server's protocol that its fields make as they are made (a select's master data)
            // and as their values are set (an attachment's rows) then hold the page one at a time.
            setTimeout(() => {
              if (host.isDestroyed) {
                if (!this.isDestroyed) this.destroy();
                return;
              }
              if (this.isDestroyed) return;
              host.onUserFormLoaded(this);
              report(true);
            }, 0);
          },
          failure: (...args: unknown[]) => {
            report(false);
            this.openformerror(messageOf(args));
          },
        },
      });
    } catch (error) {
      report(false);
      this.openformerror((error as Error).message);
      return;
    }
    if (this.hostFormCls && !form.isDestroyed) form.addCls(this.hostFormCls);
  }

  /** Further creation arguments of a host's user form. */
  protected userFormArgs(): Plain {
    return {};
  }

  /** The user form of the descriptor (the host's own `form` wins), created with `args` under its config. */
  createForm(form: FormDescriptor, args: Plain): UserForm {
    const descriptor = this.getForm() ?? form;
    const name = descriptor?.xclass;
    if (!isValidClassName(name)) throw new Error(`Not a form class: ${String(name ?? "")}`);
    const config = deepMerge({}, args, descriptor.config ?? {});
    const created = createInstanceOf(Container, name, config) as UserForm;
    created.postContainer = this;
    return created;
  }

  /** Puts the user form in as the form container's only item. */
  protected showUserForm(form: UserForm): void {
    const old = this.form;
    this.formContainer.add(form);
    if (old && old !== form) old.destroy();
    this.form = form;
  }

  // --- the user-form contract -------------------------------------------------------------

  applyFormState(form: UserForm, formInfo: FormInfo): void {
    form.$applyFormState?.(formInfo);
  }

  setFormData(postModel: boolean, form: UserForm, formInfo: FormInfo, fn: () => void, scope?: object): void {
    const done = () => fn.call(scope ?? this);
    if (typeof form.$setFormDataExt === "function") form.$setFormDataExt(postModel, formInfo, done, this);
    else {
      form.$setFormData?.(postModel, formInfo);
      done();
    }
  }

  getFormData(
    form: UserForm,
    formInfo: FormInfo,
    data: XFormDocument,
    fn: (data: Partial<CollectedFormData>) => void,
    scope?: object,
  ): void {
    const hand = (collected: unknown) =>
      fn.call(scope ?? this, (collected ?? {}) as Partial<CollectedFormData>);
    if (typeof form.$getFormDataExt === "function") form.$getFormDataExt(formInfo, data, hand);
    else if (typeof form.$getFormData === "function") hand(form.$getFormData(formInfo, data));
    else hand({});
  }

  validateForm(args: ValidationArgs): void {
    const form = this.form;
    const go = () => args.fn.call(args.scope ?? this);
    if (!form) {
      go();
      return;
    }
    if (typeof form.$validateExt === "function") {
      form.$validateExt(args, go);
      return;
    }
    if (typeof form.$validate === "function") {
      const result = form.$validate(args);
      if (typeof result === "string") {
        getMsg().alert(RS.$("All__Title_FormValidationFailed"), Text.htmlEncode(result));
        return;
      }
      if (result === false) return;
    }
    go();
  }

  /** Whether a file or picture of the form is still uploading: a post must wait for it. */
  uploadsPending(form: UserForm | null): boolean {
    if (!form) return false;
    const busy = form.query("*").some((c) => {
      const field = c as { isUploading?: unknown };
      return typeof field.isUploading === "function" && field.isUploading.call(c) === true;
    });
    if (busy)
      getMsg().alert(RS.$("All_Form_Uploading_Title"), Text.htmlEncode(RS.$("All_Form_Uploading_Wait")));
    return busy;
  }

  // --- the post ---------------------------------------------------------------------------

  /** Drops the columns the step may not write. */
  compressFormData(data: XFormDocument["FormData"], dataset: FormDataset | null | undefined): void {
    compressFormData(data, dataset);
  }

  /** Writes the header's lists and records as JSON texts. */
  encodeHeader(header: Record<string, unknown>): void {
    encodeHeader(header);
  }

  /** Writes and sends the document; the success mask shows the reply's message. */
  ajaxPost(config: ActionConfig): void {
    const scope = config.scope ?? this;
    this.encodeHeader(config.data.Header);
    // Written, such a member would make the whole document malformed: nothing of the form would arrive.
    const unnamed = xml.unnamedMemberOf("XForm", config.data);
    if (unnamed !== undefined) {
      getMsg().alert(
        RS.$("All_Form_Approve_Title_Failed"),
        Text.htmlEncode(Text.format(RS.$("All_Form_UnnamedField_FMT"), unnamed)),
      );
      return;
    }
    const text = xml.encode("XForm", config.data);
    Velmor.Ajax.request({
      url: Velmor.$url(POST_SERVICE),
      method: "POST",
      params: config.params,
      jsonData: text,
      headers: { "Content-Type": XFORM_CONTENT_TYPE },
      waitMsg: { message: Text.htmlEncode(config.waitMsg ?? ""), autoClose: false },
      delay: true,
      success: (action: RequestAction) => {
        const reply = action.result;
        const message = (reply as { message?: unknown } | null)?.message;
        getViewport().mask({
          cls: SUCCESS_MASK_CLS,
          message: Text.htmlEncode(message === undefined || message === null ? "" : String(message)),
          delay: true,
          fn: () => config.fn?.call(scope, reply),
        });
        config.done?.call(scope, reply);
      },
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$("All_Form_Approve_Title_Failed"), Text.htmlEncode(errorText(action.result)));
      },
    });
  }

  /** The submit sheet (unless `prompt` is false), then the post with its value in the header. */
  doAction(config: ActionConfig): void {
    if (config.prompt === false) {
      this.ajaxPost(config);
      return;
    }
    const info = this.formInfo ?? {};
    const sheet = create(SubmitSheet, {
      title: config.title ?? "",
      post: config.post === true,
      positions: info.positions ?? null,
      inviteIndicate: info.NodePermisions?.InviteIndicate === true,
      consign: info.NodePermisions?.Consign === true,
      declares: info.ParticipantDeclares ?? null,
      routings: info.Routing ?? null,
      hideOnMaskTap: true,
      fn: (value) => {
        Object.assign(config.data.Header, value);
        this.ajaxPost({
          ...config,
          fn: (reply) => {
            sheet.hide(false);
            config.fn?.call(config.scope ?? this, reply);
          },
        });
      },
      ...config.submitsheet,
    });
    sheet.on("hide", () => sheet.destroy(), undefined, { order: "after" });
    getViewport().add(sheet);
    sheet.show();
  }

  /** The comment dialog, then the post with the text as typed as the header's `Comment`. */
  doActionCommentsOnly(config: ActionConfig): void {
    const dialog = create(Comments, {
      title: config.title ?? "",
      fn: (comments, dlg) => {
        dlg.hide();
        config.data.Header.Comment = comments;
        this.ajaxPost(config);
      },
    });
    dialog.on("hide", () => dialog.destroy(), undefined, { order: "after" });
    getViewport().add(dialog);
    dialog.show();
  }

  // --- the desktop read form --------------------------------------------------------------

  /** "pc" shows the desktop form; anything else the mobile one. */
  onSwitchForm(formtype: string): void {
    if (formtype === "pc") {
      this.showPCForm();
      return;
    }
    const first = this.mainContainer?.getInnerItems()[0];
    if (this.pcForm && first) this.mainContainer?.setActiveItem(first);
  }

  /** The desktop read form in a frame, asking for a token the first time. */
  showPCForm(): void {
    const task = this.formInfo?.task;
    const main = this.mainContainer;
    if (!task || !main) return;
    if (this.pcForm) {
      main.setActiveItem(this.pcForm);
      return;
    }
    if (this.tokenPending) return;
    this.tokenPending = true;
    Velmor.Ajax.request({
      url: Velmor.$url(FORM_SERVICE),
      method: "GET",
      params: { Method: "GetReadFormToken", taskid: task.TaskID },
      success: (action: RequestAction) => {
        this.tokenPending = false;
        if (this.isDestroyed) return;
        const token = (action.result as { token?: unknown } | null)?.token;
        this.pcForm = create("Velmor.src.panel.IFramePanel", {
          cls: "vx-iframe-container vx-pcform",
          url: this.pcFormAddress(),
          params: {
            tid: task.TaskID,
            mobile: 1,
            account: Velmor.LoginUser?.Account ?? "",
            readFormToken: token === undefined || token === null ? "" : String(token),
          },
        });
        main.add(this.pcForm);
        main.setActiveItem(this.pcForm);
      },
      failure: () => {
        this.tokenPending = false;
        // The mobile form stays on show, so the switch offers the desktop form again.
        this.formSwitch?.setText(this.formSwitch.getPctext());
      },
    });
  }

  /** The desktop read form under the process server's web root, else the server's error page. */
  pcFormAddress(): string {
    const root = Velmor.serverSetting?.BPMSiteUrl;
    return typeof root === "string" && root !== "" ? `${root}${READ_FORM_PAGE}` : Velmor.$url(ERROR_PAGE);
  }

  // --- the chat button --------------------------------------------------------------------

  /** Opens the task's chat and clears the badge; nothing before the form information has come. */
  onSocial(button?: Button | null): void {
    const task = this.formInfo?.task;
    if (!task) return;
    const name: string = TASK_CHAT_CLASS;
    const chat = createInstanceOf(Container, name, {
      title: task.ProcessName ?? "",
      tid: task.TaskID,
      disableform: true,
      back: () => globalThis.mainWin.pop(),
    });
    globalThis.mainWin.push(chat);
    (button ?? this.btnSocial)?.setBadgeText(null);
  }

  /** Asks for the unread count of the task's conversation and shows it on the chat button. */
  updateBadget(args: { fn?: () => void } = {}): void {
    const task = this.formInfo?.task;
    if (!task) return;
    Velmor.Ajax.request({
      url: Velmor.$url(SOCIAL_SERVICE),
      method: "GET",
      params: { Method: "GetNewMesssageCount", resType: "Task", resId: task.TaskID },
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        const count = Number(action.result);
        this.btnSocial?.setBadgeText(Number.isFinite(count) && count > 0 ? String(count) : null);
        args.fn?.();
      },
      failure: () => {},
    });
  }

  /** A message on the task's channel from another client: the count is asked for again. */
  onNotify(message: PushMessage): void {
    if (!this.channel || message.channel !== this.channel) return;
    if (message.clientid === Push.clientid) return;
    this.updateBadget();
  }

  /** Subscribes to the task's conversation channel once the badge has its first count. */
  protected followConversation(formInfo: FormInfo): void {
    const id = formInfo.task?.TaskID;
    if (id === undefined || id === null) return;
    this.channel = `Task/${id}`;
    this.updateBadget({
      fn: () => {
        Push.subscribe({
          cmp: this,
          channel: this.channel,
          fn: () => {
            if (!this.isDestroyed) Push.on("message", this.onNotifyListener, this);
          },
        });
      },
    });
  }

  // --- the error page ---------------------------------------------------------------------

  /** Replaces the body with the message; no action is left to take. */
  openformerror(errorMessage: string): void {
    if (this.isDestroyed) return;
    this.removeAll(true);
    this.actionBar?.removeAll(true);
    this.mainContainer = null;
    this.pcForm = null;
    this.form = null;
    this.add({ xtype: "component", cls: "vx-component-error", html: Text.htmlEncode(errorMessage) });
  }

  override destroy(): void {
    if (this.channel && !this.isDestroyed) {
      Push.unsubscribe({ cmp: this, channel: this.channel });
      Push.un("message", this.onNotifyListener, this);
    }
    super.destroy();
  }
}

export interface FormAbstract extends Accessors<OwnConfig<FormAbstractConfig, TaskAbstractConfig>> {}

export default define("Velmor.form.FormAbstract", FormAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.FormAbstract": FormAbstract;
  }
}

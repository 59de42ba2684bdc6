/**
 * The new-request host: a user form of a process to fill in and send, or a request that came back
 * to its owner to send again (`restartTaskID`). Only a title bar, the user form and a bar with
 * one button per action of the form information; every action is offered. An action collects,
 * validates, fires "beforePost" (on the user form, then on the host), strips what may not be
 * written and posts, after the submit sheet unless `prompt` is false. The opener pushes it and
 * pops it through its callbacks.
 */
import {
  type Accessors,
  Button,
  Container,
  type ContainerEvents,
  create,
  define,
  type OwnConfig,
  TitleBar,
} from "touch";
import FormAbstract, {
  type FormAbstractConfig,
  type FormLink,
  type LoadArgs,
  type UserForm,
} from "./FormAbstract";
import type { XFormDocument } from "./XFormDocument";

export const POST_BUTTON_CLS = "vx-button-flat vx-button-noflex vx-button-action-approve";

export interface PostConfig extends FormAbstractConfig {
  /** The process whose request is filled in. Default: none. */
  processName?: string | null;
  /** Set from the form information after each load. Default: none. */
  processVersion?: string | null;
  /** The task of a request to send again; -1 for a new request. Default: -1. */
  restartTaskID?: number;
  /** Whether the submit sheet asks before the post. Default: true. */
  prompt?: boolean;
}

/** The events of the host beside its base's. */
export interface NewRequestEvents<Self = Post> extends ContainerEvents<Self> {
  /** After validation, before stripping and posting; listeners may change the document. */
  beforepost: [host: Self, data: XFormDocument];
}

class Post extends FormAbstract {
  declare $c?: PostConfig;
  declare $e?: NewRequestEvents<this>;
  static override config: PostConfig = {
    cls: "vx-form-host vx-form-host-post",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    processName: null,
    processVersion: null,
    restartTaskID: -1,
    prompt: true,
  };

  readonly isPost = true as const;
  override modelName = "Post";
  override hostFormCls = "vx-form-post";
  declare titleBar: TitleBar;

  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      docked: "top",
      cls: "vx-titlebar vx-titlebar-form",
      title: this.getTitle() ?? "",
      items: [
        create(Button, {
          iconCls: "vx-glyph vx-glyph-e913",
          ariaLabel: RS.$("All__Back"),
          cls: "vx-button-flat vx-button-titlebar vx-button-back",
          handler: () => this.getBack()?.call(this),
        }),
      ],
    });
    this.actionBar = create(Container, {
      docked: "bottom",
      cls: "vx-actionbar",
      minHeight: 48,
      layout: { type: "hbox", align: "stretch" },
    });
    this.formContainer = create(Container, { cls: "vx-form-container" });
    this.add([this.titleBar, this.actionBar, this.formContainer]);
    this.loadForm({});
  }

  /** Asks for the post information of the process (or of the request sent again); then the user form. */
  override loadForm(args: LoadArgs): void {
    this.requestFormInfo(
      {
        Method: "GetPostInfo",
        processName: this.getProcessName() ?? "",
        restartTaskID: this.getRestartTaskID(),
      },
      {
        ...args,
        forminfo: (info) => {
          args.forminfo?.(info);
          this.setProcessVersion(info.processVersion ?? null);
        },
      },
    );
  }

  /** Loads again under a full-screen mask showing `message` (markup), then calls `fn`. */
  override reloadForm(message: string, fn?: () => void): void {
    this.loadForm({
      requestConfig: { waitMsg: { message, indicator: true, autoClose: false }, delay: true },
      fn: () => fn?.(),
    });
  }

  /** Form state, the data of a new request, then the form and its action bar. */
  override onUserFormLoaded(form: UserForm): void {
    const info = this.formInfo ?? {};
    this.applyFormState(form, info);
    this.setFormData(true, form, info, () => {
      if (this.isDestroyed) return;
      this.showUserForm(form);
      this.initPostForm();
    });
  }

  /** One button per link, in order, a separator between two; replaces the bar's items. */
  initPostForm(): void {
    const links = Array.isArray(this.formInfo?.links) ? this.formInfo.links : [];
    this.actionBar.removeAll(true);
    links.forEach((link, i) => {
      if (i > 0) this.actionBar.add({ ...this.sp });
      this.actionBar.add(
        create(Button, {
          text: String(link?.DisplayString ?? ""),
          cls: POST_BUTTON_CLS,
          flex: 1,
          handler: () => this.onLinkClick(link),
        }),
      );
    });
  }

  /** Collects, validates, lets listeners change the document, strips it and posts it. */
  onLinkClick(link: FormLink): void {
    const info = this.formInfo;
    const form = this.form;
    if (!info || !form || this.uploadsPending(form)) return;
    const data: XFormDocument = {
      Header: {
        Method: "Post",
        ProcessName: info.processName ?? "",
        ProcessVersion: info.processVersion ?? "",
        Action: link.DisplayString ?? "",
        restartTaskID: info.restartTaskID ?? -1,
      },
    };
    this.getFormData(form, info, data, (collected) => {
      this.validateForm({
        formData: collected.FormData,
        vars: collected.vars,
        data,
        validationGroup: link.ValidationGroup,
        formInfo: info,
        scope: this,
        fn: () => {
          data.FormData = collected.FormData;
          (form as Container & { fireEvent(name: string, ...args: unknown[]): unknown }).fireEvent(
            "beforepost",
            form,
            data,
          );
          this.fireEvent("beforepost", this, data);
          this.compressFormData(data.FormData, info.formdataset);
          this.doAction({
            title: link.DisplayString ?? "",
            post: true,
            prompt: this.getPrompt(),
            waitMsg: RS.$("All_Form_Submiting"),
            params: { Method: "Post" },
            data,
            fn: () => this.getFn()?.call(this),
            done: () => this.getDone()?.call(this),
          });
        },
      });
    });
  }
}

interface Post extends Accessors<OwnConfig<PostConfig, FormAbstractConfig>> {}

export type { Post as PostHost };
export default define("Velmor.form.Post", Post);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.Post": Post;
  }
}

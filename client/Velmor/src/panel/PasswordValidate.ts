/**
 * The sign-in password check: a small modal dialog that asks for the current sign-in password,
 * has the server confirm it and hands it to `fn` as proof for the next step. The caller shows the
 * dialog, hides it in `fn` and destroys it when it hides; Cancel only hides it. The password is
 * sent by POST in the body and kept nowhere.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  getMsg,
  type OwnConfig,
  PasswordField,
  Text,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";

export const AUTH_SERVICE = "Velmor.Services.REST.Mobile/core/Auth.ashx";
export const DIALOG_WIDTH = 260;
/** Room between Cancel and OK. */
const BUTTON_GAP = 20;

export type PasswordValidateCallback = (dialog: PasswordValidate, password: string) => void;

export interface PasswordValidateConfig extends ContainerConfig {
  /** The first line. Default: empty. */
  title?: string;
  /** The second line. Default: empty. */
  message?: string;
  /** Called with the dialog and the typed password once the server has confirmed it. Default: none. */
  fn?: PasswordValidateCallback | null;
  /** `this` of `fn`; the dialog when none. Default: none. */
  scope?: object | null;
}

function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

export class PasswordValidate extends Container {
  declare $c?: PasswordValidateConfig;
  static override config: PasswordValidateConfig = {
    cls: ["vx-msgbox", "vx-msgbox-pwdvalidate"],
    modal: true,
    centered: true,
    hideOnMaskTap: false,
    hidden: true,
    width: DIALOG_WIDTH,
    layout: { type: "vbox", align: "stretch" },
    title: "",
    message: "",
    fn: null,
    scope: null,
  };

  /** The password box. */
  declare edtPassword: PasswordField;

  /** Builds the two lines, the box and the buttons. */
  override initialize(): void {
    super.initialize();
    this.edtPassword = create(PasswordField, { cls: "vx-field-rect", clearIcon: false });
    this.add([
      {
        xtype: "component",
        cls: ["vx-align-hvcenter", "vx-title"],
        html: Text.htmlEncode(this.getTitle() ?? ""),
      },
      {
        xtype: "component",
        cls: ["vx-align-hvcenter", "vx-message"],
        html: Text.htmlEncode(this.getMessage() ?? ""),
      },
      this.edtPassword,
      {
        xtype: "container",
        docked: "bottom",
        cls: "vx-msgbox-buttons",
        layout: { type: "hbox", align: "stretch" },
        items: [
          {
            xtype: "button",
            flex: 1,
            cls: ["vx-button-flat", "vx-button-dlg-normal"],
            text: RS.$("All__Cancel"),
            handler: () => this.hide(),
          },
          { xtype: "spacer", width: BUTTON_GAP },
          {
            xtype: "button",
            flex: 1,
            cls: ["vx-button-flat", "vx-button-dlg-default"],
            text: RS.$("All__OK"),
            handler: () => this.onOK(),
          },
        ],
      },
    ]);
  }

  /** Sends the typed text as it is; the dialog's own mask keeps OK from a second tap meanwhile. */
  onOK(): void {
    const password = this.edtPassword.getValue() ?? "";
    Velmor.Ajax.request({
      url: Velmor.$url(AUTH_SERVICE),
      method: "POST",
      params: { Method: "ValidateCurrentUserPassword", password },
      waitMsg: { message: Text.htmlEncode(RS.$("All__Validation_Mask")), transparent: true, target: this },
      delay: true,
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        const pass = (action.result as { pass?: unknown } | null)?.pass;
        if (pass) this.getFn()?.call(this.getScope() ?? this, this, password);
        else getMsg().alert(null, Text.htmlEncode(RS.$("All__PasswordValidate_FailMessage")));
      },
      failure: (action: RequestAction) => {
        if (this.isDestroyed) return;
        getMsg().alert(RS.$("All__Title_ValidationFailed"), Text.htmlEncode(errorText(action)));
      },
    });
  }
}

export interface PasswordValidate extends Accessors<OwnConfig<PasswordValidateConfig, ContainerConfig>> {}

export default define("Velmor.src.panel.PasswordValidate", PasswordValidate);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.PasswordValidate": PasswordValidate;
  }
}

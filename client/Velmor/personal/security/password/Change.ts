/**
 * The change of the sign-in password: the new one typed twice and sent with the current one that
 * the password check has just accepted. The server judges the new password; the client only asks
 * that there is one and that both entries agree. Inside the app the password kept for automatic sign-in follows the
 * change, or the next start would sign in with a password the server no longer takes.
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
  TitleBar,
} from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import { nativeBridge } from "../../../src/device/NativeBridge";
import { focusWhenShown } from "../../../src/panel/FocusSoon";
import type {} from "../../CredentialStore";
import {
  AUTH_SERVICE,
  alertFailure,
  backButton,
  type SuccessMaskOptions,
  showSuccess,
  TITLEBAR_BUTTON_CLS,
} from "../pageParts";

/** The key of the password for automatic sign-in in the protected credential storage. */
export const PASSWORD_KEY = "pwd";

export type ChangeCallback = (page: Change) => void;

export interface ChangeConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** The current password, as the password check accepted it. Default: empty. */
  orgPassword?: string;
  /** Options laid over the success mask. Default: none. */
  successMask?: SuccessMaskOptions | null;
  /** Called with the page by Back. Default: none. */
  back?: ChangeCallback | null;
  /** Called with the page once the change is done and the success mask has gone. Default: none. */
  fn?: ChangeCallback | null;
  /** `this` of the callbacks; the page when none. Default: none. */
  scope?: object | null;
}

/** Writes the new password where automatic sign-in reads it; a plain browser keeps none. */
function followStoredPassword(password: string, done: () => void): void {
  const store = nativeBridge()?.credentials;
  if (!store) {
    done();
    return;
  }
  try {
    store.set(PASSWORD_KEY, password, done, done);
  } catch {
    done();
  }
}

export class Change extends Container {
  declare $c?: ChangeConfig;
  static override config: ChangeConfig = {
    cls: "vx-password-change",
    scrollable: { direction: "vertical", indicators: false },
    title: "",
    orgPassword: "",
    successMask: null,
    back: null,
    fn: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare edtNew: PasswordField;
  declare edtConfirm: PasswordField;

  /** Builds the page; the first box takes the focus once the page below has gone. */
  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      docked: "top",
      cls: "vx-titlebar",
      title: this.getTitle(),
      items: [
        backButton(() => this.call(this.getBack())),
        {
          xtype: "button",
          align: "right",
          cls: [...TITLEBAR_BUTTON_CLS, "vx-button-submit"],
          text: RS.$("All__Finished"),
          handler: () => this.onFinished(),
        },
      ],
    });
    this.edtNew = create(PasswordField, {
      placeHolder: RS.$("All_ChangePassword_PlaceHolder_EnterNewPassword"),
      clearIcon: false,
    });
    this.edtConfirm = create(PasswordField, {
      placeHolder: RS.$("All_ChangePassword_PlaceHolder_ConfirmNewPassword"),
      clearIcon: false,
    });
    this.add([
      this.titleBar,
      {
        xtype: "component",
        cls: ["vx-comments", "vx-align-hcenter", "vx-textalign-center"],
        html: Text.htmlEncode(Text.format(RS.$("All_ChangePasword_Message"), RS.$("All__AppName"))),
      },
      {
        xtype: "container",
        cls: ["vx-form", "vx-form-dark", "vx-container-border-top", "vx-container-border-bottom"],
        items: [this.edtNew, this.edtConfirm],
      },
    ]);
    focusWhenShown(this, () => this.edtNew);
  }

  private call(fn: ChangeCallback | null | undefined): void {
    fn?.call(this.getScope() ?? this, this);
  }

  /** Sends the new password when there is one and both entries agree exactly. */
  onFinished(): void {
    const next = this.edtNew.getValue() ?? "";
    if (next === "") {
      getMsg().alert(null, Text.htmlEncode(RS.$("All_ChangePassword_NewPasswordEmpty")));
      return;
    }
    if (next !== (this.edtConfirm.getValue() ?? "")) {
      getMsg().alert(null, Text.htmlEncode(RS.$("All_ChangePasword_NewPasswordNotMatch")));
      return;
    }
    Velmor.Ajax.request({
      url: Velmor.$url(AUTH_SERVICE),
      method: "POST",
      params: { Method: "ChangePassword", orgPassword: this.getOrgPassword() ?? "", newPassword: next },
      waitMsg: { message: Text.htmlEncode(RS.$("All_ChangePasword_Mask")), autoClose: false },
      delay: true,
      success: () => {
        followStoredPassword(next, () =>
          showSuccess(RS.$("All_ChangePasword_Mask_Success"), this.getSuccessMask(), () => {
            if (!this.isDestroyed) this.call(this.getFn());
          }),
        );
      },
      failure: (action: RequestAction) => alertFailure("All_ChangePassword_Title_Failed", action),
    });
  }
}

export interface Change extends Accessors<OwnConfig<ChangeConfig, ContainerConfig>> {}

export default define("Velmor.personal.security.password.Change", Change);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.password.Change": Change;
  }
}

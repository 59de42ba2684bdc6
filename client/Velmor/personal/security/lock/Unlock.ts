/**
 * The lock screen: it stands in front of the app until the user proves to be the signed-in user,
 * by the four-digit lock password (checked by the server; a trial user passes with any), by a
 * fingerprint on iOS, or by signing in again. What follows a pass or a new sign-in is its
 * creator's: `fn`, `beforeRelogin` and `relogin`, each on `scope`.
 */
import {
  Button,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  Env,
  type FocusHold,
  getMsg,
  holdFocus,
  Text,
  use,
} from "touch";
import type { SignInReply } from "../../../../app/types";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import { nativeBridge } from "../../../src/device/NativeBridge";
import type { StatusBarStyle } from "../../../src/device/statusbar/StatusBarFamily";
import type {} from "./FingerprintPlugin";
import PasswordField, { type PasswordField as PasswordFieldCmp } from "./PasswordField";
import UnlockSoftKeyboard, { type UnlockSoftKeyboard as Keypad } from "./UnlockSoftKeyboard";

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";
export const PASSWORD_LENGTH = 4;
/** A wrong password shakes the cells in six quick steps. */
export const SHAKE_STEP_MS = 30;
const SHAKES = 3;
/** Room between the caption and the cells. */
const CAPTION_GAP = "12px 0 0";
/** Room between the two buttons of the question before signing in again. */
const DIALOG_GAP = 12;

export interface UnlockConfig extends ContainerConfig {
  /** Called once the user has passed: right password, fingerprint or trial user. */
  fn?: () => void;
  /** Called once the user chose to sign in again, before the sign-in panel opens. */
  beforeRelogin?: () => void;
  /** Called with the new sign-in reply after the new sign-in. */
  relogin?: (reply: SignInReply) => void;
  /** `this` of the three callbacks. */
  scope?: object;
}

function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

export class Unlock extends Container {
  declare $c?: UnlockConfig;
  static override config: UnlockConfig = {
    cls: "vx-screenlock-unlock",
    layout: { type: "vbox", align: "stretch" },
  };

  declare fn?: () => void;
  declare beforeRelogin?: () => void;
  declare relogin?: (reply: SignInReply) => void;
  declare scope?: object;
  /** The four cells. */
  declare edtPassword: PasswordFieldCmp;
  /** The lock keypad, whose keys the cells relay. */
  declare keyboard: Keypad;
  /** The style of the status bar when the screen showed, put back when it goes. */
  statusBarStyle: StatusBarStyle | null = null;
  /** The user has passed since the last reset: a late answer (a second check, a fingerprint) passes nobody twice. */
  private passed = false;
  /** While the screen shows, the keyboard cannot leave it for what lies beneath. */
  private focusHold: FocusHold | null = null;

  /** Builds the screen and listens to its keys, its cells and its own showing and hiding. */
  override initialize(): void {
    super.initialize();
    const trial = Velmor.LoginUser?.Trial === true;
    this.edtPassword = create(PasswordField, { passwordLength: PASSWORD_LENGTH, margin: CAPTION_GAP });
    this.keyboard = create(UnlockSoftKeyboard, {});
    this.edtPassword.relayEvents(this.keyboard, ["keyclick"]);
    this.edtPassword.on("fullinputed", (password: string) => this.onFullInputed(password), this);
    this.add([
      { xtype: "component", flex: 1 },
      {
        xtype: "component",
        cls: ["vx-align-hvcenter", "vx-screelock-unlock-caption"],
        html: Text.htmlEncode(RS.$("All_ScreenUnlock_Caption")),
      },
      this.edtPassword,
      {
        xtype: "container",
        flex: 1,
        cls: "vx-screenlock-unlock-notice",
        items: [
          {
            xtype: "component",
            cls: ["vx-align-hvcenter", "vx-screenlock-unlock-trial"],
            hidden: !trial,
            html: Text.htmlEncode(RS.$("All_ScreenUnlock_TrialInfo")),
          },
        ],
      },
      this.keyboard,
      { xtype: "component", flex: 1 },
      {
        xtype: "container",
        cls: "vx-screenlock-unlock-bottom",
        layout: { type: "hbox", pack: "center" },
        items: [
          create(Button, {
            text: RS.$("All_ScreenUnlock_ForgetPassword"),
            cls: ["vx-button-flat", "vx-button-unlock-forgetpwd"],
            handler: () => this.onForgetPwdClick(),
          }),
        ],
      },
    ]);
    this.on("painted", () => this.onShown(), this);
    this.on("hide", () => this.onHidden(), this);
    this.on("painted", () => this.followStack(), this, { single: true });
  }

  /** Pushed on the window stack, the screen also shows and hides as screens go over it and off it. */
  private followStack(): void {
    const stack = this.parent;
    if (!(stack instanceof Container)) return;
    stack.on(
      "activeitemchange",
      (_stack: Container, item: Component | null, old: Component | null) => {
        if (old === this) this.onHidden();
        else if (item === this) this.onShown();
      },
      this,
    );
  }

  private onShown(): void {
    this.focusHold?.release();
    this.focusHold = holdFocus(this.element);
    const bar = use("Velmor.src.device.StatusBar");
    this.statusBarStyle = bar.style || null;
    bar.styleLightContent();
    if (Velmor.LoginUser?.TouchUnlock === true) this.showVerifyFingerprint();
  }

  private onHidden(): void {
    this.releaseFocus();
    use("Velmor.src.device.StatusBar")[this.statusBarStyle ?? "styleDefault"]();
  }

  private releaseFocus(): void {
    this.focusHold?.release();
    this.focusHold = null;
  }

  override destroy(): void {
    this.releaseFocus();
    super.destroy();
  }

  /** Empties the four cells, for the next showing. */
  reset(): void {
    this.passed = false;
    this.edtPassword.clear();
  }

  /** Asks the phone for a fingerprint, on iOS with the fingerprint plugin only; a verified one passes. */
  showVerifyFingerprint(): void {
    const plugin = nativeBridge()?.fingerprint;
    if (!Env.env.os.is.iOS || !plugin) return;
    const ignore = () => {};
    plugin.isAvailable(() => {
      plugin.verify(RS.$("All_ScreenUnlock_TouchUnlock_Prompt"), () => this.pass(), ignore);
    }, ignore);
  }

  private pass(): void {
    if (this.passed || this.isDestroyed) return;
    this.passed = true;
    this.fn?.call(this.scope);
  }

  private onFullInputed(password: string): void {
    if (Velmor.LoginUser?.Trial === true) {
      this.pass();
      return;
    }
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "POST",
      params: { Method: "ValidateScreenLockPassword", password },
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        if (action.result === true) this.pass();
        else this.shakeAndClear();
      },
      failure: (action: RequestAction) => {
        if (this.isDestroyed) return;
        getMsg().alert(RS.$("All__Title_ValidationFailed"), Text.htmlEncode(errorText(action)));
      },
    });
  }

  private shakeAndClear(): void {
    this.edtPassword.element.shake({
      direction: "x",
      shakes: SHAKES,
      excitement: 1,
      duration: SHAKE_STEP_MS,
      callback: () => {
        if (!this.isDestroyed) this.edtPassword.clear();
      },
    });
  }

  /** The forgot button: asks whether to sign in again, which also turns the screen lock off. */
  onForgetPwdClick(): void {
    getMsg().show({
      message: Text.htmlEncode(RS.$("All_ScreenUnlock_ResignInAndClose")),
      hideOnMaskTap: true,
      buttons: [
        {
          text: RS.$("All__Cancel"),
          itemId: "cancel",
          cls: ["vx-button-flat", "vx-button-dlg-normal"],
          flex: 1,
        },
        { xtype: "spacer", width: DIALOG_GAP },
        {
          text: RS.$("All__ResignIn"),
          itemId: "ok",
          cls: ["vx-button-flat", "vx-button-dlg-default"],
          flex: 1,
        },
      ],
      fn: (buttonId: string) => {
        if (buttonId === "ok") this.resignIn();
      },
    });
  }

  private resignIn(): void {
    // The teardown before the sign-in may destroy this screen; the road goes on with what it kept.
    const relogin = this.relogin;
    const scope = this.scope;
    this.beforeRelogin?.call(scope);
    application.app?.login({
      loginRequestConfig: { delay: true },
      fn: (reply: SignInReply) => {
        // The global is read when the answer comes: by then it is the new sign-in's.
        Velmor.Ajax.request({
          url: Velmor.$url(SAFE_SERVICE),
          params: { Method: "ResetScreenLock" },
          success: () => {
            const user = Velmor.LoginUser;
            if (user) user.ScreenLock = false;
          },
        });
        relogin?.call(scope, reply);
      },
    });
  }
}

export default define("Velmor.personal.security.lock.Unlock", Unlock);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.Unlock": Unlock;
  }
}

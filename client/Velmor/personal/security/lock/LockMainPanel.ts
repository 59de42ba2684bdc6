/**
 * The screen-lock settings: the lock and fingerprint switches kept in step with the server (and
 * with `ScreenLock` and `TouchUnlock` of the signed-in user), and the entries to change or reset
 * the lock code. Turning the lock off asks for the code first and sends it with the request, so
 * the server itself checks that the user knows it. The state is read again at every showing.
 */
import {
  type Accessors,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  getViewport,
  type OwnConfig,
  Text,
  type TitleBar,
  Toggle,
} from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import ListButton from "../../../src/button/ListButton";
import PasswordValidate, {
  type PasswordValidate as PasswordCheck,
} from "../../../src/panel/PasswordValidate";
import { alertFailure, GO_CLS, ORG_SERVICE, pageTitleBar, SAFE_SERVICE } from "../pageParts";

/** The reset page's success mask stays this long. */
export const RESET_MASK_MS = 800;
const LABEL_WIDTH = "60%";
const GROUP_GAP = "10px 0 0";
const TOGGLE_GROUP_CLS = [
  "vx-form",
  "vx-form-dark",
  "vx-container-border-top",
  "vx-container-border-bottom",
  "vx-list-button-container-left15",
];

export interface LockMainPanelConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** Called by Back, with no arguments. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`; the page when none. Default: none. */
  scope?: object | null;
  /** Options laid over the lock switch's (off). Default: none. */
  togProtectConfig?: Record<string, unknown> | null;
  /** Options laid over the fingerprint switch's (off). Default: none. */
  togTouchUnlockConfig?: Record<string, unknown> | null;
}

interface LockState {
  ScreenLock?: unknown;
  TouchUnlock?: unknown;
}

export class LockMainPanel extends Container {
  declare $c?: LockMainPanelConfig;
  static override config: LockMainPanelConfig = {
    cls: "vx-screenlock-panel",
    scrollable: { direction: "vertical", indicators: false },
    title: "",
    back: null,
    scope: null,
    togProtectConfig: null,
    togTouchUnlockConfig: null,
  };

  declare titleBar: TitleBar;
  declare togScreenLock: Toggle;
  declare togTouchUnlock: Toggle;

  /** Builds the page and reads the state each time it comes to the top of the window stack. */
  override initialize(): void {
    super.initialize();
    this.titleBar = pageTitleBar(this.getTitle(), () => this.getBack()?.call(this.getScope() ?? this));
    this.togScreenLock = this.toggle("All_ScreenLock_EnableScreenLock", this.getTogProtectConfig());
    this.togScreenLock.on(
      "changemanual",
      (t: Toggle, thumb: unknown, value: 0 | 1, old: 0 | 1) =>
        this.onScreenLockToggleChange(t, thumb, value, old),
      this,
    );
    this.togTouchUnlock = this.toggle("All_ScreenLock_EnableTouchIDUnLock", this.getTogTouchUnlockConfig());
    this.togTouchUnlock.on(
      "changemanual",
      (t: Toggle, thumb: unknown, value: 0 | 1, old: 0 | 1) => this.onTouchUnlockChange(t, thumb, value, old),
      this,
    );
    this.add([
      this.titleBar,
      this.note("All_ScreenLock_ApplyTo"),
      { xtype: "container", cls: TOGGLE_GROUP_CLS, items: [this.togScreenLock] },
      this.note("All_ScreenLock_Desc"),
      { xtype: "container", cls: TOGGLE_GROUP_CLS, margin: GROUP_GAP, items: [this.togTouchUnlock] },
      {
        xtype: "container",
        cls: ["vx-container-border-top", "vx-container-border-bottom", "vx-list-button-container-left15"],
        margin: GROUP_GAP,
        layout: { type: "vbox", align: "stretch" },
        items: [
          create(ListButton, {
            itemId: "btnChangePassword",
            text: RS.$("All_ScreenLock_ChangePassword"),
            iconGoCls: GO_CLS,
            bborder: true,
            handler: () => this.openChange(),
          }),
          create(ListButton, {
            itemId: "btnForgetPassword",
            text: RS.$("All_ScreenLock_ForgetPassword"),
            iconGoCls: GO_CLS,
            handler: () => this.openForgot(),
          }),
        ],
      },
    ]);
    mainWin.on(
      "activeitemchange",
      (_stack: Container, item: Component | null) => {
        if (item === this) this.loadForm();
      },
      this,
    );
  }

  private toggle(labelKey: string, own: Record<string, unknown> | null | undefined): Toggle {
    return create(Toggle, { label: RS.$(labelKey), labelWidth: LABEL_WIDTH, value: 0, ...own });
  }

  private note(key: string): Record<string, unknown> {
    return {
      xtype: "component",
      cls: ["vx-comments", "vx-comments-size-m"],
      html: Text.htmlEncode(RS.$(key)),
    };
  }

  /** Reads the account's lock state (blocking) and sets both switches; a failed read changes nothing. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "GET",
      async: false,
      params: { method: "GetUserCommonInfo" },
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        const info = action.result as LockState | null;
        this.togScreenLock.setValue(info?.ScreenLock ? 1 : 0);
        this.togTouchUnlock.setValue(info?.TouchUnlock ? 1 : 0);
        if (Velmor.LoginUser) Velmor.LoginUser.TouchUnlock = info?.TouchUnlock === true;
      },
    });
  }

  /** The user moved the lock switch: on goes to the server at once, off only with the code. */
  onScreenLockToggleChange(_toggle: Toggle, _thumb: unknown, value: 0 | 1, _old: 0 | 1): void {
    if (value === 1) this.openLock();
    else this.askCodeToClose();
  }

  private openLock(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "GET",
      params: { method: "OpenScreenLock" },
      success: () => {
        if (Velmor.LoginUser) Velmor.LoginUser.ScreenLock = true;
      },
      failure: (action: RequestAction) => alertFailure("All__Title_OperationFailed", action),
    });
  }

  private askCodeToClose(): void {
    mainWin.push({
      xclass: "Velmor.personal.security.lock.ValidatePassword",
      title: RS.$("All_ScreenLock_EnterPassword"),
      back: () => {
        if (!this.isDestroyed) this.togScreenLock.setValue(1);
        mainWin.pop();
      },
      fn: (_page: unknown, code?: string) => this.closeLock(code ?? ""),
    });
  }

  /** The proved code goes with the request, in the body: the server checks it again. */
  private closeLock(password: string): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "POST",
      params: { method: "CloseScreenLock", password },
      success: () => {
        if (Velmor.LoginUser) Velmor.LoginUser.ScreenLock = false;
        mainWin.pop();
      },
      failure: (action: RequestAction) => alertFailure("All__Title_OperationFailed", action),
    });
  }

  /** The user moved the fingerprint switch: the server is told at once. */
  onTouchUnlockChange(_toggle: Toggle, _thumb: unknown, value: 0 | 1, _old: 0 | 1): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "GET",
      params: { method: "SetTouchUnlock", value },
      success: () => {
        if (Velmor.LoginUser) Velmor.LoginUser.TouchUnlock = value === 1;
      },
      failure: (action: RequestAction) => alertFailure("All__Title_OperationFailed", action),
    });
  }

  private openChange(): void {
    mainWin.push({
      xclass: "Velmor.personal.security.lock.ChangePassword",
      title: RS.$("All_ScreenLock_ChangePassword_Title"),
      back: () => mainWin.pop(),
      fn: () => mainWin.pop(),
    });
  }

  /** The sign-in password proves the user first; the reset page then sends it with the new code. */
  private openForgot(): void {
    const dialog = create(PasswordValidate, {
      message: Text.format(RS.$("All__ValidatePassword_Message_FMT"), RS.$("All__AppName")),
      fn: (box: PasswordCheck, userPassword: string) => {
        box.hide();
        mainWin.push({
          xclass: "Velmor.personal.security.lock.ResetPassword",
          title: RS.$("All_ScreenLock_ResetPassword"),
          userPassword,
          successMask: { delay: RESET_MASK_MS },
          back: () => mainWin.pop(),
          fn: () => mainWin.pop(),
        });
      },
    });
    dialog.on("hide", () => dialog.destroy(), this, { order: "after", single: true });
    getViewport().add(dialog);
    dialog.show();
  }
}

export interface LockMainPanel extends Accessors<OwnConfig<LockMainPanelConfig, ContainerConfig>> {}

export default define("Velmor.personal.security.lock.LockMainPanel", LockMainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.LockMainPanel": LockMainPanel;
  }
}

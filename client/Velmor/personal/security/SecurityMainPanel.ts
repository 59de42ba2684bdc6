/**
 * The security menu: the account's security state as the server reports it, and the one way into
 * login protection, phone binding, the sign-in password change and the screen lock. The menu
 * pushes every page of a road and pops exactly those pages when the road ends, so the user always
 * lands back here, where the state is read again.
 */
import {
  type Accessors,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  getViewport,
  type ItemSpec,
  type OwnConfig,
  Text,
  type TitleBar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import ListButton, { type ListButton as ListButtonCmp } from "../../src/button/ListButton";
import PasswordValidate, { type PasswordValidate as PasswordCheck } from "../../src/panel/PasswordValidate";
import { GO_CLS, ORG_SERVICE, pageTitleBar } from "./pageParts";

export const PROTECTED_CLS = "vx-account-protected";
/** The success masks that end the binding roads and the password change stay this long. */
export const ROAD_MASK_MS = 800;

/** The pages of the roads, by their registered names. */
export const PAGES = {
  protect: "Velmor.personal.security.protect.ProtectPanel",
  bindWelcome: "Velmor.personal.security.bind.BindWelcome",
  changeWelcome: "Velmor.personal.security.bind.ChangeWelcome",
  phoneNumber: "Velmor.personal.security.bind.PhoneNumber",
  smsValidate: "Velmor.personal.security.bind.SMSValidate",
  passwordChange: "Velmor.personal.security.password.Change",
  lockMain: "Velmor.personal.security.lock.LockMainPanel",
  lockSetting: "Velmor.personal.security.lock.SettingPassword",
} as const;

/** The security record as the menu reads it. */
export interface UserCommonInfo {
  AppLoginProtect?: unknown;
  PhoneBindNumber?: unknown;
  PhoneBindIDDCode?: unknown;
  ScreenLock?: unknown;
  ScreenLockPassword?: unknown;
  TouchUnlock?: unknown;
}

/** What the number page hands on. */
interface PhoneData {
  iddcode?: string;
  phoneNumber?: string;
  validateItemGUID?: string;
}

export interface SecurityMainPanelConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** Called by Back, with no arguments. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`; the menu when none. Default: none. */
  scope?: object | null;
}

const GROUP_CLS = [
  "vx-container-border-top",
  "vx-container-border-bottom",
  "vx-list-button-container-left15",
];
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export class SecurityMainPanel extends Container {
  declare $c?: SecurityMainPanelConfig;
  static override config: SecurityMainPanelConfig = {
    cls: "vx-security-panel",
    scrollable: { direction: "vertical", indicators: false },
    title: "",
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare btnProtect: ListButtonCmp;
  declare btnBind: ListButtonCmp;
  declare btnChangePassword: ListButtonCmp;
  declare btnScreenLock: ListButtonCmp;
  /** The last record read; none before the first successful read. */
  userCommonInfo: UserCommonInfo | null = null;

  /** Builds the entries and reads the state each time the menu comes to the top of the window stack. */
  override initialize(): void {
    super.initialize();
    this.titleBar = pageTitleBar(this.getTitle(), () => this.getBack()?.call(this.getScope() ?? this));
    this.btnProtect = create(ListButton, {
      text: RS.$("All_Security_Bind"),
      desc: Text.htmlEncode(RS.$("All_Bind_Disabled")),
      iconGoCls: ["vx-glyph", "vx-account-protect", PROTECTED_CLS],
      handler: () => this.openProtect(),
    });
    this.btnBind = create(ListButton, {
      text: RS.$("All_Security_ChangeBindPhone"),
      iconGoCls: GO_CLS,
      bborder: true,
      handler: () => this.openBind(),
    });
    this.btnChangePassword = create(ListButton, {
      text: RS.$("All_Security_SignInPassword"),
      iconGoCls: GO_CLS,
      handler: () => this.openPasswordCheck(),
    });
    this.btnScreenLock = create(ListButton, {
      text: RS.$("All_Security_ScreenLock"),
      desc: Text.htmlEncode(RS.$("All_ScreenLock_Off")),
      iconGoCls: GO_CLS,
      handler: () => this.openScreenLock(),
    });
    this.add([
      this.titleBar,
      this.group([this.btnProtect]),
      this.group([this.btnBind, this.btnChangePassword]),
      this.group([this.btnScreenLock]),
    ]);
    mainWin.on(
      "activeitemchange",
      (_stack: Container, item: Component | null) => {
        if (item === this) this.loadForm();
      },
      this,
    );
  }

  private group(items: ItemSpec[]): ItemSpec {
    return { xtype: "container", cls: GROUP_CLS, layout: { type: "vbox", align: "stretch" }, items };
  }

  /** Reads the security record and refreshes the entries; a failed read changes nothing. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "GET",
      params: { method: "GetUserCommonInfo" },
      success: (action: RequestAction) => {
        if (!this.isDestroyed) this.showInfo((action.result ?? {}) as UserCommonInfo);
      },
    });
  }

  private showInfo(info: UserCommonInfo): void {
    this.userCommonInfo = info;
    const protect = !!info.AppLoginProtect;
    this.btnProtect.iconGoElement.classList.toggle(PROTECTED_CLS, protect);
    this.btnProtect.setDesc(Text.htmlEncode(RS.$(protect ? "All_Bind_Enabled" : "All_Bind_Disabled")));
    this.btnBind.setText(
      RS.$(info.PhoneBindNumber ? "All_Security_ChangeBindPhone" : "All_Security_BindPhone"),
    );
    const locked = !!info.ScreenLock && !!info.ScreenLockPassword;
    this.btnScreenLock.setDesc(Text.htmlEncode(RS.$(locked ? "All_ScreenLock_On" : "All_ScreenLock_Off")));
  }

  /** Pushes a page of a road. */
  private push(config: Record<string, unknown>): void {
    mainWin.push(config);
  }

  private pop(count: number): () => void {
    return () => mainWin.pop(count);
  }

  // --- login protection -------------------------------------------------------------------------

  private openProtect(): void {
    const info = this.userCommonInfo;
    if (!info) return;
    if (info.PhoneBindNumber) {
      this.push({
        xclass: PAGES.protect,
        title: RS.$("All_Bind_Final_Title"),
        togProtectConfig: { value: info.AppLoginProtect ? 1 : 0 },
        back: this.pop(1),
      });
      return;
    }
    this.push({
      xclass: PAGES.bindWelcome,
      title: RS.$("All_Bind_Welcome_Title"),
      cancel: this.pop(1),
      fn: () =>
        this.pushNewNumber((data) =>
          this.push({
            ...this.codePage(data, "bindandprotect"),
            cancel: this.pop(3),
            fn: () =>
              this.push({
                xclass: PAGES.protect,
                title: RS.$("All_Bind_Final_Title"),
                togProtectConfig: { value: 1 },
                back: this.pop(4),
              }),
          }),
        ),
    });
  }

  /** Step 2 of a first binding: the number page, whose `fn` goes on with its data. */
  private pushNewNumber(next: (data: PhoneData) => void): void {
    this.push({
      xclass: PAGES.phoneNumber,
      title: RS.$("All_Bind_Welcome_Title"),
      cancel: this.pop(2),
      fn: (_page: unknown, data: PhoneData) => next(data),
    });
  }

  private codePage(data: PhoneData, action: string): Record<string, unknown> {
    return {
      xclass: PAGES.smsValidate,
      title: RS.$("All_Bind_Validation_Title"),
      iddcode: data.iddcode,
      phoneNumber: data.phoneNumber,
      validateItemGUID: data.validateItemGUID,
      validationExtAction: action,
    };
  }

  // --- the bound phone --------------------------------------------------------------------------

  private openBind(): void {
    const info = this.userCommonInfo;
    if (!info) return;
    const bound = text(info.PhoneBindNumber);
    if (bound) {
      this.push({
        xclass: PAGES.changeWelcome,
        title: RS.$("All_Bind_Change_Title"),
        phoneNumber: bound,
        back: this.pop(1),
        fn: () =>
          this.push({
            xclass: PAGES.phoneNumber,
            title: RS.$("All_Bind_NewPhone_Title"),
            iddCode: text(info.PhoneBindIDDCode),
            phoneNumber: bound,
            cancel: this.pop(2),
            fn: (_page: unknown, data: PhoneData) =>
              this.push({
                ...this.codePage(data, "changebind"),
                vcodeSendtoPhoneNumber: bound,
                successMask: { message: RS.$("All_Bind_ChangedPhone_Mask_Success"), delay: ROAD_MASK_MS },
                cancel: this.pop(3),
                fn: this.pop(3),
              }),
          }),
      });
      return;
    }
    this.push({
      xclass: PAGES.bindWelcome,
      title: RS.$("All_Bind_Welcome_Title"),
      promptText: RS.$("All_Bind_Welcome_BindValue"),
      cancel: this.pop(1),
      fn: () =>
        this.pushNewNumber((data) =>
          this.push({
            ...this.codePage(data, "bindandprotect"),
            successMask: { message: RS.$("All_Bind_Mask_Success"), delay: ROAD_MASK_MS },
            cancel: this.pop(3),
            fn: this.pop(3),
          }),
        ),
    });
  }

  // --- the sign-in password ---------------------------------------------------------------------

  /** Works with or without a record: the check floats over the menu, nothing is pushed until it passes. */
  private openPasswordCheck(): void {
    const dialog = create(PasswordValidate, {
      title: RS.$("All_ChangePassword_Validate_Title"),
      message: Text.format(RS.$("All_ChangePassword_Validate_Message_FMT"), RS.$("All__AppName")),
      fn: (box: PasswordCheck, orgPassword: string) => {
        box.hide();
        this.push({
          xclass: PAGES.passwordChange,
          title: RS.$("All_ChangePassword_Change_Title"),
          orgPassword,
          successMask: { delay: ROAD_MASK_MS },
          back: this.pop(1),
          fn: this.pop(1),
        });
      },
    });
    dialog.on("hide", () => dialog.destroy(), this, { order: "after", single: true });
    getViewport().add(dialog);
    dialog.show();
  }

  // --- the screen lock --------------------------------------------------------------------------

  private openScreenLock(): void {
    const info = this.userCommonInfo;
    if (!info) return;
    if (info.ScreenLockPassword) {
      this.push({
        xclass: PAGES.lockMain,
        title: RS.$("All_ScreenLockPanel_Title"),
        togProtectConfig: { value: info.ScreenLock ? 1 : 0 },
        togTouchUnlockConfig: { value: info.TouchUnlock ? 1 : 0 },
        back: this.pop(1),
      });
      return;
    }
    this.push({
      xclass: PAGES.lockSetting,
      title: RS.$("All_ScreenLock_SettingPassword_Title"),
      back: this.pop(1),
      fn: () =>
        this.push({
          xclass: PAGES.lockMain,
          title: RS.$("All_ScreenLockPanel_Title"),
          togProtectConfig: { value: 1 },
          togTouchUnlockConfig: { value: 1 },
          back: this.pop(2),
        }),
    });
  }
}

export interface SecurityMainPanel extends Accessors<OwnConfig<SecurityMainPanelConfig, ContainerConfig>> {}

export default define("Velmor.personal.security.SecurityMainPanel", SecurityMainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.SecurityMainPanel": SecurityMainPanel;
  }
}

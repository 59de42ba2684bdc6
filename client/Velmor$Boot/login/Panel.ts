/**
 * The sign-in panel: server, account and password, the SMS code block with its count-down, and the
 * trial button. Made only of boot classes and boot services, as nothing has come from a server yet.
 */
import {
  type Button,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  Json,
  Loader,
  Template,
  Text,
} from "touch";
import type { SignInReply } from "../../app/types";
import type { BootAction, BootRequestOptions } from "../BootAjax";
import Device from "../device/Device";
import { hideSplash, isOnline } from "../host/Bridge";
import { writePassword } from "../host/Credentials";
import { fetchFirstStrings } from "../strings/StringsAhead";
import { parseUrl } from "./parseUrl";
import { readSavedServers, SERVERS_KEY, type ServerEntry, withServerFirst } from "./SavedServers";
import ServerSelect, { type ServerSelectField } from "./ServerSelect";
import { refusalBox, signInBox } from "./SignInBox";
import { AUTH_SERVICE, commonParams } from "./SignInCalls";

export const SIGN_IN_TIMEOUT_MS = 8000;
export const SIGN_IN_DELAY_MS = 300;
export const CODE_DELAY_MS = 500;
export const COUNTDOWN_MS = 60_000;
export const COUNTDOWN_TICK_MS = 100;

const KEYS = { uid: "uid", logout: "logout", haslogin: "haslogin" } as const;

interface ValueField extends Component {
  getValue(): unknown;
  setValue(v: unknown): unknown;
}

export interface LoginPanelConfig extends ContainerConfig {
  selectServer?: boolean;
  serverUrl?: string | null;
  loginRequestConfig?: Record<string, unknown> | null;
  fn?: ((reply: SignInReply, address: string) => void) | null;
}

/** The boot icon font's glyphs; the style sheet draws each from the open icon set. */
const GLYPH = { server: 0xe947, account: 0xe949, password: 0xe948, trialArrow: 0xe94d } as const;
const LABEL_COLUMN_PX = 32;

const glyph = (code: number) => String.fromCharCode(code);

class Panel extends Container {
  declare $c?: LoginPanelConfig;
  static override config: LoginPanelConfig = {
    cls: "vxlg-container-login",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    padding: "0 16px 10px 16px",
  };

  declare selectServer?: boolean;
  declare serverUrl?: string | null;
  declare loginRequestConfig?: Record<string, unknown> | null;
  declare fn?: ((reply: SignInReply, address: string) => void) | null;

  declare smsGUID: string;
  declare expireTime: number;
  declare timer: ReturnType<typeof setInterval> | null;
  declare server: ServerSelectField;
  declare uid: ValueField;
  declare pwd: ValueField;
  declare vcode: ValueField;
  declare cntValidate: Container;
  declare btnSendVCode: Button;
  declare cmpSendTo: Component;
  declare btnLogin: Button;
  declare btnTrial: Button;
  declare trialHolder: Container;
  declare savedServers: ServerEntry[];
  declare splashHidden: boolean;
  /** A sign-in is under way or was accepted; cleared when it fails or the app gives up on it. */
  declare signingIn: boolean;

  protected override initConfig(config: Record<string, unknown>): void {
    let servers: ServerEntry[] = [];
    let account = "";
    let hasLogin: string | null = null;
    try {
      servers = readSavedServers();
      account = localStorage.getItem(KEYS.uid) ?? "";
      hasLogin = localStorage.getItem(KEYS.haslogin);
    } catch {
      servers = [];
      account = "";
    }
    this.savedServers = servers;
    this.smsGUID = "";
    this.expireTime = 0;
    this.timer = null;
    this.splashHidden = false;
    this.signingIn = false;
    super.initConfig(config);
    this.buildMembers(servers, account, hasLogin);
  }

  private buildMembers(servers: ServerEntry[], account: string, hasLogin: string | null): void {
    const label = (code: number) => ({ label: glyph(code), labelWidth: LABEL_COLUMN_PX });
    this.add(create("component", { cls: "logo-cnt", html: '<div class="logo"></div>' }));
    this.server = create(ServerSelect, {
      cls: "server",
      ...label(GLYPH.server),
      clearIcon: false,
      autoComplete: false,
      placeholder: $rs.placeholderUrl,
      hidden: this.selectServer === false,
      // Records of the one field `url`; the field's own store, which the saved-server list shares.
      options: servers.map((entry) => ({ url: entry.url })),
      value: (servers[0]?.url as string | undefined) ?? "",
    });
    this.uid = create("textfield", {
      cls: "uid",
      ...label(GLYPH.account),
      clearIcon: true,
      autoComplete: false,
      placeholder: $rs.placeholderAccount,
      value: account,
    });
    this.pwd = create("passwordfield", {
      cls: "pwd",
      ...label(GLYPH.password),
      clearIcon: true,
      autoComplete: false,
      placeholder: $rs.placeholderPassword,
    });
    this.vcode = create("textfield", {
      cls: "vcode",
      clearIcon: false,
      flex: 1,
      placeholder: $rs.placeholderVCode,
      component: { xtype: "input", type: "tel" },
    });
    this.btnSendVCode = create("button", {
      text: $rs.txtSendVCode,
      cls: ["vxlg-button-login", "vxlg-button-sendvcode"],
      handler: () => this.onSendVClodeClick(),
    });
    this.cmpSendTo = create("component", {
      cls: "vxlg-cmp-sendto",
      hidden: true,
      tpl: new Template($rs.txtVCodeSendTo),
      data: { phoneNumber: "" },
    });
    this.cntValidate = create(Container, {
      cls: "vxlg-cnt-validate",
      hidden: true,
      margin: "16px 0 0 32px",
      items: [
        {
          xtype: "container",
          layout: { type: "hbox", align: "end" },
          items: [this.vcode, this.btnSendVCode],
        },
        this.cmpSendTo,
      ],
    });
    this.btnLogin = create("button", {
      text: $rs.txtLogin,
      cls: "vxlg-button-login",
      margin: "30px 0 0 0",
      handler: () => this.onLoginTap(),
    });
    this.btnTrial = create("button", {
      text: $rs.txtTrial,
      cls: ["vxlg-button-login", "vxlg-button-trial"],
      iconCls: "vxlg-glyph vxlg-glyph-e94d",
      iconAlign: "right",
      handler: () => this.onTrialTap(),
    });
    this.btnTrial.iconElement.textContent = glyph(GLYPH.trialArrow);
    this.trialHolder = create(Container, {
      cls: "vxlg-trial-holder",
      layout: { type: "hbox", pack: "center" },
      margin: "0 0 20px 0",
      hidden: !!hasLogin || !application.trialUrl,
      items: [this.btnTrial],
    });
    this.add([
      this.server,
      this.uid,
      this.pwd,
      this.cntValidate,
      this.btnLogin,
      { xtype: "spacer", flex: 1 },
      this.trialHolder,
    ]);
    // Whichever comes first: the stack shows the panel as its active card, or `show` is called.
    this.once("show", () => this.hideSplashOnce());
    this.once("painted", () => this.hideSplashOnce());
  }

  private hideSplashOnce(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    hideSplash();
  }

  // --- boxes --------------------------------------------------------------------------------

  private box(message: string | undefined, title?: string): void {
    signInBox(message, title ?? null);
  }

  private serverShown(): boolean {
    return this.selectServer !== false;
  }

  private isCodeBlockShown(): boolean {
    return !this.cntValidate.isHidden();
  }

  /** The address to sign in to; set as the server root when the field is used or fixed. */
  private takeAddress(): string {
    let address = this.typedServer();
    if (this.serverShown() || this.serverUrl) {
      address = parseUrl(address);
      Loader.setPath("Velmor$Server", `${address}/Velmor$Server`);
    }
    return address;
  }

  // --- sign-in ------------------------------------------------------------------------------

  /** The typed server address, trimmed once for every check and use. */
  private typedServer(): string {
    return this.serverUrl ? this.serverUrl : String(this.server.getValue() ?? "").trim();
  }

  onLoginTap(): void {
    // One sign-in at a time: taps while one is under way, or after it was accepted, send nothing.
    if (this.signingIn) return;
    if (application.isApp && !isOnline()) {
      this.box($rs.msgNoConnection);
      return;
    }
    if (this.serverShown() && this.typedServer() === "") {
      this.box($rs.validateEmptyUrl);
      return;
    }
    if (String(this.uid.getValue() ?? "").trim() === "") {
      this.box($rs.validateEmptyUid);
      return;
    }
    if (this.isCodeBlockShown() && String(this.vcode.getValue() ?? "").trim() === "") {
      this.box($rs.validateEmptyVCode);
      return;
    }
    this.login();
  }

  login(): void {
    const typed = this.typedServer();
    const account = String(this.uid.getValue() ?? "").trim();
    const password = String(this.pwd.getValue() ?? "");
    const code = this.isCodeBlockShown() ? String(this.vcode.getValue() ?? "").trim() : "";
    if (this.serverShown() && !typed) {
      this.box($rs.validateEmptyUrl);
      return;
    }
    if (!account) {
      this.box($rs.validateEmptyUid);
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    const address = this.takeAddress();
    const options: BootRequestOptions = {
      url: VXLoader.$url(AUTH_SERVICE),
      method: "POST",
      timeout: SIGN_IN_TIMEOUT_MS,
      waitMsg: { message: $rs.loadingAuth, cls: "vxl-loadmask", autoClose: false },
      delay: SIGN_IN_DELAY_MS,
      // The client's strings set out while the reply waits out the delay.
      arrived: (result) => fetchFirstStrings(result),
      params: {
        Method: "Login",
        uid: account,
        pwd: password,
        ...commonParams(),
        validationPanelShow: this.isCodeBlockShown(),
        smsGuid: this.smsGUID,
        vcode: code,
      },
      success: (action: BootAction) => {
        this.clearTimer();
        this.saveLoginInfo(address, account, password);
        this.setLoginFlag();
        this.fn?.(action.result as SignInReply, address);
      },
      failure: (failure: { result: Record<string, unknown> }) => {
        this.signingIn = false;
        if (failure.result?.needSmsValidation === true && !failure.result?.notJson) {
          this.cntValidate.show();
          return;
        }
        refusalBox(failure.result, $rs.titleLoginFailed);
      },
    };
    Object.assign(options, this.loginRequestConfig ?? {});
    VXLoader.Ajax.request(options);
  }

  onTrialTap(): void {
    if (this.signingIn) return;
    if (this.serverShown() && !isOnline()) {
      this.box($rs.msgNoConnection);
      return;
    }
    this.loginTrial();
  }

  loginTrial(): void {
    if (this.signingIn) return;
    this.signingIn = true;
    const address = application.trialUrl ?? "";
    Loader.setPath("Velmor$Server", `${address}/Velmor$Server`);
    VXLoader.Ajax.request({
      url: VXLoader.$url(AUTH_SERVICE),
      method: "POST",
      timeout: SIGN_IN_TIMEOUT_MS,
      waitMsg: { message: $rs.loadingLoginTrialServer, cls: "vxl-loadmask", autoClose: false },
      delay: SIGN_IN_DELAY_MS,
      params: {
        Method: "LoginTrial",
        isapp: !!application.isApp,
        lang: VXLoader.Globalization.getLang(),
        ...Device.getParams(),
        validationPanelShow: this.isCodeBlockShown(),
      },
      success: (action) => this.fn?.(action.result as SignInReply, address),
      failure: (failure) => {
        this.signingIn = false;
        refusalBox((failure as { result: Record<string, unknown> }).result, $rs.titleLoginFailed);
      },
    });
  }

  // --- SMS code -----------------------------------------------------------------------------

  onSendVClodeClick(): void {
    if (!isOnline()) {
      this.box($rs.msgNoConnection);
      return;
    }
    if (this.serverShown() && this.typedServer() === "") {
      this.box($rs.validateEmptyUrl);
      return;
    }
    const uidText = String(this.uid.getValue() ?? "");
    if (uidText === "") {
      this.box($rs.validateEmptyUid);
      return;
    }
    this.clearTimer();
    this.takeAddress();
    VXLoader.Ajax.request({
      url: VXLoader.$url(AUTH_SERVICE),
      waitMsg: { message: $rs.loadingSendVCode, cls: "vxl-loadmask" },
      delay: CODE_DELAY_MS,
      params: { Method: "SendLoginValidationCode", uid: uidText },
      success: (action) => {
        const result = action.result as { ItemGUID?: string; PhoneNumber?: string };
        this.startTimer();
        this.updateLeaveTime();
        this.smsGUID = result.ItemGUID ?? "";
        this.cmpSendTo.setData({ phoneNumber: result.PhoneNumber ?? "" });
        this.cmpSendTo.show();
      },
      failure: (failure) => {
        this.btnSendVCode.setText($rs.txtSendVCode);
        refusalBox((failure as { result: Record<string, unknown> }).result, $rs.titleSendVCodeFailed);
      },
    });
  }

  startTimer(): void {
    this.expireTime = Date.now() + COUNTDOWN_MS;
    this.timer = setInterval(() => this.updateLeaveTime(), COUNTDOWN_TICK_MS);
  }

  updateLeaveTime(): void {
    const left = this.expireTime - Date.now();
    if (left > 0) {
      this.btnSendVCode.setText(Text.format($rs.txtResendVCode, Math.ceil(left / 1000)));
    } else {
      this.clearTimer();
      this.btnSendVCode.setText($rs.txtSendVCode);
    }
  }

  clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // --- device record ------------------------------------------------------------------------

  saveLoginInfo(address: string, account: string, password: string): void {
    // Each record on its own: a list that cannot be stored must not cost the account.
    const attempt = (write: () => void) => {
      try {
        write();
      } catch {
        // A device that refuses to store only loses the next automatic sign-in.
      }
    };
    attempt(() => {
      const list = withServerFirst(address, localStorage.getItem(SERVERS_KEY));
      localStorage.setItem(SERVERS_KEY, Json.encode(list));
    });
    attempt(() => localStorage.setItem(KEYS.uid, account));
    attempt(() => writePassword(password));
    attempt(() => localStorage.setItem(KEYS.logout, "false"));
  }

  setLoginFlag(): void {
    try {
      localStorage.setItem(KEYS.haslogin, "y");
    } catch {
      // Only hides the trial button next time.
    }
  }

  /** The app could not go on with an accepted sign-in: the panel takes taps again. */
  signInEnded(): void {
    this.signingIn = false;
  }

  /** Once the main window shows, the hidden panel keeps no password in its input. */
  forgetPassword(): void {
    this.pwd.setValue("");
  }

  override destroy(): void {
    this.clearTimer();
    super.destroy();
  }
}

export default define("Velmor$Boot.login.Panel", Panel);

declare module "touch" {
  interface ClassMap {
    "Velmor$Boot.login.Panel": Panel;
  }
}

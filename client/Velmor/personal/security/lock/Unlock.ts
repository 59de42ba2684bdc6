/**
 * The lock screen: four digits checked by the server (any code for a trial user), a fingerprint on
 * iOS, or signing in again. What happens after a pass is the creator's: `fn`, `beforeRelogin`,
 * `relogin`, each on `scope`.
 */
import {
  Anim,
  Button,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  Env,
  getMsg,
  Text,
  use,
} from "touch";
import type { SignInReply } from "../../../../app/types";
import type { StatusBarStyle } from "../../../src/device/statusbar/StatusBarFamily";

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";
export const CODE_LENGTH = 4;
export const SHAKE_STEP_MS = 30;

interface CoreLike {
  Velmor: {
    LoginUser?: { Trial?: boolean; TouchUnlock?: boolean; ScreenLock?: boolean };
    $url(path: string): string;
    Ajax: { request(options: Record<string, unknown>): unknown };
  };
  RS: { $(name: string): string };
}

interface Fingerprint {
  isAvailable(ok: () => void, fail: () => void): void;
  verify(prompt: string, ok: () => void, fail: () => void): void;
}

const core = () => globalThis as unknown as CoreLike;
const text = (name: string) => core().RS.$(name);
const bridge = () => (window as unknown as { bridge?: { fingerprint?: Fingerprint } }).bridge;
const statusBar = () => use("Velmor.src.device.StatusBar");

export interface UnlockConfig extends ContainerConfig {
  fn?: () => void;
  beforeRelogin?: () => void;
  relogin?: (reply: SignInReply) => void;
  scope?: object;
}

class Unlock extends Container {
  declare $c?: UnlockConfig;
  static override config: UnlockConfig = {
    cls: "vx-screenlock-unlock",
    layout: { type: "vbox", align: "stretch" },
  };

  declare fn?: () => void;
  declare beforeRelogin?: () => void;
  declare relogin?: (reply: SignInReply) => void;
  declare scope?: object;
  declare digits: string;
  declare cells: HTMLElement[];
  declare codeField: Component;
  declare shaking: boolean;
  declare statusBarStyle: StatusBarStyle | undefined;

  override initialize(): void {
    super.initialize();
    this.digits = "";
    this.shaking = false;
    const trial = core().Velmor.LoginUser?.Trial === true;
    this.codeField = create("component", {
      cls: "vx-unlock-cells",
      html: '<span class="vx-unlock-cell"></span>'.repeat(CODE_LENGTH),
    });
    this.cells = Array.from(this.codeField.element.querySelectorAll<HTMLElement>(".vx-unlock-cell"));
    const keypad = create(Container, { cls: "vx-unlock-keypad" });
    for (const key of ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "backspace"]) {
      const cell = create(Button, {
        cls: key === "" ? "vx-unlock-key vx-unlock-key-blank" : "vx-unlock-key",
        text: key === "backspace" ? "⌫" : key,
        disabled: key === "",
        itemId: key === "backspace" ? "backspace" : `key${key}`,
      });
      cell.on("tap", () => this.onKey(key));
      keypad.add(cell);
    }
    this.add([
      { xtype: "component", flex: 1 },
      {
        xtype: "component",
        cls: ["vx-align-hvcenter", "vx-screelock-unlock-caption"],
        html: Text.htmlEncode(text("All_ScreenUnlock_Caption")),
      },
      this.codeField,
      {
        xtype: "component",
        flex: 1,
        cls: "vx-unlock-trial",
        hidden: !trial,
        html: Text.htmlEncode(text("All_ScreenUnlock_TrialInfo")),
      },
      keypad,
      { xtype: "component", flex: 1 },
      {
        xtype: "container",
        layout: { type: "hbox", pack: "center" },
        items: [
          {
            xtype: "button",
            text: text("All_ScreenUnlock_ForgetPassword"),
            cls: ["vx-button-flat", "vx-button-unlock-forgetpwd"],
            handler: () => this.onForgetPwdClick(),
          },
        ],
      },
    ]);
    this.on("show", () => this.onShown());
    this.on("painted", () => this.onShown());
    this.on("hide", () => this.onHidden());
  }

  private onShown(): void {
    const bar = statusBar();
    this.statusBarStyle = bar.style || undefined;
    bar.styleLightContent();
    if (core().Velmor.LoginUser?.TouchUnlock === true) this.showVerifyFingerprint();
  }

  private onHidden(): void {
    const bar = statusBar();
    bar[this.statusBarStyle ?? "styleDefault"]();
  }

  showVerifyFingerprint(): void {
    const plugin = bridge()?.fingerprint;
    if (!Env.env.os.is.iOS || !plugin) return;
    plugin.isAvailable(
      () =>
        plugin.verify(
          text("All_ScreenUnlock_TouchUnlock_Prompt"),
          () => this.fn?.call(this.scope),
          () => {},
        ),
      () => {},
    );
  }

  private onKey(key: string): void {
    if (this.shaking) return;
    if (key === "backspace") this.digits = this.digits.slice(0, -1);
    else if (key && this.digits.length < CODE_LENGTH) this.digits += key;
    this.paintCells();
    if (key !== "backspace" && this.digits.length === CODE_LENGTH) this.onFullInput(this.digits);
  }

  private paintCells(): void {
    for (const [i, cell] of this.cells.entries())
      cell.classList.toggle("vx-unlock-cell-filled", i < this.digits.length);
  }

  /** Clears the digits typed. */
  reset(): void {
    this.digits = "";
    this.paintCells();
  }

  private onFullInput(password: string): void {
    if (core().Velmor.LoginUser?.Trial === true) {
      this.fn?.call(this.scope);
      return;
    }
    core().Velmor.Ajax.request({
      url: core().Velmor.$url(SAFE_SERVICE),
      method: "POST",
      params: { Method: "ValidateScreenLockPassword", password },
      success: (action: { result: unknown }) => {
        if (action.result === true) this.fn?.call(this.scope);
        else this.shakeAndClear();
      },
      failure: (action: { result?: { errorMessage?: string } }) => {
        getMsg().alert(
          text("All__Title_ValidationFailed"),
          Text.htmlEncode(action.result?.errorMessage ?? ""),
        );
      },
    });
  }

  private shakeAndClear(): void {
    this.shaking = true;
    const el = this.codeField.element;
    const steps = [6, -6, 4, -4, 2, -2, 0].map((x) => ({ transform: `translateX(${x}px)` }));
    Anim.run(el, [{ transform: "translateX(0)" }, ...steps], {
      duration: SHAKE_STEP_MS * 7,
      easing: "ease-out",
    }).then(() => {
      this.shaking = false;
      this.reset();
    });
  }

  onForgetPwdClick(): void {
    getMsg().show({
      message: Text.htmlEncode(text("All_ScreenUnlock_ResignInAndClose")),
      hideOnMaskTap: true,
      buttons: [
        {
          text: text("All__Cancel"),
          itemId: "cancel",
          cls: ["vx-button-flat", "vx-button-dlg-normal"],
          flex: 1,
        },
        { xtype: "spacer", width: 12 },
        {
          text: text("All__ResignIn"),
          itemId: "ok",
          cls: ["vx-button-flat", "vx-button-dlg-default"],
          flex: 1,
        },
      ],
      fn: (id) => {
        if (id === "ok") this.resignIn();
      },
    });
  }

  private resignIn(): void {
    // The teardown may destroy this screen; the road goes on with what it needs.
    const relogin = this.relogin;
    const scope = this.scope;
    this.beforeRelogin?.call(scope);
    application.app?.login({
      loginRequestConfig: { delay: true },
      fn: (reply) => {
        const c = core();
        c.Velmor.Ajax.request({
          url: c.Velmor.$url(SAFE_SERVICE),
          params: { Method: "ResetScreenLock" },
          success: () => {
            const user = core().Velmor.LoginUser;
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

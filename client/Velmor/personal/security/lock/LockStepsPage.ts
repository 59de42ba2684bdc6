/**
 * What the lock password pages share: the title bar with Back, the keypad steps and the settings
 * keypad under them, the check of a typed code by the server, the confirmation of a new code and
 * the saving call with its masks. Codes live only in the handlers of later steps, never stored.
 */
import {
  type Accessors,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Text,
  type TitleBar,
} from "touch";
import type { RequestAction } from "../../../core/requests/RequestTypes";
import SoftKeyboardTel, { type SoftKeyboardTel as Keypad } from "../../../src/panel/SoftKeyboardTel";
import { alertFailure, pageTitleBar, SAFE_SERVICE, type SuccessMaskOptions, showSuccess } from "../pageParts";
import PasswordContainer, { type PasswordContainer as Step } from "./PasswordContainer";
import StepStack, { type StepStack as Steps } from "./StepStack";

/** A wrong code shakes the cells in six quick steps. */
export const SHAKE_STEP_MS = 30;
const SHAKES = 3;

/** Called with the page; the validate page also gives the code it has just proved. */
export type LockPageCallback = (page: LockStepsPage, code?: string) => void;

export interface LockStepsPageConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** Called by Back, with no arguments. Default: none. */
  back?: (() => void) | null;
  /** Called with the page when its job is done. Default: none. */
  fn?: LockPageCallback | null;
  /** Options laid over the success mask of a saving call. Default: none. */
  successMask?: SuccessMaskOptions | null;
  /** `this` of the callbacks; the page when none. Default: none. */
  scope?: object | null;
}

/** The texts of a page's saving call, server string keys. */
export interface SavingTexts {
  mask: string;
  success: string;
  failed: string;
}

export class LockStepsPage extends Container {
  declare $c?: LockStepsPageConfig;
  static override config: LockStepsPageConfig = {
    cls: "vx-screenlock-setting",
    layout: { type: "vbox", align: "stretch" },
    title: "",
    back: null,
    fn: null,
    successMask: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  /** The settings keypad. */
  declare keyboard: Keypad;
  /** The steps over the keypad, on the pages that chain several. */
  declare steps: Steps;

  /** Builds the title bar, the steps and the keypad. */
  override initialize(): void {
    super.initialize();
    this.titleBar = pageTitleBar(this.getTitle(), () => this.getBack()?.call(this.getScope() ?? this));
    this.keyboard = create(SoftKeyboardTel, {});
    this.add([this.titleBar, this.buildSteps(), this.keyboard]);
  }

  /** The steps part: a step stack starting with `firstStep`; the validate page has one step. */
  protected buildSteps(): Component {
    this.steps = create(StepStack, { flex: 1 });
    this.steps.listenTo(this.keyboard);
    this.steps.pushStep(this.firstStep());
    return this.steps;
  }

  /** The page's first step. */
  protected firstStep(): Step {
    return this.step("All_ScreenLock_EnterPassword");
  }

  /** A keypad step with a server string as its caption. */
  protected step(captionKey: string): Step {
    return create(PasswordContainer, { caption: RS.$(captionKey) });
  }

  /** Calls `fn` with the page (and the proved code, for the validate page). */
  protected done(code?: string): void {
    this.getFn()?.call(this.getScope() ?? this, this, code);
  }

  /**
   * A new code typed twice: once `first` is full, a repeat step captioned `repeatKey` goes on, and
   * the code goes to `send` when both agree.
   */
  protected typedTwice(first: Step, repeatKey: string, send: (code: string) => void): Step {
    first.edtPassword.on(
      "fullinputed",
      () => {
        const again = this.steps.pushStep(this.step(repeatKey));
        again.edtPassword.on("fullinputed", (code: string) => this.confirm(first, code, send), this);
      },
      this,
    );
    return first;
  }

  /**
   * The repeat of a new code is full: equal codes go to `send`; different ones send nothing and
   * put the user back on the empty first new-code step with the message under it.
   */
  protected confirm(first: Step, repeated: string, send: (code: string) => void): void {
    if (repeated === first.edtPassword.getValue()) {
      send(repeated);
      return;
    }
    first.edtPassword.clear();
    first.setErrorMessage(RS.$("All_ScreenLock_NewPasswordNotMatch"));
    this.steps.popStep();
  }

  /** Has the server check a typed code: right goes on, wrong shakes and clears the step. */
  protected checkCode(step: Step, code: string, right: () => void): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "POST",
      params: { Method: "ValidateScreenLockPassword", password: code },
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        if (action.result === true) right();
        else this.shakeAndClear(step);
      },
      failure: (action: RequestAction) => {
        if (!this.isDestroyed) alertFailure("All__Title_ValidationFailed", action);
      },
    });
  }

  private shakeAndClear(step: Step): void {
    step.edtPassword.element.shake({
      direction: "x",
      shakes: SHAKES,
      excitement: 1,
      duration: SHAKE_STEP_MS,
      callback: () => {
        if (!step.isDestroyed) step.edtPassword.clear();
      },
    });
  }

  /** A saving call under its wait mask; on success `saved`, then the success mask, then `fn`. */
  protected save(params: Record<string, string>, texts: SavingTexts, saved?: () => void): void {
    Velmor.Ajax.request({
      url: Velmor.$url(SAFE_SERVICE),
      method: "POST",
      params,
      waitMsg: { message: Text.htmlEncode(RS.$(texts.mask)), autoClose: false },
      delay: true,
      success: () => {
        saved?.();
        showSuccess(RS.$(texts.success), this.getSuccessMask(), () => {
          if (!this.isDestroyed) this.done();
        });
      },
      failure: (action: RequestAction) => alertFailure(texts.failed, action),
    });
  }
}

export interface LockStepsPage extends Accessors<OwnConfig<LockStepsPageConfig, ContainerConfig>> {}

export default define("Velmor.personal.security.lock.LockStepsPage", LockStepsPage);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.LockStepsPage": LockStepsPage;
  }
}

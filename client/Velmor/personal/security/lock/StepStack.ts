/**
 * The keypad steps of a lock password page, one over another under a single keypad: a step put on
 * slides in to the left, taking the top one off slides back to the step below. Each key of the
 * page's keypad goes to the field of the step on top at that moment, which counts from the put or
 * the take-off, not from the end of the slide, so no key is lost between two steps.
 */
import { type Button, define, NavigationView, type NavigationViewConfig } from "touch";
import type { SoftKeyboardTel } from "../../../src/panel/SoftKeyboardTel";
import PasswordContainer, { type PasswordContainer as Step } from "./PasswordContainer";

export const STEP_SLIDE_MS = 300;

export class StepStack extends NavigationView {
  declare $c?: NavigationViewConfig;
  static override config: NavigationViewConfig = {
    cls: "vx-screenlock-steps",
    navigationBar: false,
    layout: {
      type: "card",
      animation: { type: "slide", direction: "left", duration: STEP_SLIDE_MS, easing: "ease-out" },
    },
  };

  /** Puts a step on top; its field takes the next key at once. */
  pushStep(step: Step): Step {
    this.push(step);
    return step;
  }

  /** Takes the top step off (it is destroyed after the slide); the step below takes the keys. */
  popStep(): void {
    this.pop();
  }

  /** The step whose field takes the keys now. */
  getTopStep(): Step | null {
    const top = this.getActiveItemCmp();
    return top instanceof PasswordContainer ? top : null;
  }

  /** Sends each key of the keypad to the field of the step on top; the listener goes with the stack. */
  listenTo(keypad: SoftKeyboardTel): void {
    keypad.on("keyclick", (keyCode: string, _button: Button) => this.relayKey(keyCode), this);
  }

  /** Fires the key again as "keyclick" on the top step's field. */
  relayKey(keyCode: string): void {
    this.getTopStep()?.edtPassword.fireEvent("keyclick", keyCode);
  }
}

export default define("Velmor.personal.security.lock.StepStack", StepStack);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.StepStack": StepStack;
  }
}

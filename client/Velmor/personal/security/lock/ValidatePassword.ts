/**
 * The current lock code asked before the lock goes off: one step over the keypad. A right code
 * calls `fn` with the page and the code, which the opener sends on as the proof the server checks.
 */
import { type Component, define } from "touch";
import LockStepsPage from "./LockStepsPage";
import type { PasswordContainer as Step } from "./PasswordContainer";

export class ValidatePassword extends LockStepsPage {
  /** The one step. */
  declare stepPassword: Step;

  /** One step taking the free height; its field relays the keypad's keys. */
  protected override buildSteps(): Component {
    const step = this.step("All_ScreenLock_EnterPassword");
    step.setFlex(1);
    step.edtPassword.relayEvents(this.keyboard, ["keyclick"]);
    step.edtPassword.on(
      "fullinputed",
      (code: string) => this.checkCode(step, code, () => this.done(code)),
      this,
    );
    this.stepPassword = step;
    return step;
  }
}

export default define("Velmor.personal.security.lock.ValidatePassword", ValidatePassword);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.ValidatePassword": ValidatePassword;
  }
}

/**
 * A new lock code in place of the current one: the current code, checked by the server at once,
 * then the new one twice. The proved code travels with the new one, for the server to check again.
 */
import { define } from "touch";
import LockStepsPage from "./LockStepsPage";
import type { PasswordContainer as Step } from "./PasswordContainer";

export class ChangePassword extends LockStepsPage {
  /** Step 1: the current code. */
  protected override firstStep(): Step {
    const current = this.step("All_ScreenLock_EnterOrgPassword");
    current.edtPassword.on(
      "fullinputed",
      (code: string) => this.checkCode(current, code, () => this.showPanel2(code)),
      this,
    );
    return current;
  }

  /** Puts on step 2, the new code, keeping the proved current one for the saving call. */
  showPanel2(oldPassword: string): Step {
    const first = this.steps.pushStep(this.step("All_ScreenLock_EnterNewPassword"));
    first.edtPassword.on("fullinputed", () => this.showPanel3(oldPassword, first), this);
    return first;
  }

  /** Puts on step 3, the repeat of the new code from `first`. */
  showPanel3(oldPassword: string, first: Step): Step {
    const again = this.steps.pushStep(this.step("All_ScreenLock_ConfirmNewPassword"));
    again.edtPassword.on(
      "fullinputed",
      (code: string) => this.confirm(first, code, (newPassword) => this.send(oldPassword, newPassword)),
      this,
    );
    return again;
  }

  private send(oldPassword: string, newPassword: string): void {
    this.save(
      { Method: "ChangeScreenLockPassword", oldPassword, newPassword },
      {
        mask: "All_ScreenLock_ChangePassword_Mask",
        success: "All_ScreenLock_ChangePassword_Mask_Success",
        failed: "All_ScreenLock_ChangePassword_Title_Failed",
      },
    );
  }
}

export default define("Velmor.personal.security.lock.ChangePassword", ChangePassword);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.ChangePassword": ChangePassword;
  }
}

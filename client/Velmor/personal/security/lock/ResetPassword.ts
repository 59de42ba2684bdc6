/** A forgotten lock code replaced: a new one typed twice, sent with the sign-in password just proved. */
import { define } from "touch";
import type { LockStepsPageConfig } from "./LockStepsPage";
import LockStepsPage from "./LockStepsPage";
import type { PasswordContainer as Step } from "./PasswordContainer";

export interface ResetPasswordConfig extends LockStepsPageConfig {
  /** The sign-in password the user has just proved. Default: empty. */
  userPassword?: string;
}

export class ResetPassword extends LockStepsPage {
  declare $c?: ResetPasswordConfig;
  static override config: ResetPasswordConfig = { userPassword: "" };

  /** Step 1: the new code; its completion puts the repeat on. */
  protected override firstStep(): Step {
    return this.typedTwice(
      this.step("All_ScreenLock_EnterNewPassword"),
      "All_ScreenLock_EnterPasswordAgain",
      (code) => this.send(code),
    );
  }

  private send(newPassword: string): void {
    this.save(
      { Method: "ResetScreenLockPassword", userPassword: this.getUserPassword() ?? "", newPassword },
      {
        mask: "All_ScreenLock_ResetPassword_Mask",
        success: "All_ScreenLock_ResetPassword_Success",
        failed: "All_ScreenLock_ResetPassword_Title_Failed",
      },
    );
  }
}

export interface ResetPassword {
  /** The sign-in password given at creation. */
  getUserPassword(): string | undefined;
}

export default define("Velmor.personal.security.lock.ResetPassword", ResetPassword);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.ResetPassword": ResetPassword;
  }
}

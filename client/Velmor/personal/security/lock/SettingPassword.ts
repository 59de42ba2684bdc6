/** The first lock code of the account: typed twice, then set; the lock is on from then. */
import { define } from "touch";
import LockStepsPage from "./LockStepsPage";
import type { PasswordContainer as Step } from "./PasswordContainer";

export class SettingPassword extends LockStepsPage {
  /** Step 1: the new code; its completion puts the repeat on. */
  protected override firstStep(): Step {
    return this.typedTwice(
      this.step("All_ScreenLock_EnterPassword"),
      "All_ScreenLock_EnterPasswordAgain",
      (code) => this.send(code),
    );
  }

  private send(password: string): void {
    this.save(
      { Method: "InitScreenLock", password },
      {
        mask: "All_ScreenLock_SetPassword_Mask",
        success: "All_ScreenLock_SetPassword_Success",
        failed: "All_ScreenLock_SetPassword_Title_Failed",
      },
      () => {
        if (Velmor.LoginUser) Velmor.LoginUser.ScreenLock = true;
      },
    );
  }
}

export default define("Velmor.personal.security.lock.SettingPassword", SettingPassword);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.SettingPassword": SettingPassword;
  }
}

/**
 * Sign-out: empties the password for automatic sign-in in the protected credential storage (the
 * only place it is kept), marks the device signed out, stops the push channel and reloads the
 * page, so the next start shows the sign-in panel with the saved servers and account. Nothing is
 * sent to the server but the push channel's goodbye.
 */
import { Base, LocalStorage, Page, singleton, use } from "touch";
import { nativeBridge } from "../src/device/NativeBridge";
import type {} from "./CredentialStore";

export const PASSWORD_KEY = "pwd";
export const LOGOUT_KEY = "logout";

class SignOut extends Base {
  /** Signs out at once, without a question; storage failures do not stop it. */
  signOut(): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      // Written even when the password could not be emptied: the next start must not sign in by itself.
      LocalStorage.trySetItem(LOGOUT_KEY, "true");
      try {
        use("Velmor.src.ux.Push").stop();
      } catch {
        // No channel to stop: the reload ends the page anyway.
      }
      Page.reload();
    };
    const store = nativeBridge()?.credentials;
    if (!store) {
      finish();
      return;
    }
    try {
      store.set(PASSWORD_KEY, "", finish, finish);
    } catch {
      finish();
    }
  }
}

export default singleton("Velmor.personal.SignOut", SignOut);

declare module "touch" {
  interface SingletonMap {
    "Velmor.personal.SignOut": SignOut;
  }
}

/**
 * Sign-out: empties the stored password, marks the device as signed out, stops the push channel
 * and reloads the page, so the next start shows the sign-in panel with the saved servers and account.
 */
import { Base, LocalStorage, Page, singleton, use } from "touch";

interface CredentialStore {
  set(key: string, value: string, ok: () => void, fail: () => void): void;
}

class SignOut extends Base {
  signOut(): void {
    const store = (window as unknown as { bridge?: { credentials?: CredentialStore } }).bridge?.credentials;
    const finish = () => {
      LocalStorage.trySetItem("logout", "true");
      try {
        use("Velmor.src.ux.Push").stop();
      } catch {
        // No channel to stop: the reload ends the page anyway.
      }
      Page.reload();
    };
    if (store) store.set("pwd", "", finish, finish);
    else finish();
  }
}

export default singleton("Velmor.personal.SignOut", SignOut);

declare module "touch" {
  interface SingletonMap {
    "Velmor.personal.SignOut": SignOut;
  }
}

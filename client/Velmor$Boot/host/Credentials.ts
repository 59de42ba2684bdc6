/**
 * The password for automatic sign-in lives only in the platform's protected credential storage.
 * A page without the bridge keeps none: reading gives an empty text, writing does nothing. Free of
 * the toolkit, as the start page reads the password too.
 */
import { getBridge } from "./NativeBridge";

export const PASSWORD_KEY = "pwd";

export function readPassword(done: (password: string) => void): void {
  const store = getBridge()?.credentials;
  if (!store) {
    done("");
    return;
  }
  store.get(
    PASSWORD_KEY,
    (value) => done(value ?? ""),
    () => done(""),
  );
}

/** Writes the password; a refused write is ignored, as every caller goes on without it. */
export function writePassword(password: string, done?: () => void): void {
  const store = getBridge()?.credentials;
  if (!store) {
    done?.();
    return;
  }
  store.set(
    PASSWORD_KEY,
    password,
    () => done?.(),
    () => done?.(),
  );
}

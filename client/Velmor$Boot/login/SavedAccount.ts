/**
 * What the device keeps for the automatic sign-in, and whether it may sign in by itself now. Free
 * of the toolkit, as the start page decides it too.
 */
import { KEYS } from "../../app/Storage";
import { readSavedServers } from "./SavedServers";

export interface SavedAccount {
  server: string | undefined;
  uid: string;
  signedOut: boolean;
}

/** A device that cannot read storage keeps nothing. */
export function savedAccount(): SavedAccount {
  try {
    return {
      signedOut: localStorage.getItem(KEYS.logout) === "true",
      server: readSavedServers()[0]?.url as string | undefined,
      uid: localStorage.getItem(KEYS.uid) ?? "",
    };
  } catch {
    return { signedOut: false, server: undefined, uid: "" };
  }
}

/** The device holds what an automatic sign-in needs, and may use it now. */
export function canSignInByItself(
  account: SavedAccount,
  online: boolean,
): account is SavedAccount & { server: string } {
  return online && !account.signedOut && !!account.server && !!account.uid;
}

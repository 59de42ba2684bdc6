/** The signed-in user as the sign-in reply carries it; services may add fields of their own. */
export interface UserProfile {
  Account: string;
  DisplayName: string;
  ShortName: string;
  LCID: number;
  ScreenLock: boolean;
  TouchUnlock: boolean;
  Trial: boolean;
  AndroidPushService: string;
  [field: string]: unknown;
}

/** A fixture account: the profile plus what only the server knows. */
export interface UserAccount {
  password: string;
  /** The account printed at start-up for people trying the server out. */
  demo?: boolean;
  /** Bound phone number, where SMS codes go. */
  phone?: string;
  /** Every password sign-in also needs an SMS code. */
  smsValidation?: boolean;
  /** The code that every SMS "sent" to this account carries. */
  smsCode?: string;
  /** A locked or disabled account: sign-in is refused with `disabledMessage`. */
  disabled?: boolean;
  disabledMessage?: string;
  /** The four-digit code of the screen lock. */
  screenLockPassword?: string;
  profile: UserProfile;
}

/** users.json: the accounts and which of them the password-less roads sign in. */
export interface UsersFixture {
  users: UserAccount[];
  /** Signed in by "LoginTrial". */
  trialAccount?: string;
}

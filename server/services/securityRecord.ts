/**
 * The account's security record as the security pages read it ("GetUserCommonInfo" of the org
 * service) and the login protection switch ("SetLoginProtect" of the safety service). The bound
 * phone is the account's own `phone`; login protection is the account's `smsValidation`, so a
 * protected account signs in with a code sent to that phone. The dialling code of the bound phone
 * is kept in memory (86 for the fixtures' phones) until the next reset, as are changes of both.
 */
import type { ServerState } from "../state";
import type { UserAccount } from "../users";
import { ORG_SERVICE } from "./org";
import { perState } from "./perState";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { SAFE_SERVICE } from "./safe";

/** The dialling code of the fixtures' phones. */
export const DEFAULT_IDD_CODE = "86";

export const SecurityMessages = {
  unknownAccount: "Unknown account",
  protectValue: 'The value must be "true" or "false".',
  protectNeedsPhone: "Bind a phone number before turning on login protection.",
} as const;

/** What the client's security pages read of the account. */
export interface UserCommonInfo {
  AppLoginProtect: boolean;
  PhoneBindNumber: string;
  PhoneBindIDDCode: string;
  ScreenLock: boolean;
  /** Only whether a lock password is set: the password itself never leaves the server. */
  ScreenLockPassword: boolean;
  TouchUnlock: boolean;
}

/** Account (lower case) to the dialling code of a phone bound since the last reset. */
const iddCodesOf = perState(() => new Map<string, string>());

/** The account record of the signed-in caller; refuses a caller who is not signed in. */
export function callerAccount(ctx: ServiceContext): UserAccount {
  const user = requireUser(ctx);
  const account = ctx.state.findUser(user.Account);
  if (!account) ctx.refuse(SecurityMessages.unknownAccount);
  return account;
}

/** The bound phone: its dialling code and number, both empty when none is bound. */
export function boundPhone(state: ServerState, account: UserAccount): { iddCode: string; phone: string } {
  const phone = account.phone ?? "";
  const iddCode = iddCodesOf(state).get(account.profile.Account.toLowerCase()) ?? DEFAULT_IDD_CODE;
  return { iddCode: phone ? iddCode : "", phone };
}

/** Binds a number in place of the bound one; later sign-in codes go to it. */
export function bindPhone(state: ServerState, account: UserAccount, iddCode: string, phone: string): void {
  account.phone = phone;
  iddCodesOf(state).set(account.profile.Account.toLowerCase(), iddCode);
}

/** Turns login protection on or off: on, every password sign-in also needs a code. */
export function setLoginProtect(account: UserAccount, on: boolean): void {
  account.smsValidation = on;
}

/** The security record of an account. */
export function userCommonInfo(state: ServerState, account: UserAccount): UserCommonInfo {
  const bound = boundPhone(state, account);
  return {
    AppLoginProtect: account.smsValidation === true,
    PhoneBindNumber: bound.phone,
    PhoneBindIDDCode: bound.iddCode,
    ScreenLock: account.profile.ScreenLock === true,
    ScreenLockPassword: !!account.screenLockPassword,
    TouchUnlock: account.profile.TouchUnlock === true,
  };
}

function getUserCommonInfo(ctx: ServiceContext): UserCommonInfo {
  return userCommonInfo(ctx.state, callerAccount(ctx));
}

function switchLoginProtect(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  const value = ctx.params.value;
  if (value !== "true" && value !== "false") ctx.refuse(SecurityMessages.protectValue);
  // Protection sends codes to the bound phone: without one the account could not sign in.
  if (value === "true" && !account.phone) ctx.refuse(SecurityMessages.protectNeedsPhone);
  setLoginProtect(account, value === "true");
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(ORG_SERVICE, "GetUserCommonInfo", getUserCommonInfo);
  registry.register(SAFE_SERVICE, "SetLoginProtect", switchLoginProtect);
}

/**
 * The screen-lock settings of the signed-in account on the safety service: the lock and the
 * fingerprint switches, and setting, changing and resetting the four-digit lock code. Every change
 * that weakens the lock needs proof the server checks itself: the current code to turn the lock
 * off or change the code, the sign-in password to reset a forgotten code.
 */
import type { UserAccount } from "../users";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { SAFE_SERVICE } from "./safe";
import { endWrongLockPasswords } from "./screenLockAttempts";
import { callerAccount } from "./securityRecord";

export const LockMessages = {
  fourDigits: "The screen lock password must be four digits.",
  alreadySet: "A screen lock password is already set.",
  notSet: "No screen lock password is set.",
  wrongCode: "The screen lock password is wrong.",
  wrongPassword: "The sign-in password is wrong.",
  touchValue: 'The value must be "1" or "0".',
} as const;

const FOUR_DIGITS = /^\d{4}$/;

function newCode(ctx: ServiceContext, name: string): string {
  const code = ctx.params[name] ?? "";
  if (!FOUR_DIGITS.test(code)) ctx.refuse(LockMessages.fourDigits);
  return code;
}

/** The profile the session signed in with follows the account, so later replies agree. */
function setSwitches(ctx: ServiceContext, account: UserAccount, lock: boolean, touch?: boolean): void {
  for (const profile of [account.profile, ctx.session.user]) {
    if (!profile) continue;
    profile.ScreenLock = lock;
    if (touch !== undefined) profile.TouchUnlock = touch;
  }
}

function requireCode(ctx: ServiceContext, account: UserAccount, given: string | undefined): void {
  if (!account.screenLockPassword) ctx.refuse(LockMessages.notSet);
  if (given !== account.screenLockPassword) ctx.refuse(LockMessages.wrongCode);
}

/** A first code turns the lock and the fingerprint on, as the menu then shows them. */
function initScreenLock(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  // Replacing a code needs the old one (or the sign-in password): this is only for the first.
  if (account.screenLockPassword) ctx.refuse(LockMessages.alreadySet);
  account.screenLockPassword = newCode(ctx, "password");
  setSwitches(ctx, account, true, true);
  return { success: true };
}

function openScreenLock(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  // A lock without a code could only be left by signing in again.
  if (!account.screenLockPassword) ctx.refuse(LockMessages.notSet);
  setSwitches(ctx, account, true);
  return { success: true };
}

function closeScreenLock(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  requireCode(ctx, account, ctx.params.password);
  setSwitches(ctx, account, false);
  return { success: true };
}

function setTouchUnlock(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  const value = ctx.params.value;
  if (value !== "1" && value !== "0") ctx.refuse(LockMessages.touchValue);
  for (const profile of [account.profile, ctx.session.user]) if (profile) profile.TouchUnlock = value === "1";
  return { success: true };
}

function changeScreenLockPassword(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  requireCode(ctx, account, ctx.params.oldPassword);
  account.screenLockPassword = newCode(ctx, "newPassword");
  endWrongLockPasswords(ctx.state, account.profile.Account);
  return { success: true };
}

function resetScreenLockPassword(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  if ((ctx.params.userPassword ?? "") !== account.password) ctx.refuse(LockMessages.wrongPassword);
  account.screenLockPassword = newCode(ctx, "newPassword");
  endWrongLockPasswords(ctx.state, account.profile.Account);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SAFE_SERVICE, "InitScreenLock", initScreenLock);
  registry.register(SAFE_SERVICE, "OpenScreenLock", openScreenLock);
  registry.register(SAFE_SERVICE, "CloseScreenLock", closeScreenLock);
  registry.register(SAFE_SERVICE, "SetTouchUnlock", setTouchUnlock);
  registry.register(SAFE_SERVICE, "ChangeScreenLockPassword", changeScreenLockPassword);
  registry.register(SAFE_SERVICE, "ResetScreenLockPassword", resetScreenLockPassword);
}

/**
 * The signed-in user's own sign-in password on the auth service: checking the current one (the
 * proof the security pages ask for) and changing it. A changed password is the one the next
 * sign-in takes; the old one is refused from then on.
 */

import { tooManyWrongPasswords } from "../auth/throttleMessages";
import type { UserAccount } from "../users";
import { AUTH_SERVICE } from "./auth";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { callerAccount } from "./securityRecord";

export const PasswordMessages = {
  wrongPassword: "The current password is wrong.",
  emptyPassword: "The new password must not be empty.",
} as const;

/**
 * Whether the typed password is the account's. Guesses count as failed sign-ins do, against the
 * same lock: one password, one limit on guessing it, inside a session or out.
 */
function rightPassword(ctx: ServiceContext, account: UserAccount, typed: string): boolean {
  const name = account.profile.Account;
  const throttle = ctx.state.signInThrottle;
  const locked = throttle.lockedFor(name);
  if (locked > 0) ctx.refuse(tooManyWrongPasswords(account.profile.LCID, locked));
  if (typed === account.password) return true;
  const lockedNow = throttle.failed(name);
  if (lockedNow > 0) ctx.refuse(tooManyWrongPasswords(account.profile.LCID, lockedNow));
  return false;
}

function validateCurrentUserPassword(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  return { success: true, pass: rightPassword(ctx, account, ctx.params.password ?? "") };
}

function changePassword(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  if (!rightPassword(ctx, account, ctx.params.orgPassword ?? "")) ctx.refuse(PasswordMessages.wrongPassword);
  const next = ctx.params.newPassword ?? "";
  if (next === "") ctx.refuse(PasswordMessages.emptyPassword);
  account.password = next;
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(AUTH_SERVICE, "ValidateCurrentUserPassword", validateCurrentUserPassword);
  registry.register(AUTH_SERVICE, "ChangePassword", changePassword);
}

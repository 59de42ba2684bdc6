import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import {
  countWrongLockPassword,
  endWrongLockPasswords,
  lockChecksBlocked,
  tooManyWrongLockPasswords,
} from "./screenLockAttempts";

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";

/** The account record behind the signed-in user, where the screen-lock code is kept. */
function account(ctx: ServiceContext) {
  const user = requireUser(ctx);
  const found = ctx.state.findUser(user.Account);
  if (!found) ctx.refuse("Unknown account");
  return found;
}

/**
 * Answers the bare JSON value true or false, as the lock screen reads it; a streak of wrong
 * passwords ends in a refusal that lasts until the lock is reset after a new sign-in.
 */
function validateScreenLockPassword(ctx: ServiceContext): unknown {
  const found = account(ctx);
  const password = ctx.params.password ?? "";
  if (!/^\d{4}$/.test(password)) ctx.refuse("The screen-lock password must be four digits.");
  const name = found.profile.Account;
  const tooMany = () => ctx.refuse(tooManyWrongLockPasswords(ctx.session.user?.LCID));
  if (lockChecksBlocked(ctx.state, name)) tooMany();
  if (password === found.screenLockPassword) {
    endWrongLockPasswords(ctx.state, name);
    return true;
  }
  if (countWrongLockPassword(ctx.state, name)) tooMany();
  return false;
}

function resetScreenLock(ctx: ServiceContext): unknown {
  const found = account(ctx);
  found.profile.ScreenLock = false;
  endWrongLockPasswords(ctx.state, found.profile.Account);
  const user = ctx.session.user;
  if (user) user.ScreenLock = false;
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SAFE_SERVICE, "ValidateScreenLockPassword", validateScreenLockPassword);
  registry.register(SAFE_SERVICE, "ResetScreenLock", resetScreenLock);
}

import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";

/** The account record behind the signed-in user, where the screen-lock code is kept. */
function account(ctx: ServiceContext) {
  const user = requireUser(ctx);
  const found = ctx.state.findUser(user.Account);
  if (!found) ctx.refuse("Unknown account");
  return found;
}

/** Answers the bare JSON value true or false, as the lock screen reads it. */
function validateScreenLockPassword(ctx: ServiceContext): unknown {
  const found = account(ctx);
  const password = ctx.params.password ?? "";
  if (!/^\d{4}$/.test(password)) ctx.refuse("The screen-lock password must be four digits.");
  return password === found.screenLockPassword;
}

function resetScreenLock(ctx: ServiceContext): unknown {
  const found = account(ctx);
  found.profile.ScreenLock = false;
  const user = ctx.session.user;
  if (user) user.ScreenLock = false;
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SAFE_SERVICE, "ValidateScreenLockPassword", validateScreenLockPassword);
  registry.register(SAFE_SERVICE, "ResetScreenLock", resetScreenLock);
}

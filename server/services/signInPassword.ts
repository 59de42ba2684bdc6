/**
 * The signed-in user's own sign-in password on the auth service: checking the current one (the
 * proof the security pages ask for) and changing it. A changed password is the one the next
 * sign-in takes; the old one is refused from then on.
 */

import { AUTH_SERVICE } from "./auth";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { callerAccount } from "./securityRecord";

export const PasswordMessages = {
  wrongPassword: "The current password is wrong.",
  emptyPassword: "The new password must not be empty.",
} as const;

function validateCurrentUserPassword(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  return { success: true, pass: (ctx.params.password ?? "") === account.password };
}

function changePassword(ctx: ServiceContext): unknown {
  const account = callerAccount(ctx);
  if ((ctx.params.orgPassword ?? "") !== account.password) ctx.refuse(PasswordMessages.wrongPassword);
  const next = ctx.params.newPassword ?? "";
  if (next === "") ctx.refuse(PasswordMessages.emptyPassword);
  account.password = next;
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(AUTH_SERVICE, "ValidateCurrentUserPassword", validateCurrentUserPassword);
  registry.register(AUTH_SERVICE, "ChangePassword", changePassword);
}

import type { ServiceContext } from "../services/registry";
import { startSession } from "../services/requireUser";
import type { UserAccount, UserProfile } from "../users";
import { lcidForLang } from "./language";
import { AuthMessages } from "./messages";
import { tooManyFailedSignIns } from "./throttleMessages";

/** The device fields that go with a password sign-in, as the client names them. */
export const DEVICE_FIELDS = [
  "cordova",
  "model",
  "platform",
  "uuid",
  "version",
  "manufacturer",
  "isVirtual",
  "serial",
  "isapp",
] as const;

/** Refuses a locked or disabled account, in a box even on the automatic sign-in. */
export function refuseDisabled(ctx: ServiceContext, account: UserAccount): void {
  if (account.disabled) ctx.refuse(account.disabledMessage ?? AuthMessages.accountDisabled, { prompt: true });
}

/** The refusal of a locked account: in a box, so an automatic sign-in does not fail silently. */
function refuseLocked(ctx: ServiceContext, lockedForMs: number): never {
  ctx.refuse(tooManyFailedSignIns(lcidForLang(ctx.params.lang), lockedForMs), { prompt: true });
}

/** Refuses every sign-in of an account locked by failed ones, even with the right password. */
export function refuseWhileLocked(ctx: ServiceContext, account: string): void {
  const left = ctx.state.signInThrottle.lockedFor(account);
  if (left > 0) refuseLocked(ctx, left);
}

/** Counts a failed sign-in and refuses it; the failure that locks the account says so. */
export function refuseFailedSignIn(ctx: ServiceContext, account: string, message: string): never {
  const left = ctx.state.signInThrottle.failed(account);
  if (left > 0) refuseLocked(ctx, left);
  ctx.refuse(message);
}

/** For an account that signs in with an SMS code: refuses unless the request carries the code just sent. */
export function checkSmsCode(ctx: ServiceContext, account: UserAccount): void {
  const { params } = ctx;
  if (params.validationPanelShow !== "true")
    ctx.refuse(AuthMessages.smsRequired, { needSmsValidation: true });
  const guid = (params.smsGuid ?? "").trim();
  if (guid === "") ctx.refuse(AuthMessages.smsCodeNotSent);
  const check = ctx.state.smsCodes.check(guid, account.profile.Account, (params.vcode ?? "").trim());
  if (check === "unknown") ctx.refuse(AuthMessages.smsCodeNotSent);
  if (check === "expired") ctx.refuse(AuthMessages.smsCodeExpired);
  // Guessing the code counts against the account like guessing the password.
  if (check === "wrong") refuseFailedSignIn(ctx, account.profile.Account, AuthMessages.smsCodeWrong);
}

/** The accepted sign-in: a new session, the user's language from `lang`, and the sign-in reply. */
export function completeSignIn(
  ctx: ServiceContext,
  account: UserAccount,
  road: string,
): Record<string, unknown> {
  const profile: UserProfile = account.profile;
  profile.LCID = lcidForLang(ctx.params.lang) ?? profile.LCID;
  startSession(ctx, profile);
  ctx.state.signInThrottle.succeeded(profile.Account);
  const device: Record<string, string> = {};
  for (const field of DEVICE_FIELDS) {
    if (field in ctx.params) device[field] = ctx.params[field];
  }
  ctx.state.signIns.push({ account: profile.Account, road, device, time: Date.now() });
  const { LocalLibrary, JSCache, JSVersion, xclass, config, BPMSiteUrl } = ctx.state.settings;
  return {
    success: true,
    user: structuredClone(profile),
    LocalLibrary,
    JSCache,
    JSVersion,
    xclass,
    config: structuredClone(config),
    BPMSiteUrl,
  };
}

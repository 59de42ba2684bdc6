/*
 * Answers the sign-in calls: each road settles on one user account and hands it, with the road's
 * name, to completeSignIn, whose result is the reply. A failed check ends the handler at once, so
 * the order of the checks decides which reason the caller hears. Every road runs refuseDisabled
 * before it completes. SMS verification takes two calls: SendLoginValidationCode issues a code and
 * returns its guid, and a later Login is checked against it.
 */
import { lcidForLang } from "../auth/language";
import { AuthMessages } from "../auth/messages";
import { messengerAccount } from "../auth/messengerSignIn";
import { maskPhone } from "../auth/phone";
import { sendKeys } from "../auth/SendThrottle";
import {
  checkSmsCode,
  completeSignIn,
  refuseDisabled,
  refuseFailedSignIn,
  refuseWhileLocked,
} from "../auth/signIn";
import { tooManyCodesSent } from "../auth/throttleMessages";
import type { UserAccount } from "../users";
import type { ServiceContext, ServiceRegistry } from "./registry";

export const AUTH_SERVICE = "Velmor.Services.REST.Mobile/core/Auth.ashx";

const SMS_CODE_DIGITS = 6;

/**
 * Refuses with the message `missing` both when no name is configured and when no user has it, so
 * callers can rely on getting an account.
 */
function accountByName(ctx: ServiceContext, name: string | undefined, missing: string): UserAccount {
  const account = name === undefined ? undefined : ctx.state.findUser(name);
  if (!account) ctx.refuse(missing);
  return account;
}

function randomCode(): string {
  // The number runs from 0 to 999999 and is padded on the left, so 42 becomes "000042".
  return String(Math.floor(Math.random() * 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, "0");
}

function login(ctx: ServiceContext): unknown {
  const uid = (ctx.params.uid ?? "").trim();
  if (uid === "") ctx.refuse(AuthMessages.accountRequired);
  // This must come before the password check, or a locked account would still open with the right
  // password.
  refuseWhileLocked(ctx, uid);
  const account = ctx.state.findUser(uid);
  if (!account || account.password !== (ctx.params.pwd ?? ""))
    refuseFailedSignIn(ctx, uid, AuthMessages.badCredentials);
  refuseDisabled(ctx, account);
  // The code is asked for only after the password has matched and the account is known to be
  // enabled.
  if (account.smsValidation) checkSmsCode(ctx, account);
  return completeSignIn(ctx, account, "Login");
}

function loginTrial(ctx: ServiceContext): unknown {
  const account = accountByName(ctx, ctx.state.roads.trialAccount, AuthMessages.trialUnavailable);
  refuseDisabled(ctx, account);
  return completeSignIn(ctx, account, "LoginTrial");
}

function sendLoginValidationCode(ctx: ServiceContext): unknown {
  const uid = (ctx.params.uid ?? "").trim();
  if (uid === "") ctx.refuse(AuthMessages.accountRequired);
  const account = accountByName(ctx, uid, AuthMessages.unknownAccount);
  if (!account.phone) ctx.refuse(AuthMessages.noPhone);
  // A wait above zero means too many sends; refusing here keeps a new code from being issued.
  const wait = ctx.state.codeSends.take(sendKeys(account.profile.Account, account.phone));
  if (wait > 0) ctx.refuse(tooManyCodesSent(lcidForLang(ctx.params.lang), wait));
  const sent = ctx.state.smsCodes.issue(account.profile.Account, account.smsCode ?? randomCode());
  return { success: true, ItemGUID: sent.guid, PhoneNumber: maskPhone(account.phone) };
}

/** The code WeChat's sign-in page was opened with, which WeChat issued for its user. */
function wechatLogin(ctx: ServiceContext): unknown {
  const account = messengerAccount(ctx, "wechat", (ctx.params.code ?? "").trim());
  refuseDisabled(ctx, account);
  return completeSignIn(ctx, account, "WeChatLogin");
}

function dingtalkLogin(ctx: ServiceContext): unknown {
  const corpId = (ctx.params.corpId ?? "").trim();
  if (corpId === "") ctx.refuse(AuthMessages.dingtalkCorpRequired);
  const code = (ctx.params.code ?? "").trim();
  if (code === "") ctx.refuse(AuthMessages.dingtalkCodeRequired);
  // Without DingTalk settings the left side is undefined and differs from any corpId, so the call
  // is refused before the code is used.
  if (ctx.state.settings.messengers?.dingtalk?.corpId !== corpId)
    ctx.refuse(AuthMessages.dingtalkUnknownCorp);
  const account = messengerAccount(ctx, "dingtalk", code);
  refuseDisabled(ctx, account);
  return completeSignIn(ctx, account, "DingTalkLogin");
}

/** The sign-in service: password, trial, SMS code, WeChat and DingTalk sign-in. */
export function register(registry: ServiceRegistry): void {
  registry.register(AUTH_SERVICE, "Login", login);
  registry.register(AUTH_SERVICE, "LoginTrial", loginTrial);
  registry.register(AUTH_SERVICE, "SendLoginValidationCode", sendLoginValidationCode);
  registry.register(AUTH_SERVICE, "WeChatLogin", wechatLogin);
  registry.register(AUTH_SERVICE, "DingTalkLogin", dingtalkLogin);
}

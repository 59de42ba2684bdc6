/**
 * Who a messenger sign-in signs in: the user the messenger host issued the code for, once. The
 * settings bind messenger users to accounts; a server started for tests also takes a code issued
 * for an account's own name, so tests can sign any account in through a messenger.
 */
import type { ServiceContext } from "../services/registry";
import type { UserAccount } from "../users";
import type { Messenger } from "./MessengerCodes";
import { AuthMessages } from "./messages";

export function messengerAccount(ctx: ServiceContext, messenger: Messenger, code: string): UserAccount {
  const user = code === "" ? undefined : ctx.state.messengerCodes.take(messenger, code);
  if (user === undefined) ctx.refuse(AuthMessages.messengerCodeInvalid);
  const bound = ctx.state.settings.messengers?.[messenger]?.users ?? {};
  const name = Object.hasOwn(bound, user) ? bound[user] : ctx.state.testMode ? user : undefined;
  const account = name === undefined ? undefined : ctx.state.findUser(name);
  if (!account)
    ctx.refuse(messenger === "wechat" ? AuthMessages.wechatNotBound : AuthMessages.dingtalkNotBound);
  return account;
}

/**
 * The sign-in calls that run without the panel: automatic (and debug) sign-in, WeChat and
 * DingTalk. Each copies the cache-key settings from an accepted reply before handing it on.
 */
import { Loader } from "touch";
import type { BootFailure, SignInCallOptions, SignInReply } from "../../app/types";
import type { BootAction } from "../BootAjax";
import Device from "../device/Device";
import { describeReport, getDingTalk } from "../host/Messengers";
import { AUTH_SERVICE, autoSignInParams, takeSignInAhead } from "./SignInAhead";

export { AUTH_SERVICE } from "./SignInAhead";

export function authUrl(): string {
  return VXLoader.$url(AUTH_SERVICE);
}

/** The parameters every password sign-in carries after the account: language, host, device. */
export function commonParams() {
  return { lang: VXLoader.Globalization.getLang(), isapp: !!application.isApp, ...Device.getParams() };
}

/** Keeps the cache-key settings of an accepted reply for the files loaded after it. */
export function takeCacheSettings(reply: SignInReply): void {
  Loader.JSCache = reply.JSCache === true;
  Loader.JSVersion = reply.JSVersion;
}

function send(
  params: Record<string, unknown>,
  options: SignInCallOptions,
  sent: XMLHttpRequest | undefined = undefined,
): void {
  VXLoader.Ajax.request({
    url: authUrl(),
    method: "POST",
    params,
    sent,
    success(action: BootAction) {
      const reply = action.result as SignInReply;
      takeCacheSettings(reply);
      options.fn?.call(options.scope, reply);
    },
    failure(failure) {
      options.failure?.call(options.scope, failure as BootFailure);
    },
  });
}

export function autoLogin(options: SignInCallOptions & { uid: string; pwd: string }): void {
  const params = autoSignInParams(options.uid, options.pwd, commonParams());
  // The start page may have sent this very request already: take it over rather than send it twice.
  send(params, options, takeSignInAhead(authUrl(), params));
}

/** WeChat opens the app's page with a sign-in code of its user in the address; the server checks it. */
export function wechatLogin(options: SignInCallOptions): void {
  const code = new URLSearchParams(globalThis.location?.search ?? "").get("code") ?? "";
  send({ Method: "WeChatLogin", code, lang: VXLoader.Globalization.getLang() }, options);
}

/**
 * Asks DingTalk for an auth code first; a refused code ends here with an alert, no request. The app
 * secret is the server's: it never travels from the client.
 */
export function dingtalkLogin(options: SignInCallOptions): void {
  const start = application.startApp ?? {};
  const dd = getDingTalk();
  if (!dd) {
    alert("DingTalk is not available");
    return;
  }
  dd.runtime.permission.requestAuthCode({
    corpId: start.corpId,
    onSuccess(result) {
      send(
        {
          Method: "DingTalkLogin",
          corpId: start.corpId,
          code: result.code,
          lang: VXLoader.Globalization.getLang(),
        },
        options,
      );
    },
    onFail(error) {
      alert(describeReport(error));
    },
  });
}

/**
 * The DingTalk in-page interface as the hosting page provides it. `window.__ddRefuse` set true
 * makes the auth-code request fail. An auth code is issued by the stand-in, as DingTalk's server
 * would tell the workflow server of it, for the DingTalk user `window.__ddUser` ("dd-demo").
 */
const calls: { op: string; args: unknown[] }[] = [];
const page = window as unknown as { __ddRefuse?: boolean; __ddUser?: string };
const MESSENGER_CODE = "/__test/messenger-code?messenger=dingtalk&user=";
const dd = {
  config(config: unknown) {
    calls.push({ op: "config", args: [config] });
  },
  biz: {
    util: {
      uploadImage(options: { multiple: boolean; max: number; onSuccess(r: string[]): void }) {
        calls.push({ op: "uploadImage", args: [{ multiple: options.multiple, max: options.max }] });
        setTimeout(() => options.onSuccess(["https://static.dingtalk.example/media/lQDPD1.png"]), 0);
      },
      previewImage(options: unknown) {
        calls.push({ op: "previewImage", args: [options] });
      },
      openLink(options: unknown) {
        calls.push({ op: "openLink", args: [options] });
      },
    },
  },
  runtime: {
    permission: {
      requestAuthCode(options: {
        corpId?: string;
        onSuccess(r: { code: string }): void;
        onFail(e: unknown): void;
      }) {
        calls.push({ op: "requestAuthCode", args: [options.corpId] });
        if (page.__ddRefuse) {
          setTimeout(() => options.onFail({ errorCode: 3, errorMessage: "auth code refused" }), 0);
          return;
        }
        fetch(`${location.origin}${MESSENGER_CODE}${encodeURIComponent(page.__ddUser ?? "dd-demo")}`, {
          method: "POST",
        })
          .then((res) => res.json() as Promise<{ code: string }>)
          .then(({ code }) => options.onSuccess({ code }))
          .catch(() => options.onFail({ errorCode: 1, errorMessage: "no auth code" }));
      },
    },
  },
};
Object.assign(window, { dd, __ddCalls: calls });

export {};

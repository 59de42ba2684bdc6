/**
 * The DingTalk in-page interface as the hosting page provides it. `window.__ddRefuse` set true
 * makes the auth-code request fail.
 */
const calls: { op: string; args: unknown[] }[] = [];
const page = window as unknown as { __ddRefuse?: boolean };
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
        setTimeout(() => {
          if (page.__ddRefuse) options.onFail({ errorCode: 3, errorMessage: "auth code refused" });
          else options.onSuccess({ code: "dd-auth-code-1" });
        }, 0);
      },
    },
  },
};
Object.assign(window, { dd, __ddCalls: calls });

export {};

/** Which variant of the attachment opener a host gets: DingTalk, the app's bridge, WeChat, plain browser. */
import { insideBridge } from "../../device/NativeBridge";

export type FileOpenerVariant = "DingTalk" | "Bridge" | "WeChat" | "HTML5";

export interface OpenerHost {
  dingtalk: boolean;
  inside: boolean;
  wechat: boolean;
}

export function openerVariant(host: OpenerHost): FileOpenerVariant {
  if (host.dingtalk) return "DingTalk";
  if (host.inside) return "Bridge";
  if (host.wechat) return "WeChat";
  return "HTML5";
}

export function currentOpenerHost(): OpenerHost {
  const app = (globalThis as { application?: { dingtalk?: unknown; wechat?: unknown } }).application;
  return { dingtalk: !!app?.dingtalk, inside: insideBridge(), wechat: !!app?.wechat };
}

/** Inside WeChat or DingTalk, whose interfaces stand in for the app's bridge. */
export function insideMessenger(): boolean {
  const variant = openerVariant(currentOpenerHost());
  return variant === "WeChat" || variant === "DingTalk";
}

/**
 * The bridge's WeChat share plugin: whether WeChat is on the phone, and sharing a message to a
 * chat or to the timeline.
 */
import { insideBridge, nativeBridge } from "../device/NativeBridge";

/** A web page as WeChat shares it. */
export interface WechatShareMessage {
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumb: string;
  media: { type: number; webpageUrl: string };
}

export interface WechatPlugin {
  /** Answers whether WeChat is installed; `failure` when the question cannot be put. */
  isInstalled(success: (installed: boolean) => void, failure?: (reason?: unknown) => void): void;
  /** Shares a message to the chosen scene. */
  share(
    options: { message: WechatShareMessage; scene: number },
    success?: () => void,
    failure?: (reason?: unknown) => void,
  ): void;
  /** The scenes by name: a chat with one contact, the user's timeline. */
  Scene?: { SESSION: number; TIMELINE: number };
  /** The message kinds by name. */
  Type?: { WEBPAGE: number };
}

declare module "../device/NativeBridge" {
  interface DeviceBridge {
    /** The WeChat share plugin. */
    wechat?: WechatPlugin;
  }
}

/** The WeChat share plugin, when the app runs inside the bridge and the bridge has it. */
export function wechatPlugin(): WechatPlugin | undefined {
  if (!insideBridge()) return undefined;
  const plugin = nativeBridge()?.wechat;
  return typeof plugin?.isInstalled === "function" ? plugin : undefined;
}

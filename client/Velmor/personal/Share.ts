/**
 * Recommending the app: the share sheet's two WeChat targets send a web page about the product to
 * a WeChat chat or to the user's timeline, through the bridge's WeChat share plugin. Nothing shows
 * either way, and the sheet stays open until the user closes it. Without the plugin (outside the
 * app) a tap shares nothing.
 */
import { type Accessors, define, type OwnConfig, type SheetConfig } from "touch";
import ShareSheet from "../src/sheet/Share";
import { type WechatShareMessage, wechatPlugin } from "../src/sheet/WechatShare";

export interface ShareConfig extends SheetConfig {
  /** Address of the thumbnail picture the messages carry. Default: the product site's share picture. */
  thumbUrl?: string;
  /** Address of the web page the messages point to. Default: the product site's page about the app. */
  pageUrl?: string;
}

/** The product's public web site: the page about the app and its share picture. */
export const SHARE_PAGE_URL = "https://www.velmor.example/mobile/";
export const SHARE_THUMB_URL = "https://www.velmor.example/mobile/share-thumb.png";
/** The plugin's numbers where it does not name them itself. */
const SCENE = { SESSION: 0, TIMELINE: 1 };
const WEBPAGE = 7;

class Share extends ShareSheet {
  declare $c?: ShareConfig;
  static override config: ShareConfig = { thumbUrl: SHARE_THUMB_URL, pageUrl: SHARE_PAGE_URL };

  /** Sends the message for a chat with one contact. */
  override onWechatSessionClick(): void {
    this.send(
      RS.$("All__Share_Wechat_Session_Title"),
      RS.$("All__Share_Wechat_Session_Desc"),
      (s) => s.SESSION,
    );
  }

  /** Sends the message for the user's timeline, without a description. */
  override onWechatTimelineClick(): void {
    this.send(RS.$("All__Share_Wechat_Timeline_Title"), "", (s) => s.TIMELINE);
  }

  private send(title: string, description: string, scene: (scenes: typeof SCENE) => number): void {
    const plugin = wechatPlugin();
    if (!plugin) return;
    const message: WechatShareMessage = {
      title,
      description,
      thumb: this.getThumbUrl(),
      media: { type: plugin.Type?.WEBPAGE ?? WEBPAGE, webpageUrl: this.getPageUrl() },
    };
    try {
      plugin.share(
        { message, scene: scene(plugin.Scene ?? SCENE) },
        () => {},
        () => {},
      );
    } catch {
      // A share the plugin cannot take shows nothing, as a failed one does.
    }
  }
}

interface Share extends Accessors<OwnConfig<ShareConfig, SheetConfig>> {}

export type { Share as RecommendSheet };
export default define("Velmor.personal.Share", Share);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.Share": Share;
  }
}

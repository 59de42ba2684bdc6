/**
 * The share sheet: one row of five share targets (WeChat chat, WeChat timeline, QQ, QQ space,
 * Weibo) above a Cancel button. Only the two WeChat targets can be used, and only when WeChat is on
 * the phone (where the bridge's share plugin can tell); their actions are left to a subclass. A tap
 * on a target never hides the sheet.
 */
import {
  ActionSheet,
  type Button,
  type ButtonConfig,
  Container,
  create,
  define,
  type SheetConfig,
} from "touch";
import { localPicture } from "../model/Pictures";
import { APPS_SHEET_CLS, cancelButton } from "./SheetFrame";
import { wechatPlugin } from "./WechatShare";

export type ShareTarget = "wechatSession" | "wechatTimeline" | "qq" | "qqZone" | "weibo";

const ICON_FOLDER = "Velmor$Local/resources/images/share/";

class Share extends ActionSheet {
  static override config: SheetConfig = { cls: `${APPS_SHEET_CLS} vx-sheet-share` };

  /** The five target buttons by target, made by `initialize`. */
  declare targets: Record<ShareTarget, Button>;

  /** The row of targets, all disabled at first, then the WeChat ones as WeChat allows; Cancel. */
  override initialize(): void {
    super.initialize();
    this.targets = {
      wechatSession: this.target("wechat-session.png", RS.$("All__WeChat"), (b, e) =>
        this.onWechatSessionClick(b, e),
      ),
      wechatTimeline: this.target("wechat-timeline.png", RS.$("All__WeChatTimeline"), (b, e) =>
        this.onWechatTimelineClick(b, e),
      ),
      qq: this.target("qq.png", "QQ"),
      qqZone: this.target("qq-zone.png", RS.$("All__QQSpace")),
      weibo: this.target("weibo.png", RS.$("All__WeiBo")),
    };
    const row = create(Container, {
      cls: "vx-sheet-share-row",
      layout: { type: "hbox", align: "stretch" },
      items: Object.values(this.targets),
    });
    this.add([row, cancelButton(this)]);
    this.enableWechat();
  }

  private target(icon: string, text: string, handler?: (button: Button, e: Event) => void): Button {
    const config: ButtonConfig = {
      icon: localPicture(`${ICON_FOLDER}${icon}`),
      iconAlign: "top",
      text,
      cls: "vx-button-boxapp vx-button-share",
      flex: 1,
      disabled: true,
      handler: handler ?? null,
    };
    return create("button", config);
  }

  /** The WeChat targets are usable, unless the share plugin answers that WeChat is not installed. */
  private enableWechat(): void {
    const both = [this.targets.wechatSession, this.targets.wechatTimeline];
    for (const button of both) button.setDisabled(false);
    const plugin = wechatPlugin();
    if (!plugin) return;
    try {
      plugin.isInstalled(
        (installed) => {
          if (this.isDestroyed) return;
          for (const button of both) button.setDisabled(!installed);
        },
        () => {},
      );
    } catch {
      // A question the plugin cannot take leaves the targets as they are.
    }
  }

  /** A tap on the WeChat chat target; a subclass shares from here. Does nothing here. */
  onWechatSessionClick(_button: Button, _e: Event): void {}

  /** A tap on the WeChat timeline target; a subclass shares from here. Does nothing here. */
  onWechatTimelineClick(_button: Button, _e: Event): void {}
}

export type { Share as ShareSheet };
export default define("Velmor.src.sheet.Share", Share);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.Share": Share;
  }
}

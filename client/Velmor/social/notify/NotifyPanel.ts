/**
 * The notice screen: a title bar with Back over the notice stream of one approved-requests or
 * returned-requests conversation. The opener pushes it on `mainWin` and pops it in `back`.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  TitleBar,
} from "touch";
import Notify, { type NoticeStream } from "../../src/panel/Notify";
import type { SocialAbstractConfig } from "../../src/panel/SocialAbstract";

export interface NotifyPanelConfig extends ContainerConfig {
  /** Text of the title bar, shown as text. Default: empty. */
  title?: string;
  /** The conversation's kind: "TaskApproved" or "TaskRejected". Default: "". */
  resType?: string;
  /** The conversation's id as its row gives it. Default: "". */
  resId?: string | number;
  /** Called when Back is tapped; the opener pops the screen there. Default: none. */
  back?: (() => void) | null;
  /** Options of the notice stream over its conversation (`msgId`: the anchor). Default: none. */
  socialPanelConfig?: SocialAbstractConfig | null;
}

class NotifyPanel extends Container {
  declare $c?: NotifyPanelConfig;
  static override config: NotifyPanelConfig = {
    cls: "vx-panel-notify",
    layout: "fit",
    title: "",
    resType: "",
    resId: "",
    back: null,
    socialPanelConfig: null,
  };

  declare titleBar: TitleBar;
  declare social: NoticeStream;

  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        {
          xtype: "button",
          align: "left",
          cls: "vx-button-flat vx-button-titlebar",
          iconCls: "vx-glyph vx-glyph-e913",
          text: RS.$("All__Back"),
          handler: () => this.getBack()?.call(this),
        },
      ],
    });
    this.social = create(Notify, {
      resType: this.getResType() ?? "",
      resId: String(this.getResId() ?? ""),
      ...this.getSocialPanelConfig(),
    });
    this.add([this.titleBar, this.social]);
  }

  /** Shows the new title. */
  updateTitle(v: string): void {
    this.titleBar?.setTitle(v ?? "");
  }
}

interface NotifyPanel extends Accessors<OwnConfig<NotifyPanelConfig, ContainerConfig>> {}

export type { NotifyPanel as NoticeScreen };
export default define("Velmor.social.notify.NotifyPanel", NotifyPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.notify.NotifyPanel": NotifyPanel;
  }
}

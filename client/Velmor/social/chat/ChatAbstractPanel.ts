/**
 * The base of the chat screens: a title bar over the chat stream of one conversation. While a chat
 * is on screen the soft keyboard shrinks the view (which then does not scroll) and the form
 * accessory bar is hidden; once the chat is covered by another screen or leaves the stack, the
 * keyboard behaves as usual again. The opener pushes the screen on `mainWin` and pops it in `back`.
 */
import {
  type Accessors,
  type Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type ItemSpec,
  type OwnConfig,
  TitleBar,
} from "touch";
import Keyboard from "../../src/device/Keyboard";
import Social, { type ChatStream } from "../../src/panel/Social";
import type { SocialAbstractConfig } from "../../src/panel/SocialAbstract";

export interface ChatAbstractPanelConfig extends ContainerConfig {
  /** Text of the title bar, shown as text. Default: empty. */
  title?: string;
  /** Called when the back button is tapped; the opener pops the screen there. Default: none. */
  back?: (() => void) | null;
  /**
   * Options of the chat stream, laid over its conversation (`msgId`: the message it opens at).
   * Default: none.
   */
  socialPanelConfig?: SocialAbstractConfig | null;
}

/** What a title-bar button of the chat screens looks like. */
export const TITLE_BUTTON_CLS = "vx-button-flat vx-button-titlebar";

class ChatAbstractPanel extends Container {
  declare $c?: ChatAbstractPanelConfig;
  static override config: ChatAbstractPanelConfig = {
    cls: "vx-panel-chat",
    layout: "fit",
    title: "",
    back: null,
    socialPanelConfig: null,
  };

  declare titleBar: TitleBar;
  declare social: ChatStream;
  /** Whether the chat's keyboard style is in force. */
  private keyboardStyled = false;
  /** Whether the screen has been painted once. */
  private paintedOnce = false;

  override initialize(): void {
    super.initialize();
    this.on("painted", () => this.onShown(), this);
    // The back key closes the face or media panel first, as it closes a sheet; false keeps the chat.
    this.on("backbutton", () => (this.social?.closeAssist() ? false : undefined));
    globalThis.mainWin?.on(
      "activeitemchange",
      (_stack: Container, item: Component | null, old: Component | null) => {
        if (item === this && this.paintedOnce) this.onShown();
        else if (old === this) this.onHidden();
      },
      this,
    );
  }

  /** The title bar (back button, title, `right` on the right) and the stream of the conversation. */
  protected buildChat(resType: string, resId: string | number, right: ItemSpec): void {
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        {
          xtype: "button",
          align: "left",
          cls: `${TITLE_BUTTON_CLS} vx-button-back`,
          iconCls: "vx-glyph vx-glyph-e913",
          text: RS.$("All__Back"),
          handler: () => this.getBack()?.(),
        },
        { xtype: "button", align: "right", cls: TITLE_BUTTON_CLS, ...right },
      ],
    });
    this.social = create(Social, { resType, resId: String(resId), ...this.getSocialPanelConfig() });
    this.add([this.titleBar, this.social]);
  }

  /** Shows the new title. */
  updateTitle(v: string): void {
    this.titleBar?.setTitle(v ?? "");
  }

  private onShown(): void {
    this.paintedOnce = true;
    if (this.keyboardStyled) return;
    this.keyboardStyled = true;
    Keyboard.styleShrinkViewport();
    Keyboard.hideFormAccessoryBar();
  }

  private onHidden(): void {
    if (!this.keyboardStyled) return;
    this.keyboardStyled = false;
    Keyboard.styleDefault();
    Keyboard.showFormAccessoryBar();
  }

  /** Leaving the stack hides the chat for good. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.onHidden();
    super.destroy();
  }
}

interface ChatAbstractPanel extends Accessors<OwnConfig<ChatAbstractPanelConfig, ContainerConfig>> {}

export type { ChatAbstractPanel as ChatScreen };
export default define("Velmor.social.chat.ChatAbstractPanel", ChatAbstractPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.chat.ChatAbstractPanel": ChatAbstractPanel;
  }
}

/**
 * The face panel under the chat's input bar: the face carousel and the frequent faces as two tabs
 * that switch without a slide, and a bottom row with their tab bar on the left and Send on the
 * right. It passes on every key's "faceclick" and fires "sendclick" for Send. Its height is set by
 * the chat stream.
 */
import {
  Button,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  TabBar,
  type TabCard,
  TabPanel,
} from "touch";
import FrequenceFace, { type FrequentFaces } from "./FrequenceFace";
import type { FaceKeyValue } from "./faceTable";
import QQFace, { type FaceCarousel } from "./QQFace";

/** Height of the bottom row with the tab bar and Send. */
export const FACE_TABBAR_PX = 33;

export interface FacePanelEvents<Self = Face> extends ContainerEvents<Self> {
  /** A face key was tapped: its face, or the backspace marker. */
  faceclick: [face: FaceKeyValue, key: Button];
  /** Send was tapped. */
  sendclick: [panel: Self];
}

class Face extends Container {
  declare $c?: ContainerConfig;
  declare $e?: FacePanelEvents<this>;
  static override config: ContainerConfig = {
    cls: "vx-container-social-face",
    layout: { type: "vbox", align: "stretch" },
  };

  /** The two tabs' cards and the bar, made by `initialize`. */
  declare carousel: FaceCarousel;
  declare frequent: FrequentFaces;
  declare tabBar: TabBar;

  override initialize(): void {
    super.initialize();
    const relay = (face: FaceKeyValue, key: Button) => this.fireEvent("faceclick", face, key);
    this.carousel = create(QQFace, { listeners: { faceclick: relay } });
    this.frequent = create(FrequenceFace, { listeners: { faceclick: relay } });
    (this.carousel as TabCard).tab = { cls: "vx-tab-tab-face", iconCls: "vx-tabicon-face vx-tabicon-qqface" };
    (this.frequent as TabCard).tab = {
      cls: "vx-tab-tab-face",
      iconCls: "vx-tabicon-face vx-tabicon-qqface-frequence",
    };
    this.tabBar = create(TabBar, { ui: "plain", cls: "vx-tabbar-face", flex: 1 });
    const tabs = create(TabPanel, {
      cls: "vx-tabpanel-face",
      flex: 1,
      layout: { type: "card", animation: null },
      tabBar: this.tabBar,
      items: [this.carousel, this.frequent],
    });
    const send = create(Button, {
      cls: "vx-button-flat vx-button-social-sendcomments",
      text: RS.$("All__Send"),
      handler: () => this.fireEvent("sendclick", this),
    });
    const bottom = create(Container, {
      cls: "vx-container-social-face-bar",
      height: FACE_TABBAR_PX,
      layout: { type: "hbox", align: "stretch" },
      items: [this.tabBar, send],
    });
    this.add([tabs, bottom]);
  }
}

export type { Face as FacePanel };
export default define("Velmor.src.panel.social.Face", Face);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.social.Face": Face;
  }
}

/**
 * A container that shows one inline frame: the HTML file viewer's body, and the form host's view
 * of the desktop form. Its frame's element id is the panel's id followed by "_frm".
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  define,
  Env,
  type OwnConfig,
  QueryString,
} from "touch";

export interface IFramePanelConfig extends ContainerConfig {
  /** The page's address; without it the frame starts empty. */
  url?: string | null;
  /** Request parameters appended to `url` as a query string. Default: none. */
  params?: Record<string, unknown> | null;
  /**
   * Restrictions of the frame's `sandbox` attribute ("" for all of them); none leaves the frame
   * unrestricted. A frame of a document someone uploaded takes them all.
   */
  sandbox?: string | null;
}

export interface IFramePanelEvents<Self = IFramePanel> extends ContainerEvents<Self> {
  /** The frame exists: `iframe` and `contentWindow` are kept. */
  vxafterrender: [panel: Self];
}

/** The frame with a back-reference to its panel. */
export type PanelFrame = HTMLIFrameElement & { containerPanel?: IFramePanel };

export class IFramePanel extends Container {
  declare $c?: IFramePanelConfig;
  declare $e?: IFramePanelEvents<this>;
  static override config: IFramePanelConfig = {
    cls: "vx-iframe-container",
    url: null,
    params: null,
    sandbox: null,
  };

  /** When true the frame loads again each time the panel becomes the active card. */
  autoReload = false;
  declare iframe: PanelFrame;
  /** What the last `load` asked for. */
  private address = { url: "", params: {} as Record<string, unknown> };

  override initialize(): void {
    super.initialize();
    const frame: PanelFrame = document.createElement("iframe");
    frame.id = `${this.getId()}_frm`;
    frame.className = "vx-iframe";
    frame.setAttribute("frameborder", "0");
    const sandbox = this.getSandbox();
    if (sandbox !== null) frame.setAttribute("sandbox", sandbox);
    let holder: HTMLElement = this.innerElement;
    if (Env.env.os.is.iOS) {
      // iOS scrolls a frame's content only inside a scrolling wrapper.
      const wrap = document.createElement("div");
      wrap.className = "vx-iframe-touch-cnt";
      this.innerElement.appendChild(wrap);
      holder = wrap;
    }
    holder.appendChild(frame);
    this.iframe = frame;
    frame.containerPanel = this;
    this.address = { url: this.getUrl() ?? "", params: { ...(this.getParams() ?? {}) } };
    this.applyAddress();
    this.on("painted", () => this.noteParentCard());
    this.fireEvent("vxafterrender", this);
  }

  /** The frame's window; read when asked, since a frame has none until it is in the document. */
  get contentWindow(): Window | null {
    return this.iframe?.contentWindow ?? null;
  }

  /** Loads `url`; `params`, when given, replace the parameters remembered. */
  load(url: string, params?: Record<string, unknown> | null): void {
    this.address = { url, params: params ? { ...params } : this.address.params };
    this.applyAddress();
  }

  /** Loads again what the last `load` asked for. */
  reload(): void {
    this.applyAddress();
  }

  /** Prints the framed page. */
  print(): void {
    const win = this.iframe.contentWindow;
    if (!win) return;
    win.focus();
    win.print();
  }

  /** The frame's address: the url with the parameters as a query string. */
  frameAddress(): string {
    const { url, params } = this.address;
    return url ? QueryString.appendQuery(url, QueryString.toQueryString(params)) : "";
  }

  private applyAddress(): void {
    const src = this.frameAddress();
    if (src) this.iframe.src = src;
    else this.iframe.removeAttribute("src");
  }

  private watchedCards = false;

  private noteParentCard(): void {
    const parent = this.getParent();
    if (this.watchedCards || !(parent instanceof Container)) return;
    this.watchedCards = true;
    parent.on("activeitemchange", (_c: Container, item: unknown) => {
      if (item === this && this.autoReload) this.reload();
    });
  }
}

export interface IFramePanel extends Accessors<OwnConfig<IFramePanelConfig, ContainerConfig>> {}

export default define("Velmor.src.panel.IFramePanel", IFramePanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.IFramePanel": IFramePanel;
  }
}

/**
 * The full-screen picture viewer: the picture fitted to the screen on black, a spinner until it
 * has come, a word when it cannot come. A single tap runs `singletap`; the keeper hides the
 * viewer there and shows it again on the next tap of the same picture.
 */
import { type Accessors, Component, type ComponentConfig, define, type OwnConfig, onTap, Text } from "touch";

export interface ImageViewerConfig extends ComponentConfig {
  /** The picture's address. */
  imageSrc?: string;
  /** Runs on a single tap, with the viewer as receiver. */
  singletap?: ((this: ImageViewer) => void) | null;
}

export class ImageViewer extends Component {
  declare $c?: ImageViewerConfig;
  static override config: ImageViewerConfig = {
    cls: "vx-imageviewer-container",
    floating: true,
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    imageSrc: "",
    singletap: null,
  };

  declare imageElement: HTMLImageElement;
  declare statusElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    this.imageElement = document.createElement("img");
    this.imageElement.className = "vx-imageviewer-image";
    this.imageElement.alt = "";
    this.statusElement = document.createElement("div");
    this.statusElement.className = "vx-imageviewer-status vx-imageviewer-loading";
    el.append(this.imageElement, this.statusElement);
    return el;
  }

  override initialize(): void {
    super.initialize();
    const img = this.imageElement;
    const settle = (failed: boolean) => {
      this.statusElement.className = `vx-imageviewer-status${failed ? " vx-imageviewer-failed" : ""}`;
      this.statusElement.innerHTML = failed ? Text.htmlEncode(RS.$("All__Image_LoadFailed")) : "";
      img.classList.toggle("vx-imageviewer-image-shown", !failed);
    };
    img.addEventListener("load", () => settle(false));
    img.addEventListener("error", () => settle(true));
    this.$domUnbinders.push(onTap(this.element, () => this.getSingletap()?.call(this)));
  }

  /** Loads the picture. */
  updateImageSrc(src: string): void {
    if (src) this.imageElement.src = src;
    else this.imageElement.removeAttribute("src");
  }
}

export interface ImageViewer extends Accessors<OwnConfig<ImageViewerConfig, ComponentConfig>> {}

export default define("Velmor.src.panel.ImageViewer", ImageViewer);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.ImageViewer": ImageViewer;
  }
}

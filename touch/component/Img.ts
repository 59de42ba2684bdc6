/** A picture, as an element's background (the default) or as an image element. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { onTap } from "../dom/Tap";
import { cssUrl } from "../util/Text";
import { Component, type ComponentConfig, type ComponentEvents } from "./Component";

export interface ImgConfig extends ComponentConfig {
  /** Address of the picture. Default: none. */
  src?: string | null;
  /** Shown as the element's background, or by an image element (which fires "load" and "error"). */
  mode?: "background" | "image";
  /** Image mode: the image element's text alternative. Default: empty. */
  alt?: string;
}

/** The events of images. */
export interface ImgEvents<Self = Img> extends ComponentEvents<Self> {
  /** A tap on the image. */
  tap: [img: Self, e: Event];
  /** The picture loaded. */
  load: [img: Self];
  /** The picture failed to load. */
  error: [img: Self];
}

export class Img extends Component {
  declare $c?: ImgConfig;
  declare $e?: ImgEvents<this>;
  static override config: ImgConfig = { baseCls: "x-img", src: null, mode: "background", alt: "" };
  /** The image element of image mode, made when that mode is first set. */
  imageElement: HTMLImageElement | null = null;

  /** Also fires "tap" on a tap of the picture. */
  override initialize(): void {
    super.initialize();
    this.$domUnbinders.push(onTap(this.element, (e) => this.fireEvent("tap", this, e)));
  }

  /** Switches between background and image element, showing the picture the new way. */
  updateMode(mode: "background" | "image"): void {
    this.element.classList.toggle("x-img-image", mode === "image");
    this.element.classList.toggle("x-img-background", mode !== "image");
    if (mode === "image" && !this.imageElement) {
      this.imageElement = document.createElement("img");
      this.imageElement.addEventListener("load", () => this.fireEvent("load", this));
      this.imageElement.addEventListener("error", () => this.fireEvent("error", this));
      this.element.appendChild(this.imageElement);
    }
    this.showSrc(this.getSrc());
  }

  /** Shows the new picture. */
  updateSrc(src: string | null): void {
    this.showSrc(src);
  }

  /** Sets the image element's alternative text. */
  updateAlt(alt: string): void {
    this.imageElement?.setAttribute("alt", alt);
  }

  private showSrc(src: string | null | undefined): void {
    if (this.getMode() === "image" && this.imageElement) {
      if (src) this.imageElement.src = src;
      else this.imageElement.removeAttribute("src");
      this.element.style.backgroundImage = "";
    } else {
      this.element.style.backgroundImage = src ? cssUrl(src) : "";
    }
  }
}

export interface Img extends Accessors<OwnConfig<ImgConfig, ComponentConfig>> {}

define("Touch.Img", Img, { xtype: ["image", "img"] });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Img": Img;
  }
  interface AliasMap {
    image: Img;
    img: Img;
  }
}

/** A mask with a busy indicator and a message (markup; callers encode outside text). */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Mask, type MaskConfig } from "./Mask";

export interface LoadMaskConfig extends MaskConfig {
  /** Markup under the indicator; none hides it. Default: "Loading...". */
  message?: string | null;
  /** Whether the busy indicator shows. Default: true. */
  indicator?: boolean;
  /** Style class of the message element. Default: "x-mask-message". */
  messageCls?: string;
}

export class LoadMask extends Mask {
  declare $c?: LoadMaskConfig;
  static override config: LoadMaskConfig = {
    message: "Loading...",
    indicator: true,
    messageCls: "x-mask-message",
  };

  /** Holds the indicator and the message. */
  declare innerBox: HTMLElement;
  /** The busy indicator. */
  declare indicatorElement: HTMLElement;
  /** Shows the message. */
  declare messageElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    el.classList.add("x-loading-mask");
    this.innerBox = document.createElement("div");
    this.innerBox.className = "x-mask-inner";
    this.indicatorElement = document.createElement("div");
    this.indicatorElement.className = "x-loading-spinner";
    this.messageElement = document.createElement("div");
    this.innerBox.append(this.indicatorElement, this.messageElement);
    el.appendChild(this.innerBox);
    return el;
  }

  /** Shows the new message (markup). */
  updateMessage(v: string | null): void {
    this.messageElement.innerHTML = v ?? "";
    this.element.classList.toggle("x-has-message", !!v);
  }

  /** Swaps the message element's style class. */
  updateMessageCls(v: string, old: string | undefined): void {
    if (old) this.messageElement.classList.remove(old);
    this.messageElement.classList.add(v);
  }

  /** Shows or hides the busy indicator. */
  updateIndicator(v: boolean): void {
    this.indicatorElement.classList.toggle("x-hidden", !v);
    this.element.classList.toggle("x-indicator-hidden", !v);
  }
}

export interface LoadMask extends Accessors<OwnConfig<LoadMaskConfig, MaskConfig>> {}

define("Touch.LoadMask", LoadMask, { xtype: "loadmask" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.LoadMask": LoadMask;
  }
  interface AliasMap {
    loadmask: LoadMask;
  }
}

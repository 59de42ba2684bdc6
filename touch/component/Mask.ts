/** A mask over its container's element; taps on it fire "tap" and go no further. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { onTap } from "../dom/Tap";
import { Component, type ComponentConfig, type ComponentEvents } from "./Component";

export interface MaskConfig extends ComponentConfig {
  /** Whether the mask lets what is under it show through. Default: false. */
  transparent?: boolean;
}

/** The events of masks. */
export interface MaskEvents<Self = Mask> extends ComponentEvents<Self> {
  /** A tap on the mask. */
  tap: [mask: Self, e: Event];
}

export class Mask extends Component {
  declare $c?: MaskConfig;
  declare $e?: MaskEvents<this>;
  static override config: MaskConfig = { baseCls: "x-mask", transparent: false };

  /** Also fires "tap" on a tap and stops presses reaching what lies under the mask. */
  override initialize(): void {
    super.initialize();
    this.$domUnbinders.push(onTap(this.element, (e) => this.fireEvent("tap", this, e)));
    // The mask holds back every press from what lies under it.
    for (const type of ["pointerdown", "pointerup", "click"]) {
      const stop = (e: Event) => e.stopPropagation();
      this.element.addEventListener(type, stop);
      this.$domUnbinders.push(() => this.element.removeEventListener(type, stop));
    }
  }

  /** Switches the see-through look. */
  updateTransparent(v: boolean): void {
    this.element.classList.toggle("x-mask-transparent", v);
  }
}

export interface Mask extends Accessors<OwnConfig<MaskConfig, ComponentConfig>> {}

define("Touch.Mask", Mask, { xtype: "mask" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Mask": Mask;
  }
  interface AliasMap {
    mask: Mask;
  }
}

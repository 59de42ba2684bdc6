/**
 * A title bar: the title centred over the whole bar, items placed left (the default) or right
 * by their `align`.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import type { Component } from "./Component";
import { Container, type ContainerConfig } from "./Container";

export interface TitleBarConfig extends ContainerConfig {
  /** Text centred over the bar (shown as text). Default: none. */
  title?: string | null;
}

export class TitleBar extends Container {
  declare $c?: TitleBarConfig;
  static override config: TitleBarConfig = { baseCls: "x-titlebar", docked: "top", title: null };

  /** Shows the title. */
  declare titleElement: HTMLElement;
  /** Holds the items aligned left. */
  declare leftBox: HTMLElement;
  /** Holds the items with `align: "right"`. */
  declare rightBox: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    this.leftBox = document.createElement("div");
    this.leftBox.className = "x-titlebar-left";
    this.titleElement = document.createElement("div");
    this.titleElement.className = "x-title";
    this.rightBox = document.createElement("div");
    this.rightBox.className = "x-titlebar-right";
    this.innerElement.append(this.leftBox, this.titleElement, this.rightBox);
    return el;
  }

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? "";
  }

  protected override placeElement(item: Component): void {
    if (item.getDocked() || item.isFloating()) {
      super.placeElement(item);
      return;
    }
    const align = (item as unknown as { align?: string }).align;
    (align === "right" ? this.rightBox : this.leftBox).appendChild(item.element);
  }
}

export interface TitleBar extends Accessors<OwnConfig<TitleBarConfig, ContainerConfig>> {}

define("Touch.TitleBar", TitleBar, { xtype: "titlebar" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.TitleBar": TitleBar;
  }
  interface AliasMap {
    titlebar: TitleBar;
  }
}

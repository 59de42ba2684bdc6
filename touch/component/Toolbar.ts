/** A bar of buttons laid out in a row, with an optional title in the middle. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Container, type ContainerConfig } from "./Container";

export interface ToolbarConfig extends ContainerConfig {
  /** Text in the middle of the bar. Default: none (no title element). */
  title?: string | null;
}

export class Toolbar extends Container {
  declare $c?: ToolbarConfig;
  static override config: ToolbarConfig = {
    baseCls: "x-toolbar",
    layout: { type: "hbox", align: "center" },
    title: null,
  };
  /** Shows the title; made when a title is first set. */
  titleElement: HTMLElement | null = null;

  /** Shows the new title, making its element the first time. */
  updateTitle(v: string | null): void {
    if (!this.titleElement) {
      this.titleElement = document.createElement("div");
      this.titleElement.className = "x-toolbar-title";
      this.element.appendChild(this.titleElement);
    }
    this.titleElement.textContent = v ?? "";
  }
}

export interface Toolbar extends Accessors<OwnConfig<ToolbarConfig, ContainerConfig>> {}

define("Touch.Toolbar", Toolbar, { xtype: "toolbar" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Toolbar": Toolbar;
  }
  interface AliasMap {
    toolbar: Toolbar;
  }
}

/** A bar of buttons laid out in a row, with an optional title in the middle. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Container, type ContainerConfig } from "./Container";

export interface ToolbarConfig extends ContainerConfig {
  title?: string | null;
}

export class Toolbar extends Container {
  declare $c?: ToolbarConfig;
  static override config: ToolbarConfig = {
    baseCls: "x-toolbar",
    layout: { type: "hbox", align: "center" },
    title: null,
  };
  declare titleElement: HTMLElement | null;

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

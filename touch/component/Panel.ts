/** A container with the panel look; floating panels are the base of dialogs and sheets. */
import { define } from "../core/ClassSystem";
import { Container, type ContainerConfig } from "./Container";

export class Panel extends Container {
  static override config: ContainerConfig = { baseCls: "x-panel" };
}

define("Touch.Panel", Panel, { xtype: "panel" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Panel": Panel;
  }
  interface AliasMap {
    panel: Panel;
  }
}

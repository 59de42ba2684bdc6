/** Empty room in a toolbar: takes the free width unless given a width. */
import { define } from "../core/ClassSystem";
import { Component, type ComponentConfig } from "./Component";

export class Spacer extends Component {
  static override config: ComponentConfig = { baseCls: "x-spacer" };

  /** Takes the free room (flex 1) unless given a width or flex. */
  override initialize(): void {
    super.initialize();
    if (this.getWidth() === null && this.getFlex() === null) this.setFlex(1);
  }
}

define("Touch.Spacer", Spacer, { xtype: "spacer" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Spacer": Spacer;
  }
  interface AliasMap {
    spacer: Spacer;
  }
}

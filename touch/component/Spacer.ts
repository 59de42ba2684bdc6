/** Empty room in a toolbar: takes the free width unless given a width, which it then keeps. */
import { define } from "../core/ClassSystem";
import { Component, type ComponentConfig } from "./Component";

export class Spacer extends Component {
  static override config: ComponentConfig = { baseCls: "x-spacer" };

  /** Takes the free room (flex 1) unless given a width or flex; a width alone neither grows nor shrinks. */
  override initialize(): void {
    super.initialize();
    if (this.getFlex() !== null) return;
    if (this.getWidth() === null) this.setFlex(1);
    else this.setFlex("none");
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

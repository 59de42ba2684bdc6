/** The knob of a toggle: the part that slides along the track. */
import { Component, type ComponentConfig } from "../component/Component";
import { define } from "../core/ClassSystem";

export class Thumb extends Component {
  static override config: ComponentConfig = { baseCls: "x-thumb" };
}

define("Touch.field.Thumb", Thumb, { xtype: "thumb" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Thumb": Thumb;
  }
  interface AliasMap {
    thumb: Thumb;
  }
}

/** The widget kit's input with an image icon, for the expandable selects and the icon select. */
import { define } from "touch";
import { ImageIconInput } from "./ImageIconInput";

class InputExt extends ImageIconInput {}

export default define("Velmor.src.field.InputExt", InputExt, { xtype: "vxinputext" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.InputExt": InputExt;
  }
  interface AliasMap {
    vxinputext: InputExt;
  }
}

/** The widget kit's expandable select: the picker opens inline under the field. */
import { define } from "touch";
import { asSelectClass, type ExpandSelectConfig, withInlinePicker } from "./InlinePickerSelect";
// The input class the field names must be registered before the field is made.
import "./InputExt";
import Select from "./Select";

class ExpandSelect extends withInlinePicker(asSelectClass(Select)) {
  static override config: ExpandSelectConfig = {
    component: { xclass: "Velmor.src.field.InputExt", type: "text", useMask: true },
  };
}

export type { ExpandSelect as ExpandSelectField };
export default define("Velmor.src.field.ExpandSelect", ExpandSelect);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ExpandSelect": ExpandSelect;
  }
}

/**
 * The boot copy of the expandable select, under the sign-in panel's server field. Its input is
 * the boot input with an image icon, named by class. A pick whose value differs from the field's
 * clears the value before setting the record, so the typed text is replaced even when the record
 * is the one the field already held; the widget kit's twin sets the record at once.
 */
import { define } from "touch";
import {
  asSelectClass,
  type ExpandSelectConfig,
  withInlinePicker,
} from "../../Velmor/src/field/InlinePickerSelect";
// The input class the field names must be registered before the field is made.
import "./InputExt";
import Select from "./Select";

class ExpandSelect extends withInlinePicker(asSelectClass(Select)) {
  static override config: ExpandSelectConfig = {
    component: { xclass: "Velmor$Boot.src.InputExt", type: "text", useMask: true },
  };
  static override clearBeforePick = true;
}

export type { ExpandSelect as BootExpandSelect };
export default define("Velmor$Boot.src.ExpandSelect", ExpandSelect);

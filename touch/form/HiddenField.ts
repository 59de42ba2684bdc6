/** A field that is never shown: it carries a value for the form. */
import { define } from "../core/ClassSystem";
import type { FieldConfig } from "./Field";
import { TextField } from "./TextField";

export class HiddenField extends TextField {
  static override fieldCls = "x-field-hidden";
  static override config: FieldConfig = {
    component: { xtype: "input", type: "hidden" },
    clearIcon: false,
    hidden: true,
  };
}

define("Touch.field.Hidden", HiddenField, { xtype: "hiddenfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Hidden": HiddenField;
  }
  interface AliasMap {
    hiddenfield: HiddenField;
  }
}

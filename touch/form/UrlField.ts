/** A text field for web addresses: the phone shows its address keyboard. */
import { define } from "../core/ClassSystem";
import type { FieldConfig } from "./Field";
import { TextField } from "./TextField";

export class UrlField extends TextField {
  static override fieldCls = "x-field-url";
  static override config: FieldConfig = {
    component: { xtype: "input", type: "url" },
    autoCapitalize: false,
    autoCorrect: false,
  };
}

define("Touch.field.Url", UrlField, { xtype: "urlfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Url": UrlField;
  }
  interface AliasMap {
    urlfield: UrlField;
  }
}

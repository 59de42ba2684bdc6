/** A one-line text field: its value is the text in the input, "" when empty. */
import { define } from "../core/ClassSystem";
import { Field, type FieldConfig } from "./Field";

export class TextField extends Field {
  static override fieldCls = "x-field-text";
  static override config: FieldConfig = {
    baseCls: "x-field",
    clearIcon: true,
    value: "",
  };

  /** Reads the value as text; nothing is "". */
  applyValue(v: unknown): string {
    return v === null || v === undefined ? "" : String(v);
  }

  /** The text, "" when empty. */
  override getValue(): string {
    return (this.$config.value as string | undefined) ?? "";
  }
}

define("Touch.field.Text", TextField, { xtype: "textfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Text": TextField;
  }
  interface AliasMap {
    textfield: TextField;
  }
}

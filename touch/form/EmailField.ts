/** A text field for e-mail addresses: the phone shows its address keyboard. */
import { define } from "../core/ClassSystem";
import type { FieldConfig } from "./Field";
import { TextField } from "./TextField";

export class EmailField extends TextField {
  /**
   * Field.render walks the class chain and adds each class's own fieldCls, so this class joins
   * those of the parent classes instead of replacing them.
   */
  static override fieldCls = "x-field-email";
  /**
   * Both flags are false, not null, because null leaves the choice to the browser.
   */
  static override config: FieldConfig = {
    component: { xtype: "input", type: "email" },
    autoCapitalize: false,
    autoCorrect: false,
  };
}

define("Touch.field.Email", EmailField, { xtype: "emailfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Email": EmailField;
  }
  interface AliasMap {
    emailfield: EmailField;
  }
}

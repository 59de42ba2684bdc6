/** A text field whose input hides what is typed. */
import { define } from "../core/ClassSystem";
import type { FieldConfig } from "./Field";
import { TextField } from "./TextField";

export class PasswordField extends TextField {
  static override fieldCls = "x-field-password";
  /**
   * False is not the same as null here: an Input given false writes autocapitalize "none",
   * autocorrect "off" and spellcheck "false", while null removes those attributes and leaves the
   * choice to the browser.
   */
  static override config: FieldConfig = {
    component: { xtype: "input", type: "password" },
    autoCapitalize: false,
    autoCorrect: false,
  };
}

define("Touch.field.Password", PasswordField, { xtype: "passwordfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Password": PasswordField;
  }
  interface AliasMap {
    passwordfield: PasswordField;
  }
}

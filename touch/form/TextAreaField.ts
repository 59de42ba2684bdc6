/**
 * A multi-line text field whose height follows its text from `rows` up to `maxRows`. Enter fires
 * "action" as in every text field; the line break is still typed unless a listener prevents the
 * key event.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import type { FieldConfig } from "./Field";
import { TextAreaInput } from "./TextAreaInput";
import { TextField } from "./TextField";

export interface TextAreaFieldConfig extends FieldConfig {
  /** Rows shown at least. Default: 3. */
  rows?: number;
  /** Rows the area grows to with its text; null keeps it at `rows`. Default: null. */
  maxRows?: number | null;
}

const DEFAULT_ROWS = 3;

export class TextAreaField extends TextField {
  static override fieldCls = "x-field-textarea";
  declare $c?: TextAreaFieldConfig;
  static override config: TextAreaFieldConfig = {
    component: { xtype: "textareainput" },
    clearIcon: false,
    rows: DEFAULT_ROWS,
    maxRows: null,
  };

  private area(): TextAreaInput | null {
    const input = this.getInput();
    return input instanceof TextAreaInput ? input : null;
  }

  /** Passes the rows to the text area. */
  updateRows(v: number): void {
    this.area()?.setRows(v);
  }

  /** Passes the limit to the text area. */
  updateMaxRows(v: number | null): void {
    this.area()?.setMaxRows(v);
  }

  protected override syncInput(): void {
    super.syncInput();
    const area = this.area();
    if (!area) return;
    if (this.$config.rows !== undefined) area.setRows(this.$config.rows as number);
    if (this.$config.maxRows !== undefined) area.setMaxRows(this.$config.maxRows as number | null);
  }
}

export interface TextAreaField extends Accessors<OwnConfig<TextAreaFieldConfig, FieldConfig>> {}

define("Touch.field.TextArea", TextAreaField, { xtype: "textareafield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.TextArea": TextAreaField;
  }
  interface AliasMap {
    textareafield: TextAreaField;
  }
}

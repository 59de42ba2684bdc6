/** The inner input of text areas: a native textarea whose rows grow with the text up to a limit. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Input, type InputConfig } from "./Input";

export interface TextAreaInputConfig extends InputConfig {
  /** Rows shown at least. */
  rows?: number;
  /** Rows the area grows to with its text; null keeps it at `rows`. */
  maxRows?: number | null;
}

export class TextAreaInput extends Input {
  declare $c?: TextAreaInputConfig;
  static override config: TextAreaInputConfig = { rows: 3, maxRows: null };
  static override inputTag = "textarea";

  /** Also fits the rows to the text as it is typed. */
  override initialize(): void {
    super.initialize();
    this.on("input", () => this.fitRows());
  }

  /** Also fits the rows to the new text. */
  override setValue(value: unknown): this {
    super.setValue(value);
    this.fitRows();
    return this;
  }

  /** Fits the rows again. */
  updateRows(): void {
    this.fitRows();
  }

  /** Fits the rows again. */
  updateMaxRows(): void {
    this.fitRows();
  }

  /** Rows for the text: its lines (and, where the page lays it out, its wrapped lines) within the limits. */
  fitRows(): void {
    const area = this.inputElement as HTMLTextAreaElement;
    const min = this.getRows();
    const max = Math.max(min, this.getMaxRows() ?? min);
    let rows = Math.min(max, Math.max(min, area.value.split("\n").length));
    area.rows = rows;
    while (rows < max && area.scrollHeight > area.clientHeight) area.rows = ++rows;
  }
}

export interface TextAreaInput extends Accessors<OwnConfig<TextAreaInputConfig, InputConfig>> {}

define("Touch.field.TextAreaInput", TextAreaInput, { xtype: "textareainput" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.TextAreaInput": TextAreaInput;
  }
  interface AliasMap {
    textareainput: TextAreaInput;
  }
}

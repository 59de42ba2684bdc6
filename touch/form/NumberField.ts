/**
 * A field for numbers: the value is a number or null. Values set from code are kept within
 * minValue and maxValue; typed ones are brought within them when the field loses the focus.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Field, type FieldConfig } from "./Field";
import { toNumberValue } from "./FieldValues";

export interface NumberFieldConfig extends FieldConfig {
  /** The least value; a change brings the value within it. Default: none. */
  minValue?: number | null;
  /** The greatest value; a change brings the value within it. Default: none. */
  maxValue?: number | null;
  /** The step of the input's spinner. Default: none. */
  stepValue?: number | null;
}

export class NumberField extends Field {
  static override fieldCls = "x-field-text x-field-number";
  declare $c?: NumberFieldConfig;
  static override config: NumberFieldConfig = {
    component: { xtype: "input", type: "number" },
    clearIcon: false,
    value: null,
    minValue: null,
    maxValue: null,
    stepValue: null,
  };

  /** Reads the value as a number (or null), within the bounds unless typed. */
  applyValue(v: unknown): number | null {
    const n = toNumberValue(v);
    // Typed numbers are brought within the bounds on blur, not while the user types.
    return this.$typed ? n : this.clamp(n);
  }

  /** The number held, or null. */
  override getValue(): number | null {
    return (this.$config.value as number | null | undefined) ?? null;
  }

  /** An emptied number field holds null. */
  override getEmptyValue(): unknown {
    return null;
  }

  /** The number brought within minValue and maxValue. */
  clamp(n: number | null): number | null {
    if (n === null) return null;
    const min = this.getMinValue();
    const max = this.getMaxValue();
    if (min !== null && n < min) n = min;
    if (max !== null && n > max) n = max;
    return n;
  }

  /** Passes the bound to the input and brings the value within it. */
  updateMinValue(v: number | null): void {
    this.getInput()?.setMinValue(v);
    this.keepInBounds();
  }
  /** Passes the bound to the input and brings the value within it. */
  updateMaxValue(v: number | null): void {
    this.getInput()?.setMaxValue(v);
    this.keepInBounds();
  }

  private keepInBounds(): void {
    const n = this.getValue();
    const bounded = this.clamp(n);
    if (bounded !== n) this.setValue(bounded);
  }
  /** Passes the step to the input. */
  updateStepValue(v: number | null): void {
    this.getInput()?.setStepValue(v);
  }

  protected override syncInput(): void {
    super.syncInput();
    const input = this.getInput();
    if (!input) return;
    const cfg = this.$config as NumberFieldConfig;
    if (cfg.minValue !== undefined) input.setMinValue(cfg.minValue);
    if (cfg.maxValue !== undefined) input.setMaxValue(cfg.maxValue);
    if (cfg.stepValue !== undefined) input.setStepValue(cfg.stepValue);
  }

  /** Brings a typed value within the bounds (as a user change), then fires "blur". */
  override onBlur(e: Event): void {
    const n = this.getValue();
    const bounded = this.clamp(n);
    if (bounded !== n) this.setUserValue(bounded);
    super.onBlur(e);
  }
}

export interface NumberField extends Accessors<OwnConfig<NumberFieldConfig, FieldConfig>> {}

define("Touch.field.Number", NumberField, { xtype: "numberfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Number": NumberField;
  }
  interface AliasMap {
    numberfield: NumberField;
  }
}

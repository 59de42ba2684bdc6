/**
 * A field for numbers: the value is a number or null. Values set from code are kept within
 * minValue and maxValue; typed ones are brought within them when the field loses the focus.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Field, type FieldConfig } from "./Field";
import { toNumberValue } from "./FieldValues";

export interface NumberFieldConfig extends FieldConfig {
  minValue?: number | null;
  maxValue?: number | null;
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

  applyValue(v: unknown): number | null {
    const n = toNumberValue(v);
    // Typed numbers are brought within the bounds on blur, not while the user types.
    return this.$typed ? n : this.clamp(n);
  }

  override getValue(): number | null {
    return (this.$config.value as number | null | undefined) ?? null;
  }

  override getEmptyValue(): unknown {
    return null;
  }

  clamp(n: number | null): number | null {
    if (n === null) return null;
    const min = this.getMinValue();
    const max = this.getMaxValue();
    if (min !== null && n < min) n = min;
    if (max !== null && n > max) n = max;
    return n;
  }

  updateMinValue(v: number | null): void {
    this.getInput()?.setMinValue(v);
    this.keepInBounds();
  }
  updateMaxValue(v: number | null): void {
    this.getInput()?.setMaxValue(v);
    this.keepInBounds();
  }

  private keepInBounds(): void {
    const n = this.getValue();
    const bounded = this.clamp(n);
    if (bounded !== n) this.setValue(bounded);
  }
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

  override onBlur(e: Event): void {
    const n = this.getValue();
    const bounded = this.clamp(n);
    if (bounded !== n) this.setUserValue(bounded);
    super.onBlur(e);
  }
}

export interface NumberField extends Accessors<OwnConfig<NumberFieldConfig, FieldConfig>> {}

define("Touch.field.Number", NumberField, { xtype: "numberfield" });

/**
 * A toggle field: a label and a switch. `getValue` gives 1 (on) or 0 (off); `setValue` takes
 * booleans, numbers and texts ("1", "true", "on" are on).
 *
 * "change" (field, slider, thumb, newValue, oldValue) fires for every change, from the user or from
 * `setValue`. Each change the user made (a tap, a drag that ended on the other side, the keyboard)
 * ends in one call of `onUserChange(newValue, oldValue)`, after "change"; a drag that ends where
 * it started changes nothing and calls nothing.
 */
import type { Component } from "../component/Component";
import { define } from "../core/ClassSystem";
import { Field, type FieldConfig, type FieldEvents } from "./Field";
import { toToggleValue } from "./FieldValues";
import type { Thumb } from "./Thumb";
import { ToggleSlider } from "./ToggleSlider";

/** The events of toggle fields. */
export interface ToggleEvents<Self = Toggle> extends FieldEvents<Self> {
  /** The switch moved, after creation. */
  change: [field: Self, slider: ToggleSlider, thumb: Thumb, value: 0 | 1, old: 0 | 1 | undefined];
}

export class Toggle extends Field {
  declare $e?: ToggleEvents<this>;
  static override fieldCls = "x-field-toggle";
  static override config: FieldConfig = {
    component: { xtype: "toggleslider" },
    value: 0,
  };

  /** The switch. */
  getSlider(): ToggleSlider | null {
    const cmp = this.$config.component;
    return cmp instanceof ToggleSlider ? cmp : null;
  }

  /** The switch's thumb. */
  getThumb(): Thumb | null {
    return this.getSlider()?.getThumb() ?? null;
  }

  /** Also listens to a new switch, so its changes become the field's. */
  override updateComponent(cmp: Component | null): void {
    super.updateComponent(cmp);
    if (!(cmp instanceof ToggleSlider)) return;
    cmp.on("change", (s, thumb, v, old) => this.onSliderChange(s, thumb, v, old), this);
    cmp.on("userchange", (_s, _t, v, old) => this.onUserChange(v, old), this);
    cmp.setReadOnly(!!this.$config.readOnly);
  }

  /** Reads the value as 1 or 0. */
  applyValue(v: unknown): 0 | 1 {
    return toToggleValue(v);
  }

  /** 1 when on, else 0. */
  override getValue(): 0 | 1 {
    return (this.$config.value as 0 | 1 | undefined) ?? 0;
  }

  /** Moves the switch; its "change" makes the field's. */
  override updateValue(v: 0 | 1): void {
    this.element.classList.toggle("x-field-toggle-on", v === 1);
    // The slider's own "change" makes the field's.
    this.getSlider()?.setValue(v);
  }

  /** Moves the switch to the value. */
  override showValue(v: unknown): void {
    this.getSlider()?.setValue(toToggleValue(v));
  }

  protected onSliderChange(slider: ToggleSlider, thumb: Thumb, v: 0 | 1, old: 0 | 1 | undefined): void {
    this.$config.value = v;
    this.element.classList.toggle("x-field-toggle-on", v === 1);
    if (this.isConstructed) this.fireEvent("change", this, slider, thumb, v, old);
  }

  /** Nothing: the switch has no native input. */
  override onInputChange(): void {}

  /** Also makes the switch read-only or not. */
  override updateReadOnly(v: boolean): void {
    super.updateReadOnly(v);
    this.getSlider()?.setReadOnly(v);
  }

  /** Flips the value from code. */
  toggle(): this {
    this.setValue(this.getValue() ? 0 : 1);
    return this;
  }

  protected override isEmptyValue(): boolean {
    return false;
  }
}

define("Touch.field.Toggle", Toggle, { xtype: "togglefield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Toggle": Toggle;
  }
  interface AliasMap {
    togglefield: Toggle;
  }
}

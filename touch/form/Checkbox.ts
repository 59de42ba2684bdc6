/**
 * A check box field. `value` is what the form submits while the box is ticked (true when none is
 * configured): `getSubmitValue` gives it, or null while not ticked. A tap anywhere on the field
 * flips it.
 *
 * Events: "check" (field, event?) and "uncheck" (field, event?), then "change" (field, checked,
 * wasChecked), for every change, from the user or from code; a user change then ends in one call
 * of `onUserChange(checked, wasChecked)`.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { onTap } from "../dom/Tap";
import { Field, type FieldConfig, type FieldEvents } from "./Field";

export interface CheckboxConfig extends FieldConfig {
  /** Whether the box is ticked; a change fires "check" or "uncheck", then "change". Default: false. */
  checked?: boolean;
}

/** The events of check boxes. */
export interface CheckboxEvents<Self = Checkbox> extends FieldEvents<Self> {
  /** Ticked, after creation; the event is the tap's, if a tap did it. */
  check: [box: Self, e: Event | undefined];
  /** Unticked, after creation. */
  uncheck: [box: Self, e: Event | undefined];
  /** Ticked or unticked, after creation. */
  change: [box: Self, checked: boolean, old: boolean];
}

export class Checkbox extends Field {
  declare $e?: CheckboxEvents<this>;
  static override fieldCls = "x-field-checkbox";
  declare $c?: CheckboxConfig;
  static override config: CheckboxConfig = {
    component: { xtype: "input", type: "checkbox" },
    checked: false,
  };

  /** The event of the tap that is changing the state, passed to "check" and "uncheck". */
  $event: Event | undefined = undefined;

  /** Also flips the box on a tap anywhere on the field. */
  override initialize(): void {
    super.initialize();
    this.$domUnbinders.push(onTap(this.element, (e) => this.onFieldTap(e)));
  }

  /** A check box takes no typing. */
  override acceptsTyping(): boolean {
    return false;
  }

  // The configured value is only what is submitted: nothing to show, no "change".
  /** Nothing: the value is only what is submitted. */
  override updateValue(): void {}
  /** Nothing: the box shows `checked`, not the value. */
  override showValue(): void {}

  /** What the form gets: the value while ticked (true when none is set), else null. */
  getSubmitValue(): unknown {
    if (!this.getChecked()) return null;
    const v = this.$config.value;
    return v === null || v === undefined || v === "" ? true : v;
  }

  /** Ticks the native box and, after creation, fires "check" or "uncheck" and "change". */
  updateChecked(checked: boolean, old: boolean | undefined): void {
    this.getInput()?.setChecked(checked);
    this.element.classList.toggle("x-field-checked", checked);
    if (!this.isConstructed) return;
    const e = this.$event;
    this.fireEvent(checked ? "check" : "uncheck", this, e);
    this.fireEvent("change", this, checked, !!old);
  }

  /** Whether the box is ticked. */
  isChecked(): boolean {
    return this.getChecked();
  }

  /** Ticks the box. */
  check(): this {
    this.setChecked(true);
    return this;
  }

  /** Unticks the box. */
  uncheck(): this {
    this.setChecked(false);
    return this;
  }

  /** Sets the state as the user's choice; `onUserChange` runs when it changed. */
  setUserChecked(checked: boolean, e?: Event): void {
    const old = this.getChecked();
    this.$event = e;
    try {
      this.setChecked(checked);
    } finally {
      this.$event = undefined;
    }
    if (this.getChecked() !== old) this.onUserChange(this.getChecked(), old);
  }

  /** What a tap does: a check box flips. */
  protected tapChecked(): boolean {
    return !this.getChecked();
  }

  protected onFieldTap(e: Event): void {
    // The native box handles its own keyboard clicks; "change" follows.
    if (e.target === this.getInput()?.inputElement) return;
    if (this.$config.readOnly || this.$config.disabled) return;
    this.setUserChecked(this.tapChecked(), e);
  }

  /** Nothing: the native "change" carries the state. */
  override onInput(): void {}

  /** The native box changed: a user change, or put back while read-only. */
  override onInputChange(e: Event): void {
    const input = this.getInput();
    if (!input) return;
    if (this.$config.readOnly) {
      input.setChecked(this.getChecked());
      return;
    }
    this.setUserChecked(input.getChecked(), e);
  }

  protected override syncInput(): void {
    super.syncInput();
    this.getInput()?.setChecked(!!this.$config.checked);
  }

  protected override captureOriginalValue(): unknown {
    return this.getChecked();
  }

  /** Goes back to the original state. */
  override reset(): void {
    this.setChecked(!!this.originalValue);
  }

  /** Whether the state differs from the original one. */
  override isDirty(): boolean {
    return this.getChecked() !== !!this.originalValue;
  }

  protected override isEmptyValue(): boolean {
    return !this.getChecked();
  }
}

export interface Checkbox extends Accessors<OwnConfig<CheckboxConfig, FieldConfig>> {}

define("Touch.field.Checkbox", Checkbox, { xtype: "checkboxfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Checkbox": Checkbox;
  }
  interface AliasMap {
    checkboxfield: Checkbox;
  }
}

/**
 * A radio field: one of the radios of the same name in its form (or, outside a form, under the
 * same top container). Ticking one unticks the others; a tap never unticks. `getGroupValue` gives
 * the value of the ticked radio of the group (null when none is), `setGroupValue` ticks the radio
 * of a value (none for null).
 */
import type { Component } from "../component/Component";
import { Container } from "../component/Container";
import { define } from "../core/ClassSystem";
import { Checkbox, type CheckboxConfig } from "./Checkbox";
import { sameKey } from "./FieldValues";

export class Radio extends Checkbox {
  static override fieldCls = "x-field-radio";
  static override config: CheckboxConfig = {
    component: { xtype: "input", type: "radio" },
  };

  // Native radios of one name group across the whole page; the field keeps its group itself.
  protected override nativeName(): string | null {
    return null;
  }

  protected override tapChecked(): boolean {
    return true;
  }

  /** The radios of this one's group, this one included, in their order in the form. */
  getSameGroupFields(): Radio[] {
    const name = this.getName();
    let root: Component = this;
    for (let p = this.up(); p; p = p.up()) {
      root = p;
      if (p.isXType("formpanel")) break;
    }
    if (!name || !(root instanceof Container)) return [this];
    return root.query("radiofield").filter((r): r is Radio => r instanceof Radio && r.getName() === name);
  }

  /** Also unticks the others of the group when this one is ticked. */
  override updateChecked(checked: boolean, old: boolean | undefined): void {
    // Others are unticked before this one announces its tick.
    if (checked) for (const r of this.getSameGroupFields()) if (r !== this) r.setChecked(false);
    super.updateChecked(checked, old);
  }

  /** The value of the group's ticked radio; null when none is. */
  getGroupValue(): unknown {
    const ticked = this.getSameGroupFields().find((r) => r.getChecked());
    return ticked ? ticked.getValue() : null;
  }

  /** Ticks the group's radio of a value; null (or no such radio) unticks them all. */
  setGroupValue(value: unknown): this {
    const group = this.getSameGroupFields();
    const target =
      value === null || value === undefined ? undefined : group.find((r) => sameKey(r.getValue(), value));
    if (target) target.setChecked(true);
    else for (const r of group) r.setChecked(false);
    return this;
  }
}

define("Touch.field.Radio", Radio, { xtype: "radiofield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Radio": Radio;
  }
  interface AliasMap {
    radiofield: Radio;
  }
}

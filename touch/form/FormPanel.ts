/**
 * A scrolling form: finds its fields (every descendant marked `isField`), reads and writes their
 * values by name, resets them.
 *
 * `getValues` gives { name: value }: a radio group its ticked radio's value (null when none is
 * ticked); a check box its submit value (its value while ticked, else null), several check boxes
 * of one name the list of the ticked ones' values; other fields their `getValue`. Fields without a
 * name are left out. `setValues` sets the fields of each name given: a radio group ticks the radio
 * of the value; a check box is ticked by true, by its own value, or by a list holding its value.
 */

import type { ContainerConfig } from "../component/Container";
import { Panel } from "../component/Panel";
import { define } from "../core/ClassSystem";
import { Checkbox } from "./Checkbox";
import { sameKey } from "./FieldValues";
import { collectFields, type FieldLike } from "./FormFields";
import { Radio } from "./Radio";

export type FieldsByName = Record<string, FieldLike | FieldLike[]>;

export class FormPanel extends Panel {
  static override config: ContainerConfig = {
    baseCls: "x-form",
    scrollable: "vertical",
  };

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    return el;
  }

  /** The fields in order. */
  getFieldsArray(): FieldLike[] {
    return collectFields(this);
  }

  /** Every named field by name (a list where several share the name), or the field(s) of one name. */
  getFields(): FieldsByName;
  getFields(name: string): FieldLike | FieldLike[] | undefined;
  getFields(name?: string): FieldsByName | FieldLike | FieldLike[] | undefined {
    const byName: FieldsByName = {};
    for (const field of this.getFieldsArray()) {
      const key = field.getName();
      if (!key) continue;
      const present = byName[key];
      if (present === undefined) byName[key] = field;
      else if (Array.isArray(present)) present.push(field);
      else byName[key] = [present, field];
    }
    return name === undefined ? byName : byName[name];
  }

  /** The values by field name, as told above; `enabledOnly` leaves disabled fields out. */
  getValues(enabledOnly = false): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(this.getFields())) {
      const fields = (Array.isArray(entry) ? entry : [entry]).filter((f) => !enabledOnly || !f.getDisabled());
      if (fields.length === 0) continue;
      values[name] = valueOfGroup(fields);
    }
    return values;
  }

  /** Sets the fields of each name given, as told above. */
  setValues(values: Record<string, unknown>): this {
    const byName = this.getFields();
    for (const [name, value] of Object.entries(values)) {
      const entry = byName[name];
      if (!entry) continue;
      const fields = Array.isArray(entry) ? entry : [entry];
      for (const field of fields) {
        if (field instanceof Radio)
          field.setChecked(value !== null && value !== undefined && sameKey(field.getValue(), value));
        else if (field instanceof Checkbox) field.setChecked(checkedBy(field, value));
        else field.setValue(value);
      }
    }
    return this;
  }

  /** Every field back to its original value. */
  reset(): this {
    for (const field of this.getFieldsArray()) field.reset?.();
    return this;
  }
}

function valueOfGroup(fields: FieldLike[]): unknown {
  if (fields.every((f) => f instanceof Radio)) {
    const ticked = (fields as Radio[]).find((r) => r.getChecked());
    return ticked ? ticked.getValue() : null;
  }
  if (fields.every((f) => f instanceof Checkbox)) {
    const boxes = fields as Checkbox[];
    if (boxes.length === 1) return boxes[0]!.getSubmitValue();
    return boxes.filter((b) => b.getChecked()).map((b) => b.getSubmitValue());
  }
  if (fields.length === 1) return fields[0]!.getValue();
  return fields.map((f) => f.getValue());
}

function checkedBy(box: Checkbox, value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (value === null || value === undefined) return false;
  const own = box.getValue();
  if (Array.isArray(value)) return value.some((v) => sameKey(v, own));
  return own !== null && own !== undefined ? sameKey(value, own) : !!value;
}

define("Touch.field.FormPanel", FormPanel, { xtype: "formpanel" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.FormPanel": FormPanel;
  }
  interface AliasMap {
    formpanel: FormPanel;
  }
}

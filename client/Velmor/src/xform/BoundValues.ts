/**
 * What a bound field gives to the form data and how a column value reaches it. Check and radio
 * fields are ticked by a column value rather than given it: their value is only what they submit.
 */
import { Checkbox, type Component, Radio, sameKey, toToggleValue } from "touch";

/** No member is written: an unticked radio field. */
export const NOTHING: unique symbol = Symbol("nothing");

interface ValueField {
  getValue(): unknown;
  setValue(value: unknown): unknown;
}

function hasValue(cmp: object): cmp is ValueField {
  const f = cmp as Partial<ValueField>;
  return typeof f.getValue === "function" && typeof f.setValue === "function";
}

/**
 * Whether a column value ticks a check field submitting `own`. A field without a value of its own
 * (it submits true) reads the column as a toggle does, so "no" or "off" leave it unticked.
 */
export function ticks(value: unknown, own: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (own === null || own === undefined || own === "" || own === true) return toToggleValue(value) === 1;
  return sameKey(value, own);
}

/** The value the field gives a column: a radio only while ticked, a check field its submit value. */
export function columnValueOf(field: Component): unknown {
  if (field instanceof Radio) return field.getChecked() ? field.getValue() : NOTHING;
  if (field instanceof Checkbox) return field.getSubmitValue();
  return hasValue(field) ? field.getValue() : NOTHING;
}

/** The value the field gives a free variable: its own, whatever its kind. */
export function variableValueOf(field: Component): unknown {
  return hasValue(field) ? field.getValue() : undefined;
}

/** Puts a column value into the field. */
export function setBoundValue(field: Component, value: unknown): void {
  if (field instanceof Radio) {
    field.setChecked(sameKey(field.getValue(), value));
  } else if (field instanceof Checkbox) {
    field.setChecked(ticks(value, field.getValue()));
  } else if (hasValue(field)) {
    field.setValue(value);
  }
}

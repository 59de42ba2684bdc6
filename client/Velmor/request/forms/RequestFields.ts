/**
 * How the built-in request forms write their rows: labelled fields bound by key, a field set per
 * row, the form header's set, and the day's default times (computed once, when a form is made).
 */
import type { ItemSpec } from "touch";

export const LABEL_WIDTH = 80;
export const RIGHT_CLS = "vx-field-valuealign-right";
export const TEXT_ROWS = 5;
export const MINUTE_STEP = 15;
export const FIELDSET_CLS = "vx-fieldset-form";
const HOUR_MS = 3_600_000;

/** Today with the time cleared, plus `hours`. */
export function todayAt(hours: number, now = new Date()): Date {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(day.getTime() + hours * HOUR_MS);
}

/** A field of a widget (alias, or class name when it has a dot) labelled by a server string. */
export function field(
  widget: string,
  label: string | null,
  xdatabind: string,
  extra: Record<string, unknown> = {},
): ItemSpec {
  const type = widget.includes(".") ? { xclass: widget } : { xtype: widget };
  const text = label ? { label: RS.$(label), labelWidth: LABEL_WIDTH } : {};
  return { ...type, ...text, xdatabind, ...extra };
}

/** A date-and-time field stepping by 15 minutes, its value on the right. */
export function timeField(label: string, xdatabind: string, value: Date): ItemSpec {
  return field("Velmor.src.field.TimePicker", label, xdatabind, {
    cls: RIGHT_CLS,
    value,
    picker: { minuteScale: MINUTE_STEP },
  });
}

/** A multi-line text of at most five rows. */
export function textArea(label: string, xdatabind: string, extra: Record<string, unknown> = {}): ItemSpec {
  return field("textareafield", label, xdatabind, { maxRows: TEXT_ROWS, ...extra });
}

/** A master-data select, its value on the right. */
export function masterSelect(
  label: string,
  xdatabind: string,
  table: string,
  valueField: string,
  displayField: string,
  extra: Record<string, unknown> = {},
): ItemSpec {
  return field("Velmor.src.field.Select", label, xdatabind, {
    cls: RIGHT_CLS,
    table,
    valueField,
    displayField,
    orderBy: "OrderIndex",
    ...extra,
  });
}

/** Picture attachments, without a label. */
export function pictures(xdatabind: string): ItemSpec {
  return field("Velmor.src.field.ImageAttachment", null, xdatabind);
}

/** A field set holding the fields. */
export function set(...items: ItemSpec[]): ItemSpec {
  return { xtype: "fieldset", cls: FIELDSET_CLS, items };
}

/** The form header's field set, hidden when the form information holds no task. */
export function headerSet(task: unknown): ItemSpec {
  return {
    xtype: "fieldset",
    cls: `${FIELDSET_CLS} vx-fieldset-header`,
    hidden: !task,
    items: [{ xclass: "Velmor.form.FormHeader", task: task ?? null }],
  };
}

/** The task of a form's creation settings, read before its base is constructed. */
export function taskOf(config: Record<string, unknown>): unknown {
  const info = config.formInfo as { task?: unknown } | null | undefined;
  return info?.task ?? null;
}

/** The rows of a collected table, found as written or in upper case. */
export function collectedRows(formData: Record<string, unknown> | undefined, table: string): unknown[] {
  if (!formData) return [];
  const rows = Object.hasOwn(formData, table) ? formData[table] : formData[table.toUpperCase()];
  return Array.isArray(rows) ? rows : [];
}

/** Absent, null or an empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** A number typed by the user. */
export function numberField(label: string, xdatabind: string, extra: Record<string, unknown> = {}): ItemSpec {
  return field("numberfield", label, xdatabind, extra);
}

/** A one-line text. */
export function textField(label: string, xdatabind: string, extra: Record<string, unknown> = {}): ItemSpec {
  return field("textfield", label, xdatabind, extra);
}

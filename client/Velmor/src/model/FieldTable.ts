/**
 * Field lists written as tables, one entry a field: its type ("int", or "int?" to let it be
 * null), a converter for a computed field, or its options when it needs more than a type.
 */
import type { FieldConfig, FieldConvert, FieldDef, FieldType } from "touch";

export type FieldEntry = FieldType | `${FieldType}?` | FieldConvert | Omit<FieldConfig, "name">;
export type FieldTable = Readonly<Record<string, FieldEntry>>;

const NULLABLE = "?";
// Such keys are listed before all others whatever their place, so the table's order would be lost.
const INDEX_KEY = /^(0|[1-9][0-9]*)$/;

/** The field list of a table, in its order; every call gives new field objects. */
export function fieldTable(table: FieldTable): FieldDef[] {
  return Object.entries(table).map(([name, entry]): FieldConfig => {
    if (INDEX_KEY.test(name)) throw new Error(`A field table cannot keep the place of the field "${name}"`);
    if (typeof entry === "function") return { name, convert: entry };
    if (typeof entry === "object") return { name, ...entry };
    if (!entry.endsWith(NULLABLE)) return { name, type: entry as FieldType };
    return { name, type: entry.slice(0, -NULLABLE.length) as FieldType, allowNull: true };
  });
}

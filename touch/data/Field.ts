/** One field of a record type: its name, the raw key it reads, its type and its converter. */
import { convertByType, type FieldType } from "./FieldTypes";
import type { Model, Row } from "./Model";

export type { FieldType } from "./FieldTypes";

export type FieldConvert = (value: unknown, record: Model) => unknown;

export interface FieldConfig {
  /** The field's name, the key of its value in the record. */
  name: string;
  /** "auto" (the default) keeps the value as the row gives it. */
  type?: FieldType;
  /** Makes a computed field: runs after the plain fields, may read `record.raw` and `record.get`. */
  convert?: FieldConvert | null;
  /** The row's key for this field, when not its name; a dotted path reaches into nested objects. */
  mapping?: string;
  /** Taken when the row lacks the value. */
  defaultValue?: unknown;
  /** Date fields: the DateUtil format the text is read with first (the usual forms still read). */
  dateFormat?: string;
  /** Empty values give null instead of "", 0 or false. */
  allowNull?: boolean;
  /** false for values the client keeps for itself and never sends back. */
  persist?: boolean;
}

export type FieldDef = string | FieldConfig;

function readPath(row: Row, path: string): unknown {
  if (Object.hasOwn(row, path) || !path.includes(".")) return row[path];
  let node: unknown = row;
  for (const part of path.split(".")) {
    if (node === null || typeof node !== "object") return undefined;
    node = (node as Row)[part];
  }
  return node;
}

export class Field {
  readonly name: string;
  readonly type: FieldType;
  readonly mapping: string;
  readonly defaultValue: unknown;
  readonly dateFormat: string | undefined;
  readonly allowNull: boolean;
  readonly persist: boolean;
  readonly convert: FieldConvert | null;

  constructor(def: FieldDef) {
    const config: FieldConfig = typeof def === "string" ? { name: def } : def;
    this.name = config.name;
    this.type = config.type ?? "auto";
    this.mapping = config.mapping ?? config.name;
    this.defaultValue = config.defaultValue;
    this.dateFormat = config.dateFormat;
    this.allowNull = config.allowNull ?? false;
    this.persist = config.persist ?? true;
    this.convert = config.convert ?? null;
  }

  /** Whether the value comes from a converter that may read the other fields. */
  get computed(): boolean {
    return this.convert !== null;
  }

  /** The row's value for this field, or the default when the row lacks it. */
  read(row: Row): unknown {
    const value = readPath(row, this.mapping);
    return value === undefined ? this.defaultValue : value;
  }

  /** The value as the field's type says (converters are not run here). */
  typed(value: unknown): unknown {
    return convertByType(this.type, value, { allowNull: this.allowNull, dateFormat: this.dateFormat });
  }

  /** The stored value for `value`: the converter's result, or the typed value. */
  toStored(value: unknown, record: Model): unknown {
    return this.convert ? this.convert(value, record) : this.typed(value);
  }
}

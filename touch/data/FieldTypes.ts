/** Type conversion of field values: what a row's value becomes for each declared field type. */
import { toFieldDate } from "./FieldDate";

export type FieldType = "auto" | "string" | "int" | "float" | "boolean" | "date";

export interface TypeOptions {
  /** Empty values give null instead of "", 0 or false. */
  allowNull?: boolean;
  /** The parse format of date texts, for servers that send their own form. */
  dateFormat?: string;
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === "";

function toText(v: unknown, o: TypeOptions): string | null {
  if (v === undefined || v === null) return o.allowNull ? null : "";
  return String(v);
}

function toNumber(v: unknown, o: TypeOptions, whole: boolean): number | null {
  const empty = o.allowNull ? null : 0;
  if (isEmpty(v) || typeof v === "boolean") return empty;
  let n: number;
  if (typeof v === "number") n = whole ? Math.trunc(v) : v;
  else {
    const text = String(v).trim();
    n = whole ? Number.parseInt(text, 10) : Number.parseFloat(text);
  }
  return Number.isFinite(n) ? n : empty;
}

function toBoolean(v: unknown, o: TypeOptions): boolean | null {
  if (v === undefined || v === null) return o.allowNull ? null : false;
  if (typeof v === "string") return v.trim().toLowerCase() === "true" || v.trim() === "1";
  return v === true || v === 1;
}

/** The value of `v` as the field type says. */
export function convertByType(type: FieldType, v: unknown, options: TypeOptions = {}): unknown {
  switch (type) {
    case "string":
      return toText(v, options);
    case "int":
      return toNumber(v, options, true);
    case "float":
      return toNumber(v, options, false);
    case "boolean":
      return toBoolean(v, options);
    case "date":
      return toFieldDate(v, options.dateFormat);
    default:
      return v;
  }
}

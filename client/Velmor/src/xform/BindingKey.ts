/**
 * The form tables a form information carries, and how a binding key (`xdatabind`) names one of
 * their columns or a free variable: split at dots, the last two segments are table and column,
 * each found as written, else in upper case (a database may have folded the names).
 */

/** One column entry of a dataset table. */
export interface DatasetColumn {
  ColumnName: string;
  /** The current step may change the column. */
  Writeable?: boolean;
  /** The column belongs to the row's key. */
  PrimaryKey?: boolean;
  [member: string]: unknown;
}

/** One row of a dataset table, keyed by column name. */
export type DatasetRow = Record<string, unknown>;

/** One table of the form dataset. */
export interface DatasetTable {
  TableName: string;
  IsRepeatable?: boolean;
  AllowAddRecord?: boolean;
  Columns: Record<string, DatasetColumn>;
  Rows?: DatasetRow[];
  [member: string]: unknown;
}

/** The form dataset: tables by name. */
export type FormDataset = Record<string, DatasetTable>;

/** A key naming a free variable: the key itself, dots and all. */
export interface VarResolution {
  isVar: true;
  name: string;
}

/** A key naming a column of a dataset table. */
export interface ColumnResolution {
  isColumn: true;
  /** The table segment as written in the key. */
  tableName: string;
  /** The column segment as written in the key. */
  columnName: string;
  table: DatasetTable;
  column: DatasetColumn;
}

export type KeyResolution = VarResolution | ColumnResolution;

/** An own member only: a key must not reach what every object inherits ("constructor"). */
function own<T>(record: Record<string, T> | null | undefined, name: string): T | undefined {
  if (!record || typeof record !== "object") return undefined;
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** The member named as written, else in upper case. */
function byName<T>(record: Record<string, T> | null | undefined, name: string): T | undefined {
  return own(record, name) ?? own(record, name.toUpperCase());
}

/** Resolves a binding key against a dataset (none: every key is a free variable). */
export function resolveKey(dataset: FormDataset | null | undefined, key: string): KeyResolution {
  const segments = key.split(".");
  if (segments.length < 2) return { isVar: true, name: key };
  const tableName = segments[segments.length - 2]!;
  const columnName = segments[segments.length - 1]!;
  const table = byName(dataset, tableName);
  const column = table && typeof table === "object" ? byName(table.Columns, columnName) : undefined;
  if (!table || !column || typeof column !== "object") return { isVar: true, name: key };
  return { isColumn: true, tableName, columnName, table, column };
}

/** The binding key of a component: a non-empty `xdatabind` text, else undefined. */
export function bindKeyOf(cmp: object): string | undefined {
  const key = (cmp as { xdatabind?: unknown }).xdatabind;
  return typeof key === "string" && key !== "" ? key : undefined;
}

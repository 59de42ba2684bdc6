/**
 * The form tables of a posted XForm document, checked against the process and the step before the
 * task takes them: known tables and columns only, only what the step may change, values of each
 * column's type, stored files only (never the temporary id of an upload still running), detail
 * rows found by their key text, and rows added or removed only where the step allows it. A list
 * column (a users field's accounts) comes as one element per item, as the client writes a list.
 */
import type { FileStore } from "../../files/FileStore";
import { columnWriteable } from "./formInfo";
import type { ColumnDef, NodeDef, ProcessDef, Row, TableDef, TaskRecord } from "./types";
import type { XmlElement } from "./xmlReader";

export type Refuse = (message: string) => never;

const VARS_MEMBER = "$vars";
const KEYS_MEMBER = "RowPrimaryKeys";
const LOCAL_DATE = /^\d{1,4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/** The client's ids of files still uploading. */
const TEMPORARY_ID = /^(file|img)\d+$/;

function decodeValue(
  column: ColumnDef,
  text: string,
  where: string,
  files: FileStore,
  refuse: Refuse,
): unknown {
  switch (column.DataType ?? "string") {
    case "number": {
      if (text.trim() === "") return null;
      const n = Number(text);
      if (!Number.isFinite(n)) refuse(`${where} must be a number, not "${text}".`);
      return n;
    }
    case "date":
      if (text === "") return null;
      if (!LOCAL_DATE.test(text)) refuse(`${where} must be a date and time, not "${text}".`);
      return text;
    case "bool":
      if (text === "") return null;
      if (!["true", "false", "1", "0"].includes(text))
        refuse(`${where} must be true or false, not "${text}".`);
      return text === "true" || text === "1";
    case "files": {
      const ids = text.split(",").filter((id) => id !== "");
      for (const id of ids) {
        if (files.find(id)) continue;
        if (TEMPORARY_ID.test(id)) refuse(`The file ${id} of ${where} has not finished uploading.`);
        refuse(`The file ${id} of ${where} does not exist.`);
      }
      return ids.join(",");
    }
    default:
      return text;
  }
}

interface PostedRow {
  values: Row;
  keys: string | null;
}

function readRow(
  tableName: string,
  table: TableDef,
  node: NodeDef | undefined,
  element: XmlElement,
  files: FileStore,
  refuse: Refuse,
): PostedRow {
  const values: Row = {};
  let keys: string | null = null;
  for (const child of element.children) {
    if (child.name === VARS_MEMBER) continue;
    if (child.name === KEYS_MEMBER && table.IsRepeatable) {
      keys = child.text;
      continue;
    }
    const column = table.Columns.find((c) => c.ColumnName === child.name);
    const where = `${tableName}.${child.name}`;
    if (!column) refuse(`The table ${tableName} has no column ${child.name}.`);
    if (child.children.length > 0) refuse(`${where} must hold a value, not elements.`);
    if (!columnWriteable(node, tableName, column.ColumnName))
      refuse(`${where} cannot be changed at this step.`);
    if (column.List) {
      const items = (values[column.ColumnName] ?? []) as unknown[];
      // An empty list is written as one element holding only the line break of its two lines.
      values[column.ColumnName] =
        child.text.trim() === "" ? items : [...items, decodeValue(column, child.text, where, files, refuse)];
      continue;
    }
    if (Object.hasOwn(values, column.ColumnName)) refuse(`${where} is given twice in one row.`);
    values[column.ColumnName] = decodeValue(column, child.text, where, files, refuse);
  }
  return { values, keys };
}

function keyColumns(table: TableDef): ColumnDef[] {
  return table.Columns.filter((c) => c.PrimaryKey === true);
}

function findByKeys(rows: Row[], table: TableDef, keys: string): Row | undefined {
  const wanted = new URLSearchParams(keys);
  const columns = keyColumns(table);
  if (columns.length === 0) return undefined;
  return rows.find((row) =>
    columns.every(
      (c) => wanted.has(c.ColumnName) && String(row[c.ColumnName] ?? "") === wanted.get(c.ColumnName),
    ),
  );
}

function newKey(rows: Row[], table: TableDef, row: Row): void {
  for (const column of keyColumns(table)) {
    const used = rows.map((r) => Number(r[column.ColumnName])).filter(Number.isFinite);
    row[column.ColumnName] =
      column.DataType === "number" ? Math.max(0, ...used) + 1 : `row-${used.length + 1}`;
  }
}

/**
 * The task's tables with the posted ones laid over them; refuses anything the step may not do.
 * The task is not changed: the caller takes the result once every other check has passed too.
 */
export function mergePostedData(
  process: ProcessDef,
  task: TaskRecord,
  node: NodeDef | undefined,
  formData: XmlElement | undefined,
  files: FileStore,
  refuse: Refuse,
): Record<string, Row[]> {
  const merged = structuredClone(task.data);
  if (!formData) return merged;
  const byTable = new Map<string, XmlElement[]>();
  for (const element of formData.children) {
    const list = byTable.get(element.name) ?? [];
    list.push(element);
    byTable.set(element.name, list);
  }
  for (const [name, elements] of byTable) {
    if (!Object.hasOwn(process.tables, name)) refuse(`The form has no table ${name}.`);
    const table = process.tables[name]!;
    const posted = elements.map((e) => readRow(name, table, node, e, files, refuse));
    const present = merged[name] ?? [];
    if (!table.IsRepeatable) {
      if (posted.length !== 1) refuse(`The table ${name} takes one row, not ${posted.length}.`);
      merged[name] = [{ ...(present[0] ?? {}), ...posted[0]!.values }];
      continue;
    }
    const mayChangeRows = (node?.addRows ?? []).includes(name);
    const rows: Row[] = [];
    for (const row of posted) {
      if (row.keys) {
        const found = findByKeys(present, table, row.keys);
        if (!found) refuse(`A row of ${name} (${row.keys}) no longer exists.`);
        if (rows.includes(found)) refuse(`A row of ${name} (${row.keys}) is given twice.`);
        rows.push(Object.assign(found, row.values));
        continue;
      }
      if (!mayChangeRows) refuse(`Rows cannot be added to ${name} at this step.`);
      const fresh: Row = Object.fromEntries(table.Columns.map((c) => [c.ColumnName, null]));
      newKey([...present, ...rows], table, fresh);
      rows.push(Object.assign(fresh, row.values));
    }
    if (!mayChangeRows && rows.length !== present.length)
      refuse(`Rows of ${name} cannot be removed at this step.`);
    merged[name] = rows;
  }
  return merged;
}

/**
 * The XForm document before it is written: its shape, the stripping of the columns the step may
 * not write, and the header members that travel as JSON texts.
 */
import { Json } from "touch";
import type { DatasetRow, FormDataset } from "../src/xform/BindingKey";

/** The document a host posts. */
export interface XFormDocument {
  Header: Record<string, unknown>;
  /** Table name to rows; absent for posts that carry only a comment. */
  FormData?: Record<string, DatasetRow[]> | undefined;
  [member: string]: unknown;
}

/** The header members that go to the server as JSON texts. */
export const JSON_HEADER_MEMBERS = ["ConsignUsers", "InviteIndicateUsers", "Context", "UrlParams"] as const;

/** Removes, in place, every column whose `Writeable` is exactly false from the rows of its table. */
export function compressFormData(
  data: Record<string, DatasetRow[]> | null | undefined,
  dataset: FormDataset | null | undefined,
): void {
  if (!data || !dataset) return;
  for (const [tableName, rows] of Object.entries(data)) {
    if (!Object.hasOwn(dataset, tableName) || !Array.isArray(rows)) continue;
    const table = dataset[tableName];
    const locked = Object.values(table?.Columns ?? {})
      .filter((column) => column?.Writeable === false)
      .map((column) => column.ColumnName);
    for (const row of rows) for (const name of locked) if (row && typeof row === "object") delete row[name];
  }
}

/**
 * Turns, in place, the list and record members among those above into JSON texts (an empty list
 * into "[]"). A member that is a text already stays as it is, so a document sent again after a
 * failed post does not carry a text encoded twice.
 */
export function encodeHeader(header: Record<string, unknown>): void {
  for (const name of JSON_HEADER_MEMBERS) {
    if (!Object.hasOwn(header, name)) continue;
    const value = header[name];
    if (typeof value === "object" && value !== null && !(value instanceof Date))
      header[name] = Json.encode(value);
  }
}

/**
 * The key text of a dataset row: its primary-key columns as a URL query string, so the server can
 * find the row a repeater block was filled from.
 */
import type { DatasetRow, DatasetTable } from "./BindingKey";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoded as a URI component; a lone surrogate (which cannot be encoded) becomes U+FFFD. */
function component(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/** "Name=value" per key column of the table present in the row, in column order, joined by "&". */
export function rowPrimaryKeys(table: DatasetTable, row: DatasetRow): string {
  const pairs: string[] = [];
  for (const [name, column] of Object.entries(table.Columns ?? {})) {
    if (column?.PrimaryKey !== true || !Object.hasOwn(row, name)) continue;
    pairs.push(`${component(name)}=${component(valueText(row[name]))}`);
  }
  return pairs.join("&");
}

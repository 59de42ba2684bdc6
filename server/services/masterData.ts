/**
 * "GetMasterData" of the master-data service: the rows of a lookup table (fixtures under
 * masterdata/), reduced to the fields the client asks for in its JSON body and sorted by
 * `orderby` ("Name", "Sort DESC", "Manager, Name DESC"). A text given per language is given in the
 * user's.
 */
import { inLanguage } from "./inLanguage";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const MASTER_DATA_SERVICE = "Velmor.Services.REST.Mobile/MDM/MasterData.ashx";
export const MASTER_DATA_FOLDER = "masterdata";

type Row = Record<string, unknown>;

interface SortKey {
  field: string;
  descending: boolean;
}

const SORT_TERM = /^([A-Za-z_][\w]*)(?:\s+(asc|desc))?$/i;

/** The table's rows by its name, the name's letter case ignored; undefined when there is none. */
function readTable(ctx: ServiceContext, name: string): Row[] | undefined {
  const found = ctx.state.fixtures
    .list(MASTER_DATA_FOLDER)
    .find((t) => t.toLowerCase() === name.toLowerCase());
  return found ? ctx.state.fixtures.read<Row[]>(`${MASTER_DATA_FOLDER}/${found}.json`) : undefined;
}

function columnsOf(rows: Row[]): Set<string> {
  return new Set(rows.flatMap((row) => Object.keys(row)));
}

/** The sort keys of an `orderby` text; refuses a term that is not a column of the table. */
export function parseOrderBy(
  ctx: Pick<ServiceContext, "refuse">,
  text: string,
  columns: Set<string>,
): SortKey[] {
  const keys: SortKey[] = [];
  for (const term of text
    .split(",")
    .map((t) => t.trim())
    .filter(Boolean)) {
    const match = SORT_TERM.exec(term);
    if (!match || !columns.has(match[1])) ctx.refuse(`Cannot sort by "${term}".`);
    keys.push({ field: match[1], descending: (match[2] ?? "").toLowerCase() === "desc" });
  }
  return keys;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a ?? "").localeCompare(String(b ?? ""));
}

/** The fields asked for in the body: `{ fields: [value field, display field] }`; none means all. */
function requestedFields(ctx: ServiceContext, columns: Set<string>): string[] | null {
  const body = ctx.json as { fields?: unknown } | undefined;
  const fields = body?.fields;
  if (fields === undefined || fields === null) return null;
  if (!Array.isArray(fields) || !fields.every((f) => typeof f === "string")) {
    ctx.refuse("The body's fields must be a list of field names.");
  }
  const unknown = fields.filter((f) => !columns.has(f));
  if (unknown.length > 0) ctx.refuse(`Unknown field: ${unknown.join(", ")}`);
  return fields;
}

/** A row with each text given per language in the language. */
function rowIn(row: Row, lcid: number): Row {
  return Object.fromEntries(Object.entries(row).map(([field, value]) => [field, inLanguage(value, lcid)]));
}

function getMasterData(ctx: ServiceContext): unknown {
  const { LCID: lcid } = requireUser(ctx);
  const name = (ctx.params.tableName ?? "").trim();
  if (name === "") ctx.refuse("The parameter tableName is required.");
  const table = readTable(ctx, name);
  if (!table) ctx.refuse(`Unknown master-data table: ${name}`);
  const rows = table.map((row) => rowIn(row, lcid));
  const columns = columnsOf(rows);
  const fields = requestedFields(ctx, columns);
  const keys = parseOrderBy(ctx, ctx.params.orderby ?? "", columns);
  const sorted = [...rows].sort((a, b) => {
    for (const key of keys) {
      const order = compare(a[key.field], b[key.field]);
      if (order !== 0) return key.descending ? -order : order;
    }
    return 0;
  });
  if (!fields) return sorted;
  return sorted.map((row) => Object.fromEntries(fields.map((f) => [f, row[f] ?? null])));
}

export function register(registry: ServiceRegistry): void {
  registry.register(MASTER_DATA_SERVICE, "GetMasterData", getMasterData);
}

/**
 * The rows of a master-data table of the server, fetched by a blocking request through the core
 * request envelope, so a form's selects have their options before the form goes on being built.
 */
import type { Row } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";

export const MASTER_DATA_SERVICE = "Velmor.Services.REST.Mobile/MDM/MasterData.ashx";

export interface MasterDataQuery {
  table: string;
  /** Sent as `orderby`; empty when not set. */
  orderBy?: string | null;
  /** The value field first, the display field second. */
  fields: [string, string];
}

/**
 * The table's rows, in the order received; an empty list when the server refused, the call
 * failed, or the core library is not loaded yet (before a sign-in).
 */
export function fetchMasterData(query: MasterDataQuery): Row[] {
  const core = globalThis.Velmor;
  if (!core?.Ajax) return [];
  let rows: Row[] = [];
  core.Ajax.request({
    url: core.$url(MASTER_DATA_SERVICE),
    method: "POST",
    async: false,
    params: { method: "GetMasterData", tableName: query.table, orderby: query.orderBy ?? "" },
    jsonData: { fields: query.fields },
    success(action: RequestAction) {
      if (Array.isArray(action.result)) rows = action.result as Row[];
    },
  });
  return rows;
}

/**
 * The lookup lists the client keeps for the page's life: "GetExpenseTypes" and "GetCountries" of
 * the master-data service, "GetClassicsGroupImage" of the group service. Each answers a bare JSON
 * array of rows (fixtures under lookups/); texts given per language are answered in the signed-in
 * user's.
 */
import { inLanguage } from "./inLanguage";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const MASTER_DATA_SERVICE = "Velmor.Services.REST.Mobile/MDM/MasterData.ashx";
export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const LOOKUPS_FOLDER = "lookups";

type Row = Record<string, unknown>;

function list(fixture: string) {
  return (ctx: ServiceContext): Row[] => {
    const { LCID: lcid } = requireUser(ctx);
    const rows = ctx.state.fixtures.read<Row[]>(`${LOOKUPS_FOLDER}/${fixture}`);
    return rows.map((row) =>
      Object.fromEntries(Object.entries(row).map(([k, v]) => [k, inLanguage(v, lcid)])),
    );
  };
}

export function register(registry: ServiceRegistry): void {
  registry.register(MASTER_DATA_SERVICE, "GetExpenseTypes", list("expenseTypes.json"));
  registry.register(MASTER_DATA_SERVICE, "GetCountries", list("countries.json"));
  registry.register(GROUP_SERVICE, "GetClassicsGroupImage", list("groupImages.json"));
}

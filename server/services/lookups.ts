/**
 * The lookup lists the client keeps for the page's life: "GetExpenseTypes" and "GetCountries" of
 * the master-data service, "GetClassicsGroupImage" of the group service. Each answers a bare JSON
 * array of rows (fixtures under lookups/); texts given per language are answered in the signed-in
 * user's.
 */
import { FALLBACK_LCID } from "../state";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const MASTER_DATA_SERVICE = "Velmor.Services.REST.Mobile/MDM/MasterData.ashx";
export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const LOOKUPS_FOLDER = "lookups";

type Row = Record<string, unknown>;

/** A value given per language ({ "1033": …, "2052": … }) in the user's language, else in English. */
function inLanguage(value: unknown, lcid: number): unknown {
  if (!value || typeof value !== "object" || Array.isArray(value)) return value;
  const texts = value as Record<string, unknown>;
  return texts[String(lcid)] ?? texts[String(FALLBACK_LCID)] ?? "";
}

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

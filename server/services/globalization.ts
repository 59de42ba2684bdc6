import { FALLBACK_LCID, type ServerState } from "../state";
import { perState } from "./perState";
import type { ServiceContext, ServiceRegistry } from "./registry";

export const GLOBALIZATION_SERVICE = "Velmor.Services.REST/core/Globalization.ashx";
/** Names without an assembly live in this one. */
export const DEFAULT_ASSEMBLY = "ZAVovive";

/**
 * A GetString the fixtures could not fully answer: a unit no language has, or names of a language
 * the server has strings for that came from English instead.
 */
export type StringMiss =
  | { kind: "unit"; assembly: string; namespace: string; lcid: number }
  | { kind: "untranslated"; assembly: string; namespace: string; lcid: number; names: string[] };

/** The misses since the last reset or clear, oldest first. */
export const stringMisses = perState((): StringMiss[] => []);

export function clearStringMisses(state: ServerState): void {
  stringMisses(state).length = 0;
}

function unit(state: ServerState, lcid: number, assembly: string, prefix: string): Record<string, string> {
  const assemblies = state.strings.get(lcid);
  if (!assemblies) return {};
  const match = Object.keys(assemblies).find((name) => name.toLowerCase() === assembly.toLowerCase());
  return (match === undefined ? undefined : assemblies[match][prefix]) ?? {};
}

/** The language of a request: its `lcid`, else the signed-in user's, else the fallback language. */
function requestedLcid(ctx: ServiceContext): number {
  const text = (ctx.params.lcid ?? "").trim();
  if (text !== "") {
    const lcid = Number(text);
    if (!Number.isInteger(lcid) || lcid <= 0) ctx.refuse(`Invalid lcid: ${text}`);
    return lcid;
  }
  return ctx.session.user?.LCID ?? FALLBACK_LCID;
}

/** One unit of server strings; names missing in the language fall back to English, as resources do. */
function getString(ctx: ServiceContext): unknown {
  const prefix = (ctx.params.namespace ?? "").trim();
  if (prefix === "") ctx.refuse("The parameter namespace is required.");
  const assembly = (ctx.params.assembly ?? "").trim() || DEFAULT_ASSEMBLY;
  const lcid = requestedLcid(ctx);
  const english = unit(ctx.state, FALLBACK_LCID, assembly, prefix);
  const own = unit(ctx.state, lcid, assembly, prefix);
  const strings = { ...english, ...own };
  const where = { assembly, namespace: prefix, lcid };
  if (Object.keys(strings).length === 0) {
    stringMisses(ctx.state).push({ kind: "unit", ...where });
  } else if (ctx.state.strings.has(lcid)) {
    // A language the server has but a name it lacks there is a gap in the fixtures' translations.
    const names = Object.keys(english).filter((name) => !Object.hasOwn(own, name));
    if (names.length > 0) stringMisses(ctx.state).push({ kind: "untranslated", ...where, names });
  }
  return { success: true, strings };
}

/** Server strings. Open without sign-in: the form preview fetches them before anyone signs in. */
export function register(registry: ServiceRegistry): void {
  registry.register(GLOBALIZATION_SERVICE, "GetString", getString);
}

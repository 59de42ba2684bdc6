/**
 * The organisation's own words in the user's language: units, positions, titles, offices and cost
 * centres (fixture org/texts.json, each English text with its other languages). A text the table
 * does not know is given as it stands.
 */
import type { Session } from "../sessions";
import { FALLBACK_LCID, type ServerState } from "../state";
import { textIn } from "./inLanguage";

export const ORG_TEXTS_FIXTURE = "org/texts.json";

/** The fields of a person and of their details that hold the organisation's words. */
const WORDED = ["Office", "Description", "CostCenter", "OUName", "LeaderTitle", "FGYWs"];

const tables = new WeakMap<ServerState, Map<string, Record<string, string>>>();

function table(state: ServerState): Map<string, Record<string, string>> {
  let found = tables.get(state);
  if (!found) {
    const entries = state.fixtures.readOptional<Record<string, string>[]>(ORG_TEXTS_FIXTURE, []);
    found = new Map(entries.map((texts) => [texts[String(FALLBACK_LCID)] ?? "", texts]));
    tables.set(state, found);
  }
  return found;
}

/** The language of whoever asks: the signed-in user's, else English. */
export function askerLcid(ctx: { session?: Session }): number {
  return ctx.session?.user?.LCID ?? FALLBACK_LCID;
}

/** A record with the organisation's words in the language, nested positions and supervisors too. */
export function inOrgWords<T extends Record<string, unknown>>(
  state: ServerState,
  record: T,
  lcid: number,
): T {
  if (lcid === FALLBACK_LCID) return record;
  const words = table(state);
  const out: Record<string, unknown> = { ...record };
  for (const [field, value] of Object.entries(record)) {
    if (Array.isArray(value))
      out[field] = value.map((item) =>
        item && typeof item === "object" ? inOrgWords(state, item as Record<string, unknown>, lcid) : item,
      );
    else if (typeof value === "string" && WORDED.includes(field)) {
      const texts = words.get(value);
      out[field] = texts ? textIn(texts, lcid) || value : value;
    }
  }
  return out as T;
}

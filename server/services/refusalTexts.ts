/**
 * The stand-in's refusals in the user's language. Handlers refuse in English; the table
 * (fixtures/refusals/refusals.json) gives each English text, its gaps marked {0}, {1} …, in the
 * other languages. What fills a gap is given in the language too when the table knows it (a step's
 * label such as "The recipients of HR"), else as it came. A text the table does not know stays
 * as it is: it may be one the handler already gave in the language.
 */
import { FALLBACK_LCID, type ServerState } from "../state";
import type { Texts } from "./inLanguage";

export const REFUSALS_FIXTURE = "refusals/refusals.json";

interface Pattern {
  match: RegExp;
  texts: Record<string, string>;
}

const GAP = /\{(\d+)\}/g;
const SPECIAL = /[.*+?^${}()|[\]\\]/g;

function patternOf(texts: Record<string, string>): Pattern {
  const english = texts[String(FALLBACK_LCID)] ?? "";
  const source = english
    .split(GAP)
    .map((part, i) => (i % 2 === 1 ? "(.+?)" : part.replace(SPECIAL, "\\$&")))
    .join("");
  return { match: new RegExp(`^${source}$`, "s"), texts };
}

// The texts with the most fixed words first, so that "{0} must be text." loses to
// "The {0} must be text." where both fit.
const fixedLength = (p: Pattern) => p.texts[String(FALLBACK_LCID)]!.replace(GAP, "").length;

const tables = new WeakMap<ServerState, Pattern[]>();

function patterns(state: ServerState): Pattern[] {
  let found = tables.get(state);
  if (!found) {
    const entries = state.fixtures.readOptional<Texts[]>(REFUSALS_FIXTURE, []);
    found = entries
      .filter((t): t is Record<string, string> => typeof t === "object")
      .map(patternOf)
      .sort((a, b) => fixedLength(b) - fixedLength(a));
    tables.set(state, found);
  }
  return found;
}

/** The refusal in the language; English, and texts the table does not know, as they are. */
export function refusalIn(state: ServerState, message: string, lcid: number): string {
  if (lcid === FALLBACK_LCID) return message;
  for (const { match, texts } of patterns(state)) {
    const found = match.exec(message);
    const target = texts[String(lcid)];
    if (!found || target === undefined) continue;
    const gaps = found.slice(1).map((gap) => refusalIn(state, gap, lcid));
    return target.replace(GAP, (_all, n: string) => gaps[Number(n)] ?? "");
  }
  return message;
}

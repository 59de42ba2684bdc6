/**
 * A unit of server strings fetched beside the front end, right after a sign-in, when the user's
 * language is known: the core library's blocking download of that unit then takes the arrived
 * reply instead of stopping the page for another round trip. Units are told apart by assembly,
 * prefix and language, never by address, so the early copy is found whatever cache key each used.
 */
import { prefetch, takeArrived, whenArrived } from "../Prefetch";

export const STRINGS_SERVICE = "Velmor.Services.REST/core/Globalization.ashx";

export interface StringsUnitId {
  assembly: string;
  prefix: string;
  lcid: string;
}

/** What a sign-in reply needs to name the first unit: the signed-in user and its language. */
interface SignedIn {
  user?: { LCID?: unknown } | null;
}

/**
 * The unit the start-up asks for first (the client's own texts), in the signed-in user's
 * language; none when the reply signed no one in.
 */
export function firstStringsUnit(reply: SignedIn): StringsUnitId | undefined {
  if (!reply.user) return undefined;
  const lcid = reply.user.LCID;
  return {
    assembly: "ZAVovive",
    prefix: "All",
    lcid: lcid === undefined || lcid === null ? "" : String(lcid),
  };
}

const keyOf = (id: StringsUnitId) => `strings:${id.assembly}:${id.prefix}:${id.lcid}`;

/** The request as the core library sends it: the cache-breaking key, then its parameters in order. */
export function stringsUnitAddress(serviceUrl: string, id: StringsUnitId, now: number = Date.now()): string {
  const query = new URLSearchParams([
    ["_dc", String(now)],
    ["method", "GetString"],
    ["assembly", id.assembly],
    ["namespace", id.prefix],
    ["lcid", id.lcid],
  ]);
  return `${serviceUrl}${serviceUrl.includes("?") ? "&" : "?"}${query}`;
}

export function fetchStringsAhead(id: StringsUnitId): void {
  prefetch(keyOf(id), stringsUnitAddress(VXLoader.$url(STRINGS_SERVICE), id));
}

/** Runs `fn` once the unit fetched ahead has arrived or failed; at once when none is on its way. */
export function whenStringsArrived(id: StringsUnitId, fn: () => void): void {
  whenArrived(keyOf(id), fn);
}

/** The reply fetched ahead for the unit, handed out once; undefined when none arrived or it failed. */
export function takeStringsAhead(id: StringsUnitId): string | undefined {
  return takeArrived(keyOf(id));
}

/** Sets the first unit out for a sign-in's reply, when it signed someone in. */
export function fetchFirstStrings(reply: SignedIn): void {
  const unit = firstStringsUnit(reply);
  if (unit) fetchStringsAhead(unit);
}

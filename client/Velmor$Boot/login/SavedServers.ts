/**
 * The saved-server list on the device ("servers"): read, and moved to the front at a sign-in. Free
 * of the toolkit, as the start page reads it too.
 */

export const SERVERS_KEY = "servers";

export interface ServerEntry {
  url?: unknown;
  [key: string]: unknown;
}

const equ = (a: unknown, b: unknown): boolean =>
  // biome-ignore lint/suspicious/noDoubleEquals: entries without a text url compare as plain values
  typeof a === "string" && typeof b === "string" ? a.toLowerCase() === b.toLowerCase() : a == b;

/** The stored list as it stands; text that is no JSON list reads as none, never as a failure. */
function storedList(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Entries with a non-empty url, in stored order. Throws only when storage itself fails. */
export function readSavedServers(storage: Storage = localStorage): ServerEntry[] {
  return storedList(storage.getItem(SERVERS_KEY)).filter(
    (e): e is ServerEntry =>
      !!e &&
      typeof e === "object" &&
      typeof (e as ServerEntry).url === "string" &&
      (e as ServerEntry).url !== "",
  );
}

/**
 * The new list after a sign-in to `address`: it first, then the stored entries but its twins.
 * An empty address (the plain browser signs in to its own server) adds nothing, and entries with
 * an empty url are dropped; a corrupt stored text is replaced.
 */
export function withServerFirst(address: string, storedText: string | null): ServerEntry[] {
  const entries = storedList(storedText) as ServerEntry[];
  const urlOf = (e: ServerEntry) => (e && typeof e === "object" ? e.url : undefined);
  // An entry that is no object has no url, so it stays.
  const rest = entries.filter((e) => urlOf(e) !== "" && (address === "" || !equ(urlOf(e), address)));
  return address === "" ? rest : [{ url: address }, ...rest];
}

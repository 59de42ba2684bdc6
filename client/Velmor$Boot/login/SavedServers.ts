/** The saved-server list on the device ("servers"): read, and moved to the front at a sign-in. */
import { Json } from "touch";

export const SERVERS_KEY = "servers";

export interface ServerEntry {
  url?: unknown;
  [key: string]: unknown;
}

const equ = (a: unknown, b: unknown): boolean =>
  // biome-ignore lint/suspicious/noDoubleEquals: entries without a text url compare as plain values
  typeof a === "string" && typeof b === "string" ? a.toLowerCase() === b.toLowerCase() : a == b;

/** Entries with a non-empty url, in stored order. Throws when storage or JSON fails. */
export function readSavedServers(storage: Storage = localStorage): ServerEntry[] {
  const text = storage.getItem(SERVERS_KEY);
  if (!text) return [];
  const list = Json.decode<unknown>(text);
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is ServerEntry =>
      !!e &&
      typeof e === "object" &&
      typeof (e as ServerEntry).url === "string" &&
      (e as ServerEntry).url !== "",
  );
}

/** The new list after a sign-in to `address`: it first, then the stored entries but its twins. */
export function withServerFirst(address: string, storedText: string | null): ServerEntry[] {
  const stored = storedText ? Json.decode<unknown>(storedText) : [];
  const entries = Array.isArray(stored) ? (stored as ServerEntry[]) : [];
  // An entry that is no object has no url, so it stays.
  return [
    { url: address },
    ...entries.filter((e) => !equ(e && typeof e === "object" ? e.url : undefined, address)),
  ];
}

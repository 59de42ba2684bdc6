/**
 * Data a service keeps beside the server state: made on first use, and made afresh on the first
 * use after a reset, so nothing a test left behind survives into the next.
 */
import type { ServerState } from "../state";

export function perState<T>(make: (state: ServerState) => T): (state: ServerState) => T {
  const kept = new WeakMap<ServerState, T>();
  const watched = new WeakSet<ServerState>();
  return (state) => {
    if (!watched.has(state)) {
      watched.add(state);
      state.onReset(() => kept.delete(state));
    }
    let value = kept.get(state);
    if (value === undefined) {
      value = make(state);
      kept.set(state, value);
    }
    return value;
  };
}

/** The entry of an account (any case) in a map of accounts, made empty when missing. */
export function ofAccount<V>(byAccount: Map<string, Map<string, V>>, account: string): Map<string, V> {
  const key = account.toLowerCase();
  let own = byAccount.get(key);
  if (!own) {
    own = new Map();
    byAccount.set(key, own);
  }
  return own;
}

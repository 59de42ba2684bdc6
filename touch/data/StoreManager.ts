/** The page's stores by `storeId`, so that any screen can reach a shared store by its id. */
import type { Store } from "./Store";

const stores = new Map<string, Store>();

export const StoreManager = {
  /** Registers a store under its id (or `id`); a later store with the same id takes its place. */
  register(store: Store, id: string | null = store.getStoreId()): void {
    if (id) stores.set(id, store);
  },

  /** Forgets an id, or a store's id while that store is the one registered under it. */
  unregister(storeOrId: Store | string, id?: string | null): void {
    if (typeof storeOrId === "string") {
      stores.delete(storeOrId);
      return;
    }
    const key = id === undefined ? storeOrId.getStoreId() : id;
    if (key && stores.get(key) === storeOrId) stores.delete(key);
  },

  /** The store of an id; a store given is given back. */
  lookup(storeOrId: Store | string | null | undefined): Store | undefined {
    if (storeOrId === null || storeOrId === undefined) return undefined;
    return typeof storeOrId === "string" ? stores.get(storeOrId) : storeOrId;
  },

  /** The registered ids. */
  getIds(): string[] {
    return [...stores.keys()];
  },
};

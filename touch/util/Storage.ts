/** The browser's local storage. The plain calls let errors through (quota, disabled storage); the try* ones do not. */

function store(): globalThis.Storage {
  return globalThis.localStorage;
}

export const LocalStorage = {
  /** The stored text of a key, or null. */
  getItem(key: string): string | null {
    return store().getItem(key);
  },

  /** Stores a text under a key. */
  setItem(key: string, value: string): void {
    store().setItem(key, value);
  },

  /** Forgets a key. */
  removeItem(key: string): void {
    store().removeItem(key);
  },

  /** false when the value could not be stored. */
  trySetItem(key: string, value: string): boolean {
    try {
      store().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },

  /** null when nothing is stored or storage cannot be read. */
  tryGetItem(key: string): string | null {
    try {
      return store().getItem(key);
    } catch {
      return null;
    }
  },
};

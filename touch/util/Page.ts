/** The page itself: reloading it and reading its address's query. */

export type Reloader = () => void;

const defaultReloader: Reloader = () => {
  globalThis.location.reload();
};

let reloader: Reloader = defaultReloader;

/** Reloads the page (or does what `setReloader` put in its place). */
export function reload(): void {
  reloader();
}

/** Sets what reload() does (tests keep the page); null puts back the real reload. Gives the one replaced. */
export function setReloader(fn: Reloader | null): Reloader {
  const previous = reloader;
  reloader = fn ?? defaultReloader;
  return previous;
}

/** The page's query without the "?". */
export function queryString(): string {
  return (globalThis.location?.search ?? "").replace(/^\?/, "").trim();
}

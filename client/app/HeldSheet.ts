/**
 * A style sheet put in the document at once, held back (it matches no media): its link fetches it
 * side by side with the rest of the front end and the browser parses it as soon as it is in. In its
 * turn it is let go and applies at once, so the order of the sheets stays theirs and no sheet waits
 * for a second read once its turn has come.
 */

export const HELD_MEDIA = "not all";

export interface HeldSheet {
  /** The sheet's link in the document. */
  link: HTMLLinkElement;
  /** Runs `fn` once the sheet has loaded or failed. */
  whenLoaded(fn: () => void): void;
  /** Applies the sheet once it has loaded, and tells whether it did; a failed one stays held. */
  applyInTurn(done: (applied: boolean) => void): void;
}

export function holdSheet(url: string): HeldSheet {
  let loaded: boolean | undefined;
  let turn: ((applied: boolean) => void) | undefined;
  const loadWaiters: (() => void)[] = [];
  const letGo = (done: (applied: boolean) => void) => {
    if (loaded) link.removeAttribute("media");
    done(loaded === true);
  };
  const settle = (ok: boolean) => {
    loaded = ok;
    for (const fn of loadWaiters.splice(0)) fn();
    const done = turn;
    turn = undefined;
    if (done) letGo(done);
  };
  const link = VXLoader.loadCss(
    url,
    () => settle(true),
    () => settle(false),
    undefined,
    // Held back, it would be fetched last of all; it is what the start-up applies first.
    { media: HELD_MEDIA, fetchPriority: "high" },
  );
  return {
    link,
    whenLoaded(fn) {
      if (loaded === undefined) loadWaiters.push(fn);
      else fn();
    },
    applyInTurn(done) {
      if (loaded === undefined) turn = done;
      else letGo(done);
    },
  };
}

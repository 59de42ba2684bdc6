/**
 * A style sheet put in the document as soon as its early copy is in, held back (it matches no
 * media), so that the browser reads it from its cache and parses it while the sheets before it are
 * still coming. In its turn it is let go and applies at once: the order of the sheets stays theirs.
 */
import { forget, whenArrived } from "../Velmor$Boot/Prefetch";

export const HELD_MEDIA = "not all";

export interface HeldSheet {
  /** Applies the sheet once it has loaded, and tells whether it did; a failed one stays held. */
  applyInTurn(done: (applied: boolean) => void): void;
}

export function holdSheet(url: string): HeldSheet {
  let link: HTMLLinkElement | undefined;
  let loaded: boolean | undefined;
  let turn: ((applied: boolean) => void) | undefined;
  const letGo = (done: (applied: boolean) => void) => {
    if (loaded && link) link.removeAttribute("media");
    done(loaded === true);
  };
  const settle = (ok: boolean) => {
    loaded = ok;
    const done = turn;
    turn = undefined;
    if (done) letGo(done);
  };
  whenArrived(url, () => {
    forget(url);
    link = VXLoader.loadCss(
      url,
      () => settle(true),
      () => settle(false),
      undefined,
      HELD_MEDIA,
    );
  });
  return {
    applyInTurn(done) {
      if (loaded === undefined) turn = done;
      else letGo(done);
    },
  };
}

/**
 * A screen's first field takes the focus a moment after the screen is in, so the keyboard opens
 * at once. Not on iOS, where only the user's own tap may open it; and not once the user has put
 * the focus into a field of that screen: what they type stays where they put it.
 */
import { type Component, Env } from "touch";
import { whenCovered } from "./Covered";

export const FOCUS_DELAY_MS = 10;

type Focusable = { focus(): unknown } | null | undefined;

/** Focuses the field 10 ms from now, unless the user has chosen a field of `screen` by then. */
export function focusSoon(screen: Component, field: () => Focusable): void {
  if (Env.env.os.is.iOS) return;
  setTimeout(() => {
    if (!screen.isDestroyed && !userFocusedIn(screen)) field()?.focus();
  }, FOCUS_DELAY_MS);
}

/** `focusSoon` once `screen` has covered the screen on top of `mainWin`: when it has slid in. */
export function focusWhenShown(screen: Component, field: () => Focusable): void {
  const stack = globalThis.mainWin;
  const below = stack?.getActiveItem();
  if (Env.env.os.is.iOS || !stack || !below || below === screen) return;
  whenCovered(stack, below, screen, () => focusSoon(screen, field));
}

function userFocusedIn(screen: Component): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !screen.element?.contains(active)) return false;
  return active.matches("input, textarea, select") || active.isContentEditable;
}

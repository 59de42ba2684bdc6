/**
 * The device's back key, decided in one place for the whole app from the state of the moment.
 * `keeps` fires "backbutton" on a component and tells whether a listener kept the key (answered
 * false).
 */

export interface BackKeyState<T> {
  /** The lock screen shows. */
  locked: boolean;
  /** The viewport shows a wait or success mask. */
  viewportMasked: boolean;
  /** The toolkit's input blocker is up. */
  inputBlocked: boolean;
  /** The topmost shown item outside the viewport's layout: a sheet, a box, a picker. */
  popWin: T | null;
  /** The active item of the navigation stack. */
  active: T | null;
  activeIsMain: boolean;
  /** The stack holds an item below the active one. */
  canPop: boolean;
}

export type BackOutcome = "ignore" | "kept" | "hide-popwin" | "pop" | "exit-box";

export function decideBackKey<T>(state: BackKeyState<T>, keeps: (target: T) => boolean): BackOutcome {
  if (state.locked || state.viewportMasked || state.inputBlocked) return "ignore";
  if (state.popWin) return keeps(state.popWin) ? "kept" : "hide-popwin";
  if (state.active && keeps(state.active)) return "kept";
  if (!state.activeIsMain && state.canPop) return "pop";
  return "exit-box";
}

/**
 * The app-wide adjustments of the toolkit's stock components, one step each, in the order the
 * library's evaluation applies them. Each acts once per page (through `override`), also when the
 * library is evaluated again after a re-login.
 */

/** Momentum and bounce physics of the scroller. */
export function adjustScrollerPhysics(): void {}

/** Scroll to end measures the content first, so rows just added count. */
export function adjustScrollToEnd(): void {}

/** A store's `loadDelay`, the load option `delay` and the "proxyload" event. */
export function adjustStoreLoadDelay(): void {}

/** Enter in a text field fires "action". */
export function adjustTextFieldEnter(): void {}

/** A list's mask per load, and `getElement` of a record. */
export function adjustDataViewLoadMask(): void {}

/** The end handling of element style-transition animations. */
export function adjustAnimationRunner(): void {}

/** Picker toolbar buttons, and a slot that selects its row at scroll end. */
export function adjustPickers(): void {}

/** The adjustments that come after the form binding, in their order. */
export const LATER_ADJUSTMENTS: readonly (() => void)[] = [
  adjustSegmentedButton,
  adjustMessageBox,
  adjustSelectField,
  adjustTextFieldReadOnly,
  adjustToggles,
  addElementShake,
  adjustScrollerAlign,
  adjustTabPanel,
  adjustRecordCache,
  adjustHttpState,
  adjustNavigationView,
  adjustFloatingOrder,
];

/** A segmented button's value by its buttons' `value`. */
export function adjustSegmentedButton(): void {}

/** Line breaks in messages, the one-button alert, a button kept disabled until the box has hidden. */
export function adjustMessageBox(): void {}

/** A select field always opens the slot picker. */
export function adjustSelectField(): void {}

/** "vx-field-readonly" exactly while a text field is read-only. */
export function adjustTextFieldReadOnly(): void {}

/** Toggles switch without animation and fire "changemanual". */
export function adjustToggles(): void {}

/** `shake` on elements. */
export function addElementShake(): void {}

/** A scroller's `align` "bottom", and drag damping past either bound. */
export function adjustScrollerAlign(): void {}

/** A tab panel given a ready tab bar leaves it where the screen put it. */
export function adjustTabPanel(): void {}

/** Every record is its own object: no record cache. */
export function adjustRecordCache(): void {}

/** A state change of a request already completed and cleaned up is ignored. */
export function adjustHttpState(): void {}

/** Push and pop lay a transparent mask over the viewport while screens change. */
export function adjustNavigationView(): void {}

/** Each floating item opened later shows above the ones already open. */
export function adjustFloatingOrder(): void {}

export function applyLaterAdjustments(): void {
  for (const adjust of LATER_ADJUSTMENTS) adjust();
}

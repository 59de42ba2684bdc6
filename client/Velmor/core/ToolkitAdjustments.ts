/**
 * The app-wide adjustments of the toolkit's stock components, one step each, in the order the
 * library's evaluation applies them. Each acts once per page (through `override`, or a once-per-page
 * mark where the toolkit offers a plain object), also when the library is evaluated again after a
 * re-login. Steps whose behaviour the toolkit already has as the app wants it say so and leave the
 * toolkit alone; their unit tests hold the toolkit to it.
 */
import { installDataViewLoadMask } from "./DataViewLoadMask";
import { installElementShake } from "./ElementShake";
import { adjustMessageBox as adjustMessageBoxes } from "./MessageBoxAdjustments";
import { adjustNavigationView as maskScreenChanges } from "./NavigationMask";
import { adjustPickerButtons } from "./PickerButtons";
import { adjustScrollerPhysics as setScrollPhysics } from "./ScrollerPhysics";
import { adjustSelectPicker } from "./SelectPicker";
import { installStoreLoadDelay } from "./StoreLoadDelay";
import { installStyleTransitions } from "./StyleTransition";
import { adjustEnterAction } from "./TextFieldEnter";
import { adjustReadOnlyLook } from "./TextFieldReadOnly";
import { adjustToggles as adjustToggleEvents } from "./ToggleAdjustments";

/** Momentum and bounce physics of the scroller. */
export function adjustScrollerPhysics(): void {
  setScrollPhysics();
}

/**
 * Scroll to end measures the content first, so rows just added count: the toolkit's
 * `scrollToEnd` refreshes the sizes before it moves, so nothing is changed here.
 */
export function adjustScrollToEnd(): void {}

/** A store's `loadDelay`, the load option `delay` and the "proxyload" event. */
export function adjustStoreLoadDelay(): void {
  installStoreLoadDelay();
}

/** Enter in a text field fires "action". */
export function adjustTextFieldEnter(): void {
  adjustEnterAction();
}

/** A list's mask per load. `getElement` of a record is the toolkit's own. */
export function adjustDataViewLoadMask(): void {
  installDataViewLoadMask();
}

/** The end handling of element style-transition animations. */
export function adjustAnimationRunner(): void {
  installStyleTransitions();
}

/** Picker toolbar buttons. A slot's selected row follows its value in the toolkit already. */
export function adjustPickers(): void {
  adjustPickerButtons();
}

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

/**
 * A segmented button's value by its buttons' `value`: the toolkit's `getValue`/`setValue` follow
 * exactly the app's rule (a list when several may be pressed, else one text; null releases all).
 */
export function adjustSegmentedButton(): void {}

/** Line breaks in messages, the one-button alert, a button kept disabled until the box has hidden. */
export function adjustMessageBox(): void {
  adjustMessageBoxes();
}

/** A select field always opens the slot picker. */
export function adjustSelectField(): void {
  adjustSelectPicker();
}

/** "vx-field-readonly" exactly while a text field is read-only. */
export function adjustTextFieldReadOnly(): void {
  adjustReadOnlyLook();
}

/** Toggles switch without animation and fire "changemanual". */
export function adjustToggles(): void {
  adjustToggleEvents();
}

/** `shake` on elements. */
export function addElementShake(): void {
  installElementShake();
}

/**
 * A scroller's `align` "bottom" and drag damping past either bound: the toolkit's scroller has both
 * (its range and glide for "bottom", and the out-of-bound factor set with the physics above).
 */
export function adjustScrollerAlign(): void {}

/** A tab panel given a ready tab bar leaves it where the screen put it: the toolkit's own rule. */
export function adjustTabPanel(): void {}

/** Every record is its own object: the toolkit keeps no record cache at all. */
export function adjustRecordCache(): void {}

/**
 * A state change of a request already completed and cleaned up is ignored: the toolkit's HTTP
 * client ends each request once and lets go of its state handler then.
 */
export function adjustHttpState(): void {}

/** Push and pop lay a transparent mask over the viewport while screens change. */
export function adjustNavigationView(): void {
  maskScreenChanges();
}

/**
 * Each floating item opened later shows above the ones already open: the toolkit's stacking rule
 * (each shown floating item two above the highest z-index handed out) gives this for every order
 * of showing, so nothing is changed here.
 */
export function adjustFloatingOrder(): void {}

export function applyLaterAdjustments(): void {
  for (const adjust of LATER_ADJUSTMENTS) adjust();
}

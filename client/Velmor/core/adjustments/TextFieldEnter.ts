/** Enter in a text field (and every field built on it, text areas too) fires "action" (field, key event) once per press. */
import { FormField as Field, override } from "touch";

export const ENTER_KEY_CODE = 13;
/** Browsers give every key this code while an input method composes: its Enter confirms a word. */
const COMPOSING_KEY_CODE = 229;

function isEnter(e: KeyboardEvent): boolean {
  if (e.isComposing || e.keyCode === COMPOSING_KEY_CODE) return false;
  return e.keyCode === ENTER_KEY_CODE || e.key === "Enter";
}

export function adjustEnterAction(): void {
  override<Field>("Velmor.core.adjustments.TextFieldEnter", Field, {
    // Replaces the stock hook (not chained), so each press fires exactly one "action".
    onKeyDown: () =>
      function onKeyDown(this: Field, e: KeyboardEvent) {
        if (isEnter(e)) this.fireEvent("action", this, e);
      },
  });
}

/** Picker toolbar buttons with the server's texts: Cancel at the left, Done at the right in the action look. */
import { Button, type ButtonConfig, override, Picker, type PickerButtonSpec } from "touch";

export const CANCEL_TEXT = "All__Cancel";
export const DONE_TEXT = "All__Done";
export const DONE_CLS = "vx-button-done";

/** The app's options for a button asked for by true, a text or options; a ready button or none stays. */
export function appButtonSpec(spec: PickerButtonSpec, stock: ButtonConfig): PickerButtonSpec {
  if (spec === true) return { ...stock };
  if (typeof spec === "string") return { ...stock, text: spec };
  if (!spec || spec instanceof Button) return spec;
  return { ...stock, ...spec };
}

type Apply = (spec: PickerButtonSpec, old: Button | null | undefined) => Button | null;
type Self = Picker & { applyDoneButton: Apply; applyCancelButton: Apply };

export function adjustPickerButtons(): void {
  override<Self>("Velmor.core.adjustments.PickerButtons", Picker, {
    applyDoneButton: (previous) =>
      function applyDoneButton(this: Self, spec, old) {
        const stock: ButtonConfig = { text: RS.$(DONE_TEXT), ui: "action", cls: `x-picker-done ${DONE_CLS}` };
        return previous.call(this, appButtonSpec(spec, stock), old);
      },
    applyCancelButton: (previous) =>
      function applyCancelButton(this: Self, spec, old) {
        return previous.call(
          this,
          appButtonSpec(spec, { text: RS.$(CANCEL_TEXT), cls: "x-picker-cancel" }),
          old,
        );
      },
  });
}

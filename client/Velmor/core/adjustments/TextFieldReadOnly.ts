/** Fields carry the app's read-only look "vx-field-readonly" exactly while they are read-only. */
import { FormField as Field, override } from "touch";

export const READ_ONLY_CLS = "vx-field-readonly";

export function adjustReadOnlyLook(): void {
  override<Field>("Velmor.core.adjustments.TextFieldReadOnly", Field, {
    updateReadOnly: (previous) =>
      function updateReadOnly(this: Field, v: boolean) {
        previous.call(this, v);
        this.element.classList.toggle(READ_ONLY_CLS, !!v);
      },
  });
}

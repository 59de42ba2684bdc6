/**
 * The form binding on every container, loaded by a blocking class load by the class path rule; the
 * evaluation goes on only after it has been evaluated. A failed load is the class loader's to report.
 */
import { use } from "touch";

export const FORM_BINDING_CLASS = "Velmor.src.xform.FormContainer";

export function loadFormBinding(): void {
  use(FORM_BINDING_CLASS);
}

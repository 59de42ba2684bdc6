/** What the apps sheet and the share sheet share: their style class and the Cancel button at the bottom. */
import { Button, create, type Sheet } from "touch";

export const APPS_SHEET_CLS = "vx-sheet-apps";
export const CANCEL_CLS = "vx-button-flat vx-button-sheet-action vx-button-sheet-topborder";

/** The flat Cancel button that hides the sheet. */
export function cancelButton(sheet: Sheet, cls = ""): Button {
  return create(Button, {
    text: RS.$("All__Cancel"),
    cls: `${CANCEL_CLS} ${cls}`.trim(),
    handler: () => sheet.hide(),
  });
}

/**
 * The add sheet of the attachment and picture fields: take a picture, pick from the library, or
 * cancel. Made per use and destroyed once it has hidden.
 */
import { type ActionSheet, create, getViewport } from "touch";

const SHEET_BUTTON_CLS = ["vx-button-flat", "vx-button-sheet-action"];
const CANCEL_GAP_PX = 7;

export function openAddSheet(onCapture: () => void, onPick: () => void): ActionSheet {
  const sheet: ActionSheet = create("actionsheet", {
    cls: "vx-sheet-action",
    hideOnMaskTap: true,
    items: [
      { text: RS.$("All__CapturePhoto"), cls: SHEET_BUTTON_CLS, handler: () => then(onCapture) },
      { text: RS.$("All__PickImage"), cls: SHEET_BUTTON_CLS, handler: () => then(onPick) },
      {
        text: RS.$("All__Cancel"),
        cls: [...SHEET_BUTTON_CLS, "vx-button-sheet-cancel"],
        margin: `${CANCEL_GAP_PX}px 0 0 0`,
        handler: () => sheet.hide(),
      },
    ],
  });
  const then = (fn: () => void) => {
    sheet.once("hide", fn);
    sheet.hide();
  };
  sheet.on("hide", () => setTimeout(() => sheet.destroy(), 0));
  getViewport().add(sheet);
  sheet.show();
  return sheet;
}

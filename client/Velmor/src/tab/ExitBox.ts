/**
 * The box that stands between the main window and leaving the app: its button or a tap on the
 * mask closes it, a second back press while it shows exits through the platform.
 */
import { create, getViewport, MessageBox, Text } from "touch";
import { nativeBridge } from "../device/NativeBridge";

export const EXIT_BOX_CLS = "vx-messagebox-exit";

/** Shows a new exit box; it destroys itself once hidden. */
export function showExitBox(): MessageBox {
  const box = create(MessageBox, {});
  box.on("backbutton", () => {
    nativeBridge()?.app?.exit();
    return false;
  });
  // After the box's own hide listeners (its button's callback among them).
  box.on("hide", () => box.destroy(), undefined, { order: "after" });
  getViewport().add(box);
  box.showMessage({
    message: Text.htmlEncode(RS.$("All__ClickToExitApp")),
    hideOnMaskTap: true,
    cls: EXIT_BOX_CLS,
    buttons: [
      {
        text: RS.$("All__WrongClick"),
        itemId: "cancel",
        cls: ["vx-button-flat", "vx-button-dlg-default"],
        flex: 1,
      },
    ],
  });
  return box;
}

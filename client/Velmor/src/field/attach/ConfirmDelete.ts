/** The question before a stored file or picture leaves a field: Delete or Wrong click, side by side. */
import { create, getViewport, MessageBox, Text } from "touch";

const SPACER_PX = 12;

/** `message` is text; only Delete runs `onDelete`. */
export function confirmDelete(title: string | null, message: string, onDelete: () => void): void {
  const box = create(MessageBox, {});
  getViewport().add(box);
  box.showMessage({
    title,
    cls: "vx-msgbox-confirm-delete",
    message: Text.htmlEncode(message),
    hideOnMaskTap: true,
    buttons: [
      { text: RS.$("All__Delete"), itemId: "ok", cls: ["vx-button-flat", "vx-button-dlg-normal"], flex: 1 },
      { xtype: "spacer", width: SPACER_PX, flex: 0 },
      {
        text: RS.$("All__WrongClick"),
        itemId: "cancel",
        cls: ["vx-button-flat", "vx-button-dlg-default"],
        flex: 1,
      },
    ],
    fn: (id) => {
      if (id === "ok") onDelete();
    },
  });
  box.on("hide", () => setTimeout(() => box.destroy(), 0));
}

/**
 * The sign-in's message box, shared by the panel and the launch: a text from the panel or the
 * server, encoded with its line breaks kept, and one OK button styled by the boot sheets (the
 * app's own sheets may not be loaded yet).
 */
import { getMsg, Text } from "touch";

export function signInBox(message: string | undefined, title: string | null = null): void {
  getMsg().show({
    title,
    message: Text.htmlEncode(message ?? "").replace(/\r\n|\n\r|\n|\r/g, "<br/>"),
    hideOnMaskTap: true,
    cls: "vxlg-messagebox",
    buttons: [
      { text: $rs.YesISee, itemId: "ok", cls: ["vxlg-button-flat", "vxlg-button-action-hot"], flex: 1 },
    ],
  });
}

/** A refused sign-in call: the server's message, unless the reply was no JSON (already shown). */
export function refusalBox(result: Record<string, unknown> | undefined, title: string): void {
  if (result?.notJson) return;
  signInBox(result?.errorMessage as string | undefined, title);
}

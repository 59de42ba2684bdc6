/** The attachment opener inside WeChat: its own previews of pictures and of files. */
import { type Component, define, type Row } from "touch";
import FileOpenerBase from "./Abstract";
import { ASSIST_SERVICE, downloadUrl, imageUrl } from "./Addresses";
import { weChat } from "./MessengerApis";

/**
 * Both openers return undefined whether or not anything opened, and every step through `weChat()`
 * is optional: outside WeChat, or where the preview function is absent, the call simply does
 * nothing.
 */
export class FileOpenerWeChat extends FileOpenerBase {
  override openImageFile(_cmp: Component, row: Row): undefined {
    if (!row.FileID) return undefined;
    weChat()?.previewImage?.({ current: Velmor.$abs(imageUrl(String(row.FileID))), urls: [] });
    return undefined;
  }

  override openFile(_cmp: Component, row: Row): undefined {
    if (!row.FileID) return undefined;
    const fileid = String(row.FileID);
    // The preview call takes the file's size, so the server is asked for it first and the preview
    // opens from the reply; a refusal shows its message instead.
    Velmor.Ajax.request({
      url: Velmor.$url(ASSIST_SERVICE),
      method: "GET",
      params: { method: "GetFileSize", fileid },
      success: ({ result }) => {
        // A null result or a missing size becomes 0, and a size sent as the text "12" becomes 12.
        const size = Number((result as { size?: unknown } | null)?.size ?? 0);
        weChat()?.previewFile?.({
          url: Velmor.$abs(downloadUrl(fileid)),
          name: String(row.Name ?? ""),
          size,
        });
      },
      failure: ({ result }) =>
        alert(String((result as { errorMessage?: unknown } | null)?.errorMessage ?? "")),
    });
    return undefined;
  }
}

export default define("Velmor.src.ux.File.WeChat", FileOpenerWeChat);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.ux.File.WeChat": FileOpenerWeChat;
  }
}

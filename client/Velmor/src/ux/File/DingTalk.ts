/**
 * The attachment opener inside DingTalk: its own picture preview; a document opens as a link, on
 * iOS the file itself, elsewhere the server's preview page around the HTML preview.
 */
import { type Component, define, Env, type Row } from "touch";
import FileOpenerBase from "./Abstract";
import { downloadUrl, imageUrl, previewPageUrl, previewUrl } from "./Addresses";
import { dingTalk } from "./MessengerApis";

export class FileOpenerDingTalk extends FileOpenerBase {
  override openImageFile(_cmp: Component, row: Row): undefined {
    if (!row.FileID) return undefined;
    const picture = Velmor.$abs(imageUrl(String(row.FileID)));
    dingTalk()?.biz?.util?.previewImage?.({ urls: [picture], current: picture });
    return undefined;
  }

  override openFile(_cmp: Component, row: Row): undefined {
    if (!row.FileID) return undefined;
    const fileid = String(row.FileID);
    const url = Env.env.os.is.iOS
      ? Velmor.$abs(downloadUrl(fileid))
      : Velmor.$abs(previewPageUrl(Velmor.$abs(previewUrl(fileid)), String(row.Name ?? "")));
    dingTalk()?.biz?.util?.openLink?.({ url });
    return undefined;
  }
}

export default define("Velmor.src.ux.File.DingTalk", FileOpenerDingTalk);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.ux.File.DingTalk": FileOpenerDingTalk;
  }
}

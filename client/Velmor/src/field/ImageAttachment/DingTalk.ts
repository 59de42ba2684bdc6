/** The picture field inside DingTalk: its picture upload straight from the add button, and its preview. */
import { define, type Model } from "touch";
import { imageUrl } from "../../ux/File/Addresses";
import { dingTalk } from "../../ux/File/MessengerApis";
import { dingTalkPicture } from "../attach/HostMedia";
import ImageAttachmentAbstract from "./Abstract";

class ImageAttachmentDingTalk extends ImageAttachmentAbstract {
  /**
   * The base's add button handler calls this method, so overriding it here replaces the add sheet.
   * DingTalk uploads the picture itself, so the row comes back with a stored id and goes to
   * addAttachment, not through addPic and its upload.
   */
  override onAddPicClick(): void {
    dingTalkPicture((row) => this.addAttachment(row));
  }

  override preview(record: Model): void {
    const id = String(record.get("FileID") ?? "");
    if (!id) return;
    const picture = Velmor.$abs(imageUrl(id));
    // Each step is optional, so where the preview API is absent the tap does nothing.
    dingTalk()?.biz?.util?.previewImage?.({
      urls: [picture],
      current: picture,
    });
  }
}

export default define("Velmor.src.field.ImageAttachment.DingTalk", ImageAttachmentDingTalk);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment.DingTalk": ImageAttachmentDingTalk;
  }
}

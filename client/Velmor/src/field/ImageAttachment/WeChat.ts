/** The picture field inside WeChat: its own choose, upload and picture preview. */
import { define, type Model } from "touch";
import { imageUrl } from "../../ux/File/Addresses";
import { weChat } from "../../ux/File/MessengerApis";
import { weChatPicture } from "../attach/HostMedia";
import ImageAttachmentAbstract from "./Abstract";

class ImageAttachmentWeChat extends ImageAttachmentAbstract {
  /**
   * Both sources hand back a row that already has its file id, so it is appended by addAttachment
   * and the base's local preview and upload ring play no part.
   */
  override onCaptureClick(): void {
    weChatPicture("camera", (row) => this.addAttachment(row));
  }

  override onPickImageClick(): void {
    weChatPicture("album", (row) => this.addAttachment(row));
  }

  /**
   * Replaces the base's full-screen viewer, so no viewer is created or kept here; a record without
   * an id opens nothing.
   */
  override preview(record: Model): void {
    const id = String(record.get("FileID") ?? "");
    if (!id) return;
    weChat()?.previewImage?.({
      current: Velmor.$abs(imageUrl(id)),
      urls: [],
    });
  }
}

export default define("Velmor.src.field.ImageAttachment.WeChat", ImageAttachmentWeChat);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment.WeChat": ImageAttachmentWeChat;
  }
}

/** The picture field inside WeChat: its own choose, upload and picture preview. */
import { define, type Model } from "touch";
import { imageUrl } from "../../ux/File/Addresses";
import { weChatPicture } from "../attach/HostMedia";
import ImageAttachmentAbstract from "./Abstract";

interface WeChatPreview {
  previewImage?(options: { current: string; urls: string[] }): void;
}

class ImageAttachmentWeChat extends ImageAttachmentAbstract {
  override onCaptureClick(): void {
    weChatPicture("camera", (row) => this.addAttachment(row));
  }

  override onPickImageClick(): void {
    weChatPicture("album", (row) => this.addAttachment(row));
  }

  override preview(record: Model): void {
    const id = String(record.get("FileID") ?? "");
    if (!id) return;
    (globalThis as { wx?: WeChatPreview }).wx?.previewImage?.({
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

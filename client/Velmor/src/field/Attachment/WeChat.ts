/** The attachment field inside WeChat: its camera or album picture, fetched by the server. */
import { define } from "touch";
import { weChatPicture } from "../attach/HostMedia";
import AttachmentAbstract from "./Abstract";

class AttachmentWeChat extends AttachmentAbstract {
  override onCaptureClick(): void {
    weChatPicture("camera", (row) => this.addAttachment(row));
  }

  override onPickImageClick(): void {
    weChatPicture("album", (row) => this.addAttachment(row));
  }
}

export default define("Velmor.src.field.Attachment.WeChat", AttachmentWeChat);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Attachment.WeChat": AttachmentWeChat;
  }
}

/** The attachment field inside DingTalk: the add button goes straight to DingTalk's picture upload. */
import { define } from "touch";
import { dingTalkPicture } from "../attach/HostMedia";
import AttachmentAbstract from "./Abstract";

class AttachmentDingTalk extends AttachmentAbstract {
  override onAddFileClick(): void {
    dingTalkPicture((row) => this.addAttachment(row));
  }
}

export default define("Velmor.src.field.Attachment.DingTalk", AttachmentDingTalk);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Attachment.DingTalk": AttachmentDingTalk;
  }
}

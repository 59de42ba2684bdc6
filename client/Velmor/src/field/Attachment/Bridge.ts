/** The attachment field inside the app: camera pictures and up to five library pictures, uploaded. */
import { define } from "touch";
import { capturePicture, pickPictures } from "../attach/BridgePictures";
import AttachmentAbstract from "./Abstract";

/** The camera's picture is added this long after it came. */
const AFTER_CAPTURE_MS = 10;

class AttachmentBridge extends AttachmentAbstract {
  override onCaptureClick(): void {
    capturePicture(AFTER_CAPTURE_MS, (address) => this.addFile(address));
  }

  override onPickImageClick(): void {
    pickPictures((address) => this.addFile(address));
  }
}

export default define("Velmor.src.field.Attachment.Bridge", AttachmentBridge);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Attachment.Bridge": AttachmentBridge;
  }
}

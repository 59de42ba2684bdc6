/** The picture field inside the app: a camera picture or up to five library pictures, uploaded. */
import { define } from "touch";
import { capturePicture, pickPictures } from "../attach/BridgePictures";
import ImageAttachmentAbstract from "./Abstract";

/** The camera's picture is added this long after it came. */
const AFTER_CAPTURE_MS = 100;

class ImageAttachmentBridge extends ImageAttachmentAbstract {
  override onCaptureClick(): void {
    capturePicture(AFTER_CAPTURE_MS, (address) => this.addPic(address));
  }

  override onPickImageClick(): void {
    pickPictures((address) => this.addPic(address));
  }
}

export default define("Velmor.src.field.ImageAttachment.Bridge", ImageAttachmentBridge);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment.Bridge": ImageAttachmentBridge;
  }
}

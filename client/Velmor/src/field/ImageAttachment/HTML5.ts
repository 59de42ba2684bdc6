/** The picture field in a plain browser: pictures through the browser's own file choice. */
import { define } from "touch";
import { captureInBrowser, pickInBrowser } from "../attach/BrowserPictures";
import ImageAttachmentAbstract from "./Abstract";

class ImageAttachmentHTML5 extends ImageAttachmentAbstract {
  override onCaptureClick(): void {
    captureInBrowser((file) => this.addPic(file));
  }

  override onPickImageClick(): void {
    pickInBrowser((file) => this.addPic(file));
  }
}

export default define("Velmor.src.field.ImageAttachment.HTML5", ImageAttachmentHTML5);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment.HTML5": ImageAttachmentHTML5;
  }
}

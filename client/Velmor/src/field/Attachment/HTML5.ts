/** The attachment field in a plain browser: pictures through the browser's own file choice. */
import { define } from "touch";
import { captureInBrowser, pickInBrowser } from "../attach/BrowserPictures";
import AttachmentAbstract from "./Abstract";

class AttachmentHTML5 extends AttachmentAbstract {
  override onCaptureClick(): void {
    captureInBrowser((file) => this.addFile(file));
  }

  override onPickImageClick(): void {
    pickInBrowser((file) => this.addFile(file));
  }
}

export default define("Velmor.src.field.Attachment.HTML5", AttachmentHTML5);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Attachment.HTML5": AttachmentHTML5;
  }
}

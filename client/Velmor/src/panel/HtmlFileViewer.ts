/**
 * A pushed screen with the server's HTML rendering of a document in a frame, for the plain
 * browser. The frame is sandboxed: the document is someone's upload, not part of the app.
 */
import { type Accessors, Container, type ContainerConfig, define, type OwnConfig } from "touch";
import "./IFramePanel";
import { BACK_GLYPH, titleButton, viewerTitleBar } from "./ViewerTitleBar";

export interface HtmlFileViewerConfig extends ContainerConfig {
  /** The address the frame loads. */
  fileUrl?: string;
  /** The title bar's text. Default: empty. */
  title?: string;
  /** Runs on the back button, with the viewer as receiver. */
  back?: ((this: HtmlFileViewer) => void) | null;
}

export class HtmlFileViewer extends Container {
  declare $c?: HtmlFileViewerConfig;
  static override config: HtmlFileViewerConfig = {
    cls: "vx-htmlfileviewer",
    layout: "fit",
    fileUrl: "",
    title: "",
    back: null,
  };

  override initialize(): void {
    super.initialize();
    this.add([
      viewerTitleBar(this.getTitle(), [
        titleButton("back", BACK_GLYPH, "left", () => this.getBack()?.call(this)),
      ]),
      { xclass: "Velmor.src.panel.IFramePanel", url: this.getFileUrl(), sandbox: "" },
    ]);
  }
}

export interface HtmlFileViewer extends Accessors<OwnConfig<HtmlFileViewerConfig, ContainerConfig>> {}

export default define("Velmor.src.panel.HtmlFileViewer", HtmlFileViewer);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.HtmlFileViewer": HtmlFileViewer;
  }
}

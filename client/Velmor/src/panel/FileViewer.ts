/**
 * The full-screen shell inside the app around the download panel of a stored document: a title
 * bar with back and open-with, the panel as its one card. The opener keeps it per component and
 * file id, so it shows again in the state it was left in.
 */
import { type Accessors, Container, type ContainerConfig, define, type OwnConfig } from "touch";
import type { Download } from "./fileviewer/Download";
import "./fileviewer/Download";
import { BACK_GLYPH, OPEN_WITH_GLYPH, titleButton, viewerTitleBar } from "./ViewerTitleBar";

export interface FileViewerConfig extends ContainerConfig {
  /** The file's download address, for the download panel. */
  url?: string;
  fileName?: string;
  ext?: string;
  size?: unknown;
  /** The server's id of the file. */
  fileId?: string;
  /** The title bar's text. Default: empty. */
  title?: string;
  /** Runs on the back button, with the viewer as receiver. */
  back?: ((this: FileViewer) => void) | null;
}

export class FileViewer extends Container {
  declare $c?: FileViewerConfig;
  static override config: FileViewerConfig = {
    cls: "vx-fileviewer",
    floating: true,
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    layout: "card",
    url: "",
    fileName: "",
    ext: "",
    size: undefined,
    fileId: "",
    title: "",
    back: null,
  };

  declare download: Download;

  override initialize(): void {
    super.initialize();
    this.add(
      viewerTitleBar(this.getTitle(), [
        titleButton("back", BACK_GLYPH, "left", () => this.getBack()?.call(this)),
        titleButton("openWith", OPEN_WITH_GLYPH, "right", (button) => {
          const card = this.getActiveItem();
          if (card === this.download) this.download.fireEvent("openwithclick", button);
        }),
      ]),
    );
    this.download = this.add({
      xclass: "Velmor.src.panel.fileviewer.Download",
      url: this.getUrl(),
      fileName: this.getFileName(),
      ext: this.getExt(),
      size: this.getSize(),
      fileId: this.getFileId(),
    }) as Download;
    this.setActiveItem(this.download);
  }
}

export interface FileViewer extends Accessors<OwnConfig<FileViewerConfig, ContainerConfig>> {}

export default define("Velmor.src.panel.FileViewer", FileViewer);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.FileViewer": FileViewer;
  }
}

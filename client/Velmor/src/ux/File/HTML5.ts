/**
 * The attachment opener in a plain browser: pictures in the image viewer, documents as the
 * server's HTML preview in a pushed screen, fetched anew each time.
 */
import { type Component, create, define, type Row } from "touch";
import "../../panel/HtmlFileViewer";
import FileOpenerBase from "./Abstract";
import { previewUrl } from "./Addresses";
import { showImageViewer } from "./ImageViewing";

export class FileOpenerHTML5 extends FileOpenerBase {
  override openImageFile(_cmp: Component, row: Row): Component {
    return showImageViewer(row);
  }

  override openFile(_cmp: Component, row: Row): undefined {
    const viewer = create("Velmor.src.panel.HtmlFileViewer", {
      title: String(row.Name ?? ""),
      fileUrl: Velmor.$abs(previewUrl(String(row.FileID ?? ""))),
      back() {
        globalThis.mainWin.pop();
      },
    });
    globalThis.mainWin.push(viewer);
    return undefined;
  }
}

export default define("Velmor.src.ux.File.HTML5", FileOpenerHTML5);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.ux.File.HTML5": FileOpenerHTML5;
  }
}

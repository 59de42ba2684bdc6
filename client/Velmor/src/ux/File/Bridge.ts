/** The attachment opener inside the app: pictures in the image viewer, documents in the file viewer. */
import { type Component, create, define, getViewport, type Row } from "touch";
import "../../panel/FileViewer";
import FileOpenerBase from "./Abstract";
import { downloadUrl } from "./Addresses";
import { showImageViewer } from "./ImageViewing";

/**
 * Both hooks return the viewer they made, so `open` keeps it for the component, shows it again for
 * the same file and destroys it with the component.
 */
export class FileOpenerBridge extends FileOpenerBase {
  override openImageFile(_cmp: Component, row: Row): Component {
    return showImageViewer(row);
  }

  override openFile(_cmp: Component, row: Row): Component {
    const id = String(row.FileID ?? "");
    const viewer = create("Velmor.src.panel.FileViewer", {
      url: downloadUrl(id),
      fileId: id,
      fileName: String(row.Name ?? ""),
      ext: String(row.Ext ?? ""),
      size: row.Size,
      title: String(row.Name ?? ""),
      // Hides rather than destroys, because `open` shows a kept viewer again and makes a new one
      // once it is destroyed.
      back() {
        this.hide();
      },
    });
    getViewport().add(viewer);
    viewer.show();
    return viewer;
  }
}

/**
 * The name must end in the variant's short name, from which the facade builds it.
 */
export default define("Velmor.src.ux.File.Bridge", FileOpenerBridge);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.ux.File.Bridge": FileOpenerBridge;
  }
}

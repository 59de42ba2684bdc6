/** The image viewer every opener variant that has one shows pictures in. */
import { type Component, create, getViewport, type Row } from "touch";
import "../../panel/ImageViewer";
import { imageUrl } from "./Addresses";

/** The full-size picture in the image viewer, which a tap hides. */
export function showImageViewer(row: Row): Component {
  const viewer = create("Velmor.src.panel.ImageViewer", {
    imageSrc: imageUrl(String(row.FileID ?? "")),
    singletap() {
      this.hide();
    },
  });
  getViewport().add(viewer);
  viewer.show();
  return viewer;
}

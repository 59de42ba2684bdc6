/**
 * All faces on swipeable pages. The pages are cut once, at creation, from the page body's width:
 * n keys a row (at least 8, cells at least 80 px), three rows a page, the backspace key last on
 * every page. A tap on a key fires "faceclick" with its face (the backspace marker for that key).
 */
import { type Button, Carousel, type ContainerEvents, create, define } from "touch";
import SquaredContainer from "../../container/SquaredContainer";
import { FACE_GRID, facePages, pageKeys } from "./FaceKeys";
import Faces, { type FaceKeyValue } from "./Faces";

export interface QQFaceEvents<Self = QQFace> extends ContainerEvents<Self> {
  /** A key was tapped: its face, or the backspace marker. */
  faceclick: [face: FaceKeyValue, key: Button];
}

class QQFace extends Carousel {
  declare $e?: QQFaceEvents<this>;

  override initialize(): void {
    super.initialize();
    const onTap = (face: FaceKeyValue, key: Button) => this.fireEvent("faceclick", face, key);
    const pages = facePages(Faces.qq, document.body.clientWidth).map((faces) =>
      create(SquaredContainer, {
        ...FACE_GRID,
        cls: "vx-container-qqface-page",
        items: pageKeys(faces, onTap),
      }),
    );
    this.add(pages);
  }
}

export type { QQFace as FaceCarousel };
export default define("Velmor.src.panel.social.QQFace", QQFace);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.social.QQFace": QQFace;
  }
}

/**
 * Pictures for chat bubbles: the display size that fits a box without enlarging, and a loaded
 * picture (or the one at an address) as PNG data.
 */
import { singleton } from "touch";

export interface PictureSize {
  width: number;
  height: number;
}

/** The box a chat bubble gives a picture or a video's picture. */
export const BUBBLE_BOX: Readonly<PictureSize> = { width: 180, height: 200 };

type DataFn = (this: unknown, dataUrl: string) => void;

class ImageHelper {
  /** The picture element of the latest `url2base64`. */
  image: HTMLImageElement | null = null;

  /** Shrunk, keeping its proportions, until it fits `box`; never enlarged; fractions kept. */
  getImageDisplaySize(size: PictureSize, box: PictureSize = BUBBLE_BOX): PictureSize {
    const scale = Math.max(size.width / box.width, size.height / box.height, 1);
    return { width: size.width / scale, height: size.height / scale };
  }

  /** Calls `fn` with the picture drawn at full size on a canvas, as PNG data, before returning. */
  image2base64(picture: HTMLImageElement, fn: DataFn, scope?: unknown): void {
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth || picture.width;
    canvas.height = picture.naturalHeight || picture.height;
    canvas.getContext("2d")?.drawImage(picture, 0, 0);
    fn.call(scope, canvas.toDataURL("image/png"));
  }

  /** Loads the picture at `url`, then calls `fn` with its PNG data; nothing when it cannot load. */
  url2base64(url: string, fn: DataFn, scope?: unknown): void {
    const picture = document.createElement("img");
    this.image = picture;
    const onLoad = () => {
      picture.removeEventListener("load", onLoad);
      this.image2base64(picture, fn, scope);
    };
    picture.addEventListener("load", onLoad);
    picture.src = url;
  }
}

export default singleton("Velmor.src.util.Image", ImageHelper);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.util.Image": ImageHelper;
  }
}

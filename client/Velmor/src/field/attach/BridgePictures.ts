/** Pictures inside the app for the attachment and picture fields: the camera, or up to five from the library. */
import Camera from "../../device/Camera";
import { nativeBridge } from "../../device/NativeBridge";

export const MAX_PICKED = 5;

/** What both fields ask the camera for. */
const CAPTURE = {
  source: "camera",
  quality: 75,
  destination: "file",
  encoding: "jpeg",
  allowEdit: false,
  saveToPhotoAlbum: false,
};

/** The camera's picture, `delayMs` after it came; a cancel or failure does nothing. */
export function capturePicture(delayMs: number, add: (address: string) => void): void {
  Camera.capture({ ...CAPTURE, success: (address: string) => setTimeout(() => add(address), delayMs) });
}

/** Up to five pictures of the library, each in the order given; a cancel or failure does nothing. */
export function pickPictures(add: (address: string) => void): void {
  nativeBridge()?.imagePicker?.getPictures(
    (addresses) => {
      for (const address of (addresses ?? []).slice(0, MAX_PICKED)) add(address);
    },
    () => {},
    { maximumImagesCount: MAX_PICKED },
  );
}

/** The camera inside the app: the bridge's camera plugin with the app's words turned into its values. */
import type { OptionTable } from "../DeviceOptions";
import type { PluginFailure } from "../MediaPlugins";
import { nativeBridge } from "../NativeBridge";
import CameraFamily from "./CameraFamily";

const noop = () => {};

export class CameraBridge extends CameraFamily {
  source = { library: 0, camera: 1, album: 2 };
  destination = { data: 0, file: 1, native: 2 };
  encoding = { jpeg: 0, jpg: 0, png: 1 };
  media = { picture: 0, video: 1, allmedia: 2 };
  direction = { back: 0, front: 1 };

  captureOptions: OptionTable = {
    quality: true,
    destinationType: { name: "destination", enum: "destination" },
    sourceType: { name: "source", enum: "source" },
    targetWidth: { name: "width" },
    targetHeight: { name: "height" },
    encodingType: { name: "encoding", enum: "encoding" },
    mediaType: { name: "media", enum: "media" },
    allowEdit: true,
    correctOrientation: { defaults: true },
    saveToPhotoAlbum: true,
    popoverOptions: true,
    cameraDirection: { name: "direction", enum: "direction" },
  };

  override doCapture(
    success: ((picture: string) => void) | undefined,
    failure: PluginFailure | undefined,
    options: Record<string, unknown>,
  ): void {
    nativeBridge()?.camera?.getPicture(success ?? noop, failure ?? noop, options);
  }

  override doCleanUp(success: (() => void) | undefined, failure: PluginFailure | undefined): void {
    nativeBridge()?.camera?.cleanup(success ?? noop, failure ?? noop);
  }
}

export default CameraBridge;

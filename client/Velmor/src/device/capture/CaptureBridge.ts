/** Media capture inside the app: the bridge's capture plugin. */
import type { OptionTable } from "../DeviceOptions";
import type { MediaFile, PluginFailure } from "../MediaPlugins";
import { nativeBridge } from "../NativeBridge";
import CaptureFamily from "./CaptureFamily";

const noop = () => {};

export class CaptureBridge extends CaptureFamily {
  captureAudioOptions: OptionTable = {
    limit: { defaults: 1 },
    duration: { defaults: 0 },
    successEnterRight: true,
  };
  captureVideoOptions: OptionTable = {
    limit: { defaults: 1 },
    duration: { defaults: 0 },
    quality: { defaults: 0 },
    successEnterRight: true,
  };
  captureImageOptions: OptionTable = {
    limit: { defaults: 1 },
    successEnterRight: true,
  };

  override doCaptureAudio(
    success: ((files: MediaFile[]) => void) | undefined,
    failure: PluginFailure | undefined,
    options: Record<string, unknown>,
  ): void {
    nativeBridge()?.capture?.captureAudio(success ?? noop, failure ?? noop, options);
  }

  override doCaptureVideo(
    success: ((files: MediaFile[]) => void) | undefined,
    failure: PluginFailure | undefined,
    options: Record<string, unknown>,
  ): void {
    nativeBridge()?.capture?.captureVideo(success ?? noop, failure ?? noop, options);
  }

  override doCaptureImage(
    success: ((files: MediaFile[]) => void) | undefined,
    failure: PluginFailure | undefined,
    options: Record<string, unknown>,
  ): void {
    nativeBridge()?.capture?.captureImage(success ?? noop, failure ?? noop, options);
  }
}

export default CaptureBridge;

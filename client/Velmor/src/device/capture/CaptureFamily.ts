/** The family base of the media capture variants: the system recorder or camera. Its hooks do nothing. */
import DeviceAbstract, { type DeviceArgs } from "../DeviceOptions";
import type { MediaFile, PluginFailure } from "../MediaPlugins";

/** `success` receives the clips recorded; screens use the first. */
export type CaptureMediaArgs = DeviceArgs<MediaFile[], unknown>;
type Hook = (
  success: ((files: MediaFile[]) => void) | undefined,
  failure: PluginFailure | undefined,
  options: Record<string, unknown>,
) => void;

export class CaptureFamily extends DeviceAbstract {
  /** Records audio with the system recorder. */
  captureAudio(args: CaptureMediaArgs): void {
    this.runOperation(args, "captureAudioOptions", this.doCaptureAudio);
  }

  /** Records a video with the system camera. */
  captureVideo(args: CaptureMediaArgs): void {
    this.runOperation(args, "captureVideoOptions", this.doCaptureVideo);
  }

  /** Takes pictures with the system camera. */
  captureImage(args: CaptureMediaArgs): void {
    this.runOperation(args, "captureImageOptions", this.doCaptureImage);
  }

  doCaptureAudio(..._args: Parameters<Hook>): void {}
  doCaptureVideo(..._args: Parameters<Hook>): void {}
  doCaptureImage(..._args: Parameters<Hook>): void {}
}

export default CaptureFamily;

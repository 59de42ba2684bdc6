/** The family base of the camera variants: take or pick one picture. Its hooks do nothing. */
import DeviceAbstract, { type DeviceArgs } from "../DeviceOptions";
import type { PluginFailure } from "../MediaPlugins";

/** `success` receives the picture: a local file address for `destination` "file". */
export type CaptureArgs = DeviceArgs<string, unknown>;

export class CameraFamily extends DeviceAbstract {
  /** Takes a picture, or picks one from the library, as the options say. */
  capture(args: CaptureArgs): void {
    this.runOperation(args, "captureOptions", this.doCapture);
  }

  /** Asks the platform to remove the temporary pictures it kept. */
  cleanup(args: DeviceArgs<void, unknown>): void {
    this.runOperation(args, null, (success, failure) => this.doCleanUp(success, failure));
  }

  doCapture(
    _success: ((picture: string) => void) | undefined,
    _failure: PluginFailure | undefined,
    _options: Record<string, unknown>,
  ): void {}

  doCleanUp(_success: (() => void) | undefined, _failure: PluginFailure | undefined): void {}
}

export default CameraFamily;

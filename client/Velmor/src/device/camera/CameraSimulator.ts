/** The camera outside the app: a fixed sample picture after a short while, so screens can be tried. */
import type { PluginFailure } from "../MediaPlugins";
import CameraFamily from "./CameraFamily";

/** As long as a user would take to press the shutter, at the least. */
export const SIMULATED_CAPTURE_MS = 100;

export class CameraSimulator extends CameraFamily {
  /** The picture every capture gives. */
  samplePicture = "Velmor$Local/resources/images/sample/camera.png";

  override doCapture(
    success: ((picture: string) => void) | undefined,
    _failure: PluginFailure | undefined,
    _options: Record<string, unknown>,
  ): void {
    setTimeout(() => success?.(this.samplePicture), SIMULATED_CAPTURE_MS);
  }
}

export default CameraSimulator;

/** Geolocation inside the app: the phone's own location service, whose readings are WGS-84 already. */

import type { OptionTable } from "../DeviceOptions";
import { nativeBridge } from "../NativeBridge";
import GeolocationFamily, { type PositionCallback, type PositionFailure } from "./GeolocationFamily";
import type { BridgePositionError } from "./PositionPlugin";

/** The location service's code for "position unavailable". */
const POSITION_UNAVAILABLE = 2;

export class GeolocationBridge extends GeolocationFamily {
  override getCurrentPositionOptions: OptionTable = {
    enableHighAccuracy: { defaults: true },
    timeout: true,
    maximumAge: true,
  };

  /** Asks the phone's location service; its reading is handed on as it is. */
  override doGetCurrentPosition(
    success: PositionCallback,
    failure: PositionFailure,
    options: Record<string, unknown>,
  ): void {
    const plugin = nativeBridge()?.geolocation;
    if (!plugin) {
      // An app built without the plugin can never read a position; the caller must not wait on it.
      const error: BridgePositionError = { code: POSITION_UNAVAILABLE, message: "no location service" };
      setTimeout(() => failure?.(error), 0);
      return;
    }
    plugin.getCurrentPosition(
      (position) => success?.({ lat: position.coords.latitude, lon: position.coords.longitude }),
      (error) => failure?.(error),
      options,
    );
  }
}

export default GeolocationBridge;

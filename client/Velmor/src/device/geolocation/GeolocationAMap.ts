/**
 * Geolocation outside the app: the map vendor's geolocation plugin, asked for a quick, coarse
 * reading in its own datum, which is turned back into WGS-84 here.
 */
import { vendorAMap } from "../AMapVendor";
import type { OptionTable } from "../DeviceOptions";
import GPS from "../GPS";
import GeolocationFamily, { type PositionCallback, type PositionFailure } from "./GeolocationFamily";

export const GEOLOCATION_PLUGIN = "AMap.Geolocation";
export const DEFAULT_TIMEOUT_MS = 10_000;
/** What `failure` gets when the vendor's script is not in the page. */
export const NO_MAP_INTERFACE = "The map interface is not loaded.";

/** Set whatever the caller asked: the vendor's precise mode is slow, and its reading must come in GCJ-02. */
const FORCED = { enableHighAccuracy: false, extensions: "base", convert: true };

export class GeolocationAMap extends GeolocationFamily {
  override getCurrentPositionOptions: OptionTable = {
    timeout: { defaults: DEFAULT_TIMEOUT_MS },
    maximumAge: { defaults: 0 },
  };

  /** Loads the vendor's geolocation plugin and asks it; a "SUCCESS" reading comes back in WGS-84. */
  override doGetCurrentPosition(
    success: PositionCallback,
    failure: PositionFailure,
    options: Record<string, unknown>,
  ): void {
    const amap = vendorAMap();
    if (!amap) {
      setTimeout(() => failure?.(NO_MAP_INTERFACE), 0);
      return;
    }
    amap.plugin(GEOLOCATION_PLUGIN, () => {
      const VendorGeolocation = amap.Geolocation;
      if (!VendorGeolocation) {
        failure?.(NO_MAP_INTERFACE);
        return;
      }
      new VendorGeolocation({ ...options, ...FORCED }).getCurrentPosition((status, result) => {
        const position = result?.position;
        if (status === "complete" && result.info === "SUCCESS" && position) {
          success?.(GPS.gcj_decrypt(Number(position.lat), Number(position.lng)));
        } else {
          failure?.(String(result?.message ?? ""));
        }
      });
    });
  }
}

export default GeolocationAMap;

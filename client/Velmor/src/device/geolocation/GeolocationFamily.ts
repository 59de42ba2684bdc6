/**
 * The family base of the geolocation variants: `getCurrentPosition` builds the platform options
 * from the variant's table and hands the (scoped) callbacks to the hook, which does nothing here.
 */
import AMapAbstract, { type GeoPosition } from "../AMapAbstract";
import type { DeviceArgs, OptionTable } from "../DeviceOptions";
import type { BridgePositionError } from "./PositionPlugin";

/** Inside the app the location service's error, elsewhere the vendor's message text. */
export type GeolocationFailure = BridgePositionError | string;

export type PositionCallback = ((position: GeoPosition) => void) | undefined;
export type PositionFailure = ((error: GeolocationFailure) => void) | undefined;

export interface GetCurrentPositionArgs extends DeviceArgs<GeoPosition, GeolocationFailure> {
  /** Ask for the most accurate reading the phone can give. */
  enableHighAccuracy?: boolean;
  /** How long to wait for a reading, in ms. */
  timeout?: number;
  /** How old a cached reading may be, in ms. */
  maximumAge?: number;
}

export class GeolocationFamily extends AMapAbstract {
  getCurrentPositionOptions: OptionTable = {};

  /** Reads the current position; `success` gets a geo position (WGS-84). */
  getCurrentPosition(args: GetCurrentPositionArgs): void {
    const { success, failure } = this.scopedCallbacks(args);
    this.doGetCurrentPosition(success, failure, this.getDeviceOptions("getCurrentPositionOptions", args));
  }

  /** The variant's reading; here nothing happens, so a variant that overrides nothing never answers. */
  doGetCurrentPosition(
    _success: PositionCallback,
    _failure: PositionFailure,
    _options: Record<string, unknown>,
  ): void {}
}

export default GeolocationFamily;

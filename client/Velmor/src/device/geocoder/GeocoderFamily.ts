/**
 * The family base of the geocoder variants: reverse geocoding (`getAddress`) and the search for
 * places around a point (`getPOIs`), each building its options from the variant's table and
 * handing the (scoped) callbacks to its hook, which does nothing here.
 */
import AMapAbstract, { type GeoPosition } from "../AMapAbstract";
import type { VendorRegeocodeResult } from "../AMapVendor";
import type { DeviceArgs, OptionTable } from "../DeviceOptions";

/** The vendor's nearby-place search reply: the places and the success test. */
export interface PlaceSearchReply {
  status?: unknown;
  info?: unknown;
  count?: unknown;
  /** Rows of the `POI` record. */
  pois?: Record<string, unknown>[];
  [part: string]: unknown;
}

/** Why an address could not be had: the vendor's status or info, or a time-out. */
export type GeocoderFailure = string;

export type AddressCallback = ((result: VendorRegeocodeResult) => void) | undefined;
export type PlacesCallback = ((reply: PlaceSearchReply) => void) | undefined;
export type GeocoderFailureCallback = ((error: GeocoderFailure) => void) | undefined;

export interface GetAddressArgs extends DeviceArgs<VendorRegeocodeResult, GeocoderFailure> {
  /** The point to name, a geo position. */
  pos: GeoPosition;
  city?: string;
  /** Metres around the point; 1000 when not given. */
  radius?: number;
  batch?: boolean;
  /** "base" or "all" (the default). */
  extensions?: string;
}

export interface GetPOIsArgs extends DeviceArgs<PlaceSearchReply, GeocoderFailure> {
  /** The point to search around, a geo position. */
  pos: GeoPosition;
  /** Places a page; 30 when not given. */
  offset?: number;
  /** From 1. */
  page?: number;
  extensions?: string;
  /** Metres around the point; 1000 when not given. */
  radius?: number;
}

export class GeocoderFamily extends AMapAbstract {
  getAddressOptions: OptionTable = {};
  getPOIsOptions: OptionTable = {};

  /** Reverse geocoding: `success` gets the vendor's result for the position. */
  getAddress(args: GetAddressArgs): void {
    const { success, failure } = this.scopedCallbacks(args);
    this.doGetAddress(success, failure, this.getDeviceOptions("getAddressOptions", args));
  }

  /** The places around the position: `success` gets the vendor search's whole reply. */
  getPOIs(args: GetPOIsArgs): void {
    const { success, failure } = this.scopedCallbacks(args);
    this.doGetPOIs(success, failure, this.getDeviceOptions("getPOIsOptions", args));
  }

  /** The variant's reverse geocoding; nothing here. */
  doGetAddress(
    _success: AddressCallback,
    _failure: GeocoderFailureCallback,
    _options: Record<string, unknown>,
  ): void {}

  /** The variant's nearby search; nothing here. */
  doGetPOIs(
    _success: PlacesCallback,
    _failure: GeocoderFailureCallback,
    _options: Record<string, unknown>,
  ): void {}
}

export default GeocoderFamily;

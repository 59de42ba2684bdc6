/**
 * The geocoder on every host: the map vendor's reverse-geocoding plugin in the page, and its REST
 * search for places around a point. Positions go to the vendor as GCJ-02 pairs.
 */
import { type VendorPair, vendorAMap } from "../AMapVendor";
import type { OptionTable } from "../DeviceOptions";
import GeocoderFamily, {
  type AddressCallback,
  type GeocoderFailureCallback,
  type PlacesCallback,
} from "./GeocoderFamily";
import { placeAroundUrl, searchPlaces } from "./PlaceSearch";

export const GEOCODER_PLUGIN = "AMap.Geocoder";
/**
 * The vendor's plugin answers through requests of its own; one that is lost (or a plugin that
 * never loads) would otherwise leave the caller waiting for ever.
 */
export const GEOCODE_TIMEOUT_MS = 10_000;
export const GEOCODE_TIMED_OUT = "timeout";
export const NO_MAP_INTERFACE = "no map interface";

const POSITION = { convert: "encodePosition" };

export class GeocoderAMap extends GeocoderFamily {
  override getAddressOptions: OptionTable = {
    city: true,
    radius: { defaults: 1000 },
    batch: true,
    extensions: { defaults: "all" },
    pos: POSITION,
  };

  override getPOIsOptions: OptionTable = {
    pos: POSITION,
    offset: { defaults: 30 },
    page: { defaults: 1 },
    extensions: { defaults: "all" },
    radius: { defaults: 1000 },
  };

  /** Hands `success` the vendor's result when it reports "complete" and "OK"; anything else is a failure. */
  override doGetAddress(
    success: AddressCallback,
    failure: GeocoderFailureCallback,
    options: Record<string, unknown>,
  ): void {
    let answered = false;
    const answer = (fn: () => void) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => answer(() => failure?.(GEOCODE_TIMED_OUT)), GEOCODE_TIMEOUT_MS);
    const amap = vendorAMap();
    if (!amap) {
      setTimeout(() => answer(() => failure?.(NO_MAP_INTERFACE)), 0);
      return;
    }
    amap.plugin(GEOCODER_PLUGIN, () => {
      const VendorGeocoder = amap.Geocoder;
      if (!VendorGeocoder) {
        answer(() => failure?.(NO_MAP_INTERFACE));
        return;
      }
      new VendorGeocoder(options).getAddress(options.pos as VendorPair, (status, result) => {
        if (status === "complete" && typeof result === "object" && result?.info === "OK") {
          answer(() => success?.(result));
        } else {
          const reason = typeof result === "string" ? result : String(result?.info ?? status);
          answer(() => failure?.(reason));
        }
      });
    });
  }

  /** One plain GET to the vendor's search; only a reply with status "1" and "OK" is handed on. */
  override doGetPOIs(
    success: PlacesCallback,
    _failure: GeocoderFailureCallback,
    options: Record<string, unknown>,
  ): void {
    const url = placeAroundUrl(this.webServicesUrl, {
      key: this.keyWebServices,
      pos: options.pos as VendorPair,
      offset: options.offset,
      page: options.page,
      extensions: options.extensions,
      radius: options.radius,
    });
    searchPlaces(url, (reply) => success?.(reply));
  }
}

export default GeocoderAMap;

/**
 * The value of the current-position field: the phone's reading (never changed afterwards), the
 * point kept, and the place's id, name and address; all positions WGS-84.
 */
import type { GeoPosition } from "../../device/AMapAbstract";
import type { VendorRegeocodeResult } from "../../device/AMapVendor";
import { joinPlaceParts } from "../../util/PlaceText";

export interface PositionValue {
  /** The phone's reading. */
  rawlat: number;
  rawlon: number;
  /** The point kept: the reading itself, or the chosen place's position. */
  lat: number;
  lon: number;
  /** The area of interest at the reading, else its district code; after an adjustment the place's id. */
  id: string;
  /** The area's name, else street and number; after an adjustment the place's name. */
  name: string;
  /** Province, city, district, street and number, without separators; after an adjustment the place's. */
  address: string;
}

/** What the adjust screen hands back: a place of the nearby search with its position in WGS-84. */
export interface ChosenPlace {
  id: string;
  name: string;
  fulladdress: string;
  gps: GeoPosition;
}

/** The vendor sends an empty list for a part it does not know: only texts and numbers count. */
function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The value of a reading named by the vendor's reverse geocoding. */
export function valueFromAddress(reading: GeoPosition, result: VendorRegeocodeResult): PositionValue {
  const regeocode = result.regeocode ?? {};
  const parts = regeocode.addressComponent ?? {};
  const aoi = Array.isArray(regeocode.aois) ? regeocode.aois[0] : undefined;
  const street = text(parts.street);
  const streetNumber = text(parts.streetNumber);
  return {
    rawlat: reading.lat,
    rawlon: reading.lon,
    lat: reading.lat,
    lon: reading.lon,
    id: aoi ? text(aoi.id) : text(parts.adcode),
    name: aoi ? text(aoi.name) : joinPlaceParts([street, streetNumber]),
    address: joinPlaceParts([parts.province, parts.city, parts.district, street, streetNumber].map(text)),
  };
}

/** The value after the user picked a place: the reading stays, the rest is the place's. */
export function valueFromPlace(value: PositionValue, place: ChosenPlace): PositionValue {
  return {
    rawlat: value.rawlat,
    rawlon: value.rawlon,
    lat: place.gps.lat,
    lon: place.gps.lon,
    id: place.id,
    name: place.name,
    address: place.fulladdress,
  };
}

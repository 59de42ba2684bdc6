/**
 * The stand-in vendor's data and its two answers: the places around a point (nearest first,
 * within the radius, a page at a time) and the reverse geocoding of a point. Positions are the
 * vendor's: GCJ-02, "longitude,latitude".
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Fields beyond the three named here are carried into the answer as they stand, apart from the
 * details that placesAround holds back.
 */
export interface VendorPoi {
  id: string;
  name: string;
  location: string;
  [field: string]: unknown;
}

interface Located {
  location: string;
}

export interface VendorData {
  /**
   * The city may be an empty list instead of text, and reverseGeocode passes it on unchanged. The
   * answer uses the same form for a missing street or number.
   */
  district: { province: string; city: string | never[]; district: string; adcode: string; citycode: string };
  /**
   * An area is treated as a circle: its location is the centre and its radius is in metres.
   */
  aois: (Located & { id: string; name: string; radius: number; type: string })[];
  streets: (Located & { street: string; number: string })[];
  pois: VendorPoi[];
}

const EARTH_RADIUS_M = 6371000;
const MAX_OFFSET = 50;
const MAX_RADIUS_M = 50000;

/**
 * Reads places.json from beside this module, synchronously and anew on each call, so a caller
 * should keep the result. It throws when the file is missing or is not JSON; the shape is not
 * checked.
 */
export function loadVendorData(): VendorData {
  const file = join(dirname(fileURLToPath(import.meta.url)), "places.json");
  return JSON.parse(readFileSync(file, "utf8")) as VendorData;
}

/** "lng,lat" into numbers; null unless both are finite. */
export function parseLocation(text: string | null | undefined): { lng: number; lat: number } | null {
  const parts = (text ?? "").split(",");
  if (parts.length !== 2) return null;
  // A blank part becomes NaN because Number("") is 0: without this, ",31.2" would pass as
  // longitude 0.
  const [lng, lat] = parts.map((p) => (p.trim() === "" ? Number.NaN : Number(p)));
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

/** Great-circle distance in whole metres. */
export function distanceM(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula, with angles in radians. Two points 0.01 degrees of latitude apart on
  // one meridian come out as 1112 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/**
 * Reads a decimal parameter: the fallback when it is absent or empty, null when it holds anything
 * but digits or lies outside min to max. "1e3", "-5" and "2.5" all give null.
 */
function wholeNumber(text: string | null, fallback: number, min: number, max: number): number | null {
  if (text === null || text === "") return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

export type Reply = Record<string, unknown>;

function refusal(info: string, infocode: string): Reply {
  return { status: "0", info, infocode };
}

/**
 * One shared object is returned for every refusal of this kind, so callers must not change it.
 */
export const INVALID_KEY = refusal("INVALID_USER_KEY", "10001");
const INVALID_PARAMS = refusal("INVALID_PARAMS", "20000");
/** The vendor's web-service keys are 32 hexadecimal digits. */
const KEY = /^[0-9a-f]{32}$/i;

/** The places around `location` within `radius` metres, nearest first, as the vendor's search answers. */
export function placesAround(data: VendorData, query: URLSearchParams): Reply {
  // The key is checked first, so a request with both a bad key and a bad location is told about
  // the key.
  if (!KEY.test(query.get("key") ?? "")) return INVALID_KEY;
  const at = parseLocation(query.get("location"));
  const radius = wholeNumber(query.get("radius"), 3000, 0, MAX_RADIUS_M);
  const offset = wholeNumber(query.get("offset"), 20, 1, MAX_OFFSET);
  const page = wholeNumber(query.get("page"), 1, 1, 100);
  // Compared with null and not by truthiness, because a radius of 0 is allowed.
  if (!at || radius === null || offset === null || page === null) return INVALID_PARAMS;
  const withAll = query.get("extensions") === "all";
  // Distances are already rounded when filtered, so a place 1000.4 m away still counts as within
  // 1000. The sort works on the new array made by map and leaves the order of data.pois alone.
  const near = data.pois
    .map((poi) => ({ poi, distance: distanceM(at, parseLocation(poi.location) ?? at) }))
    .filter((p) => p.distance <= radius)
    .sort((a, b) => a.distance - b.distance);
  // Pages count from 1: page 2 with an offset of 3 takes indexes 3 to 5. A page past the end gives
  // an empty list, still with status "1".
  const pois = near.slice((page - 1) * offset, page * offset).map(({ poi, distance }) => {
    // The detail fields are always taken out here and put back only for extensions=all, so a short
    // row lacks the keys altogether.
    const { tel, postcode, website, email, biz_type, photos, ...base } = poi;
    // What follows the spread wins over a field of the same name in the data.
    const row: Reply = {
      ...base,
      distance: String(distance),
      pcode: "310000",
      pname: data.district.province,
      citycode: data.district.citycode,
      cityname: data.district.province,
      adcode: data.district.adcode,
      adname: data.district.district,
      gridcode: "4621564421",
      navi_poiid: [],
      entr_location: [],
    };
    return withAll ? { ...row, tel, postcode, website, email, biz_type, photos } : row;
  });
  // The count is taken before paging, so a client can work out how many pages there are.
  return {
    status: "1",
    count: String(near.length),
    info: "OK",
    infocode: "10000",
    suggestion: { keywords: [], cities: [] },
    pois,
  };
}

/**
 * Items whose location cannot be read are passed over, and of two equally near the earlier one
 * stays. The result is null when no item has a readable location.
 */
function nearest<T extends Located>(
  items: T[],
  at: { lng: number; lat: number },
): { item: T; distance: number } | null {
  let best: { item: T; distance: number } | null = null;
  for (const item of items) {
    const where = parseLocation(item.location);
    if (!where) continue;
    const distance = distanceM(at, where);
    if (!best || distance < best.distance) best = { item, distance };
  }
  return best;
}

/** The address of a point: its district, nearest street and number, and the areas of interest it lies in. */
export function reverseGeocode(data: VendorData, query: URLSearchParams): Reply {
  const at = parseLocation(query.get("location"));
  // This radius limits only how far the nearest street may be; each area of interest is tested
  // against its own radius.
  const radius = wholeNumber(query.get("radius"), 1000, 0, 3000);
  if (!at || radius === null) return INVALID_PARAMS;
  const street = nearest(data.streets, at);
  const onStreet = street && street.distance <= radius ? street.item : null;
  // A point can lie in several areas, and they keep the order of the data. The area's size is that
  // of its circle in square metres: a radius of 100 gives "31416".
  const aois = data.aois
    .map((aoi) => ({ aoi, distance: distanceM(at, parseLocation(aoi.location) ?? at) }))
    .filter(({ aoi, distance }) => distance <= aoi.radius)
    .map(({ aoi, distance }) => ({
      id: aoi.id,
      name: aoi.name,
      adcode: data.district.adcode,
      location: aoi.location,
      area: String(Math.round(Math.PI * aoi.radius * aoi.radius)),
      distance: String(distance),
      type: aoi.type,
    }));
  const d = data.district;
  const addressComponent = {
    country: "China",
    province: d.province,
    city: d.city,
    citycode: d.citycode,
    district: d.district,
    adcode: d.adcode,
    township: "Nanjing East Road Subdistrict",
    street: onStreet ? onStreet.street : [],
    streetNumber: onStreet ? onStreet.number : [],
  };
  // Joined with no separator; a missing street or number adds nothing to the text.
  const formatted = [d.province, d.district, onStreet?.street ?? "", onStreet?.number ?? ""].join("");
  return {
    status: "1",
    info: "OK",
    infocode: "10000",
    regeocode: {
      formattedAddress: formatted,
      addressComponent,
      aois: query.get("extensions") === "all" ? aois : [],
    },
  };
}

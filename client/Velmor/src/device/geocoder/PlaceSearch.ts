/**
 * The vendor's REST search for places around a point, as a plain cross-origin GET: no custom
 * header, so the browser sends it without a preflight that the vendor's host would not answer.
 */
import type { VendorPair } from "../AMapVendor";
import type { PlaceSearchReply } from "./GeocoderFamily";

export const PLACE_AROUND_PATH = "/v3/place/around";
/** The app's cache key, first in the query as on every other request. */
export const CACHE_KEY_PARAM = "_dc";
export const SEARCH_TIMEOUT_MS = 30_000;
const XHR_DONE = 4;
const HTTP_OK = 200;

export interface PlaceSearchQuery {
  key: string;
  pos: VendorPair;
  offset: unknown;
  page: unknown;
  extensions: unknown;
  radius: unknown;
}

/** The search address, its parameters in the vendor's order; the pair goes once joined, then as two `pos`. */
export function placeAroundUrl(host: string, query: PlaceSearchQuery, now = Date.now()): string {
  const [lon, lat] = query.pos;
  const params: [string, unknown][] = [
    [CACHE_KEY_PARAM, now],
    ["key", query.key],
    ["location", `${lon},${lat}`],
    ["pos", lon],
    ["pos", lat],
    ["offset", query.offset],
    ["page", query.page],
    ["extensions", query.extensions],
    ["radius", query.radius],
  ];
  const text = params
    .map(
      ([name, value]) =>
        `${name}=${encodeURIComponent(value === undefined || value === null ? "" : String(value))}`,
    )
    .join("&");
  return `${host}${PLACE_AROUND_PATH}?${text}`;
}

/** Whether a reply is the vendor's success; only then does the caller hear of it. */
export function isSearchSuccess(reply: unknown): reply is PlaceSearchReply {
  if (!reply || typeof reply !== "object") return false;
  const { status, info } = reply as PlaceSearchReply;
  return String(status) === "1" && info === "OK";
}

/** Sends the search; `done` gets a successful reply only, once. Any failure ends in silence. */
export function searchPlaces(url: string, done: (reply: PlaceSearchReply) => void): void {
  const xhr = new XMLHttpRequest();
  let over = false;
  const timer = setTimeout(() => {
    if (over) return;
    over = true;
    xhr.abort();
  }, SEARCH_TIMEOUT_MS);
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== XHR_DONE || over) return;
    over = true;
    clearTimeout(timer);
    if (xhr.status !== HTTP_OK) return;
    let reply: unknown;
    try {
      reply = JSON.parse(xhr.responseText);
    } catch {
      return;
    }
    if (isSearchSuccess(reply)) done(reply);
  };
  try {
    xhr.open("GET", url, true);
    xhr.send(null);
  } catch {
    over = true;
    clearTimeout(timer);
  }
}

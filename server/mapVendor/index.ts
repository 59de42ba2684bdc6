/**
 * The stand-in for the map vendor's services, for tests: the REST search for places around a
 * point and the reverse geocoding that the fake in-page script asks for. Like the vendor's host it
 * answers plain cross-origin GETs to any origin and refuses a preflight, so a request that carries
 * a header of its own fails in the browser as it would against the vendor.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { NO_STORE } from "../http/caching";
import { sendJson, sendText } from "../http/send";
import type { ServerState } from "../state";
import { loadVendorData, placesAround, type Reply, reverseGeocode, type VendorData } from "./places";

export const MAP_VENDOR_PREFIX = "/__amap/";

let data: VendorData | undefined;

const ROUTES: Record<string, (vendor: VendorData, query: URLSearchParams) => Reply> = {
  "v3/place/around": placesAround,
  "v3/geocode/regeo": reverseGeocode,
};

/** Answers a request under MAP_VENDOR_PREFIX. */
export function handleMapVendor(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ServerState,
): void {
  req.resume();
  res.setHeader("Cache-Control", NO_STORE);
  const name = url.pathname.slice(MAP_VENDOR_PREFIX.length);
  const route = Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
  if (!route) {
    sendText(req, res, 404, `Not found: ${url.pathname}`);
    return;
  }
  if (req.method !== "GET") {
    // No Access-Control-Allow-* here: a browser's preflight fails.
    res.setHeader("Allow", "GET");
    sendText(req, res, 405, `Method not allowed: ${req.method}`);
    return;
  }
  state.logRequest({
    path: url.pathname,
    method: "",
    httpMethod: "GET",
    params: Object.fromEntries(url.searchParams),
    // The query as sent, for its order and its repeated names.
    body: url.search.slice(1),
    files: [],
    time: Date.now(),
  });
  data ??= loadVendorData();
  res.setHeader("Access-Control-Allow-Origin", "*");
  sendJson(req, res, route(data, url.searchParams));
}

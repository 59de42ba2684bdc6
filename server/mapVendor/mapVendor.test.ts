// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testSupport";
import { INVALID_KEY, loadVendorData, placesAround, reverseGeocode } from "./places";

/**
 * Only the shape counts: any 32 hexadecimal digits pass, since placesAround looks no key up.
 */
const KEY = "0123456789abcdef0123456789abcdef";
/** People's Square as the vendor has it (GCJ-02). */
const SQUARE = "121.478223,31.228458";
/**
 * Loaded once and shared by the direct calls below, which is sound because both functions build
 * new objects and leave the data as it was read.
 */
const data = loadVendorData();
const query = (params: Record<string, string>) => new URLSearchParams(params);

describe("the places around a point", () => {
  it("lists the places within the radius, nearest first, with their distance in metres as text", () => {
    const reply = placesAround(
      data,
      query({ key: KEY, location: SQUARE, radius: "1000", offset: "30", page: "1" }),
    );
    // The count covers all matches and not just the page, so it equals the length of the list only
    // while the places within 1000 m fit in one page of 30.
    const pois = reply.pois as { name: string; distance: string }[];
    expect(reply).toMatchObject({ status: "1", info: "OK", count: String(pois.length) });
    expect(pois.map((p) => p.name)).not.toContain("The Bund");
    const distances = pois.map((p) => Number(p.distance));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000);
    expect(pois[0]).toMatchObject({ pname: "Shanghai", cityname: "Shanghai", adname: "Huangpu District" });
  });

  it("pages by offset and page; only extensions all carries the details", () => {
    const all = placesAround(data, query({ key: KEY, location: SQUARE, radius: "1000", offset: "30" }));
    // Page 2 of 3 places covers indexes 3 to 5, which is what slice(3, 6) takes from the full
    // list.
    const second = placesAround(
      data,
      query({ key: KEY, location: SQUARE, radius: "1000", offset: "3", page: "2" }),
    );
    const names = (r: Record<string, unknown>) => (r.pois as { name: string }[]).map((p) => p.name);
    expect(names(second)).toEqual(names(all).slice(3, 6));
    expect((second.pois as Record<string, unknown>[]).some((p) => "tel" in p)).toBe(false);
    // With no radius or offset given, the defaults of 3000 m and 20 places apply.
    const withDetails = placesAround(data, query({ key: KEY, location: SQUARE, extensions: "all" }));
    expect((withDetails.pois as Record<string, unknown>[])[0]).toHaveProperty("tel");
  });

  // Each row spoils one parameter and leaves the others valid or absent, so the refusal can be put
  // down to that one. "1e3" would be 1000 to Number, but a radius must consist of digits alone.
  it.each([
    ["no key", { location: SQUARE }, INVALID_KEY],
    ["a key that is not 32 hexadecimal digits", { key: "real-key-please", location: SQUARE }, INVALID_KEY],
    ["no location", { key: KEY }, { status: "0", info: "INVALID_PARAMS" }],
    ["a location of one number", { key: KEY, location: "121.47" }, { status: "0", info: "INVALID_PARAMS" }],
    [
      "a radius that is no whole number",
      { key: KEY, location: SQUARE, radius: "1e3" },
      { status: "0", info: "INVALID_PARAMS" },
    ],
  ])("refuses %s", (_what, params, refusal) => {
    expect(placesAround(data, query(params))).toMatchObject(refusal);
  });
});

describe("reverse geocoding", () => {
  it("names the area of interest the point lies in, its district and nearest street", () => {
    // Asks for extensions=all because the areas of interest are left out of the answer without it.
    // The empty city list comes straight from the data's district.
    const reply = reverseGeocode(data, query({ location: SQUARE, radius: "500", extensions: "all" }));
    expect(reply).toMatchObject({
      status: "1",
      info: "OK",
      regeocode: {
        addressComponent: { province: "Shanghai", city: [], district: "Huangpu District", adcode: "310101" },
        aois: [{ id: "B00155L3D6", name: "People's Square" }],
      },
    });
  });

  // Again with extensions=all, so the empty list of areas shows that the point lies in none, not
  // that they were left out. A nearest street is still found, but it is more than 500 m away and
  // so is not named.
  it("outside every area there is none; far from every street the street is an empty list", () => {
    const reply = reverseGeocode(
      data,
      query({ location: "121.440000,31.200000", radius: "500", extensions: "all" }),
    );
    expect(reply.regeocode).toMatchObject({ aois: [], addressComponent: { street: [], streetNumber: [] } });
  });
});

describe("served in test mode", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testMode: true });
  });
  afterAll(() => server.stop());

  it("answers a plain GET from any origin and logs what it received", async () => {
    // The server is shared by the tests of this block; emptying its log leaves just the request
    // made here to compare.
    server.state.requests = [];
    // The name pos is sent twice on purpose. The logged params keep one value for each name, so
    // only the logged body, the query as sent, can show both values and their order.
    const url = `${server.url}/__amap/v3/place/around?key=${KEY}&location=${SQUARE}&pos=121.478223&pos=31.228458`;
    const response = await fetch(url, { headers: { Origin: "http://elsewhere.test" } });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toMatchObject({ status: "1", info: "OK" });
    expect(server.state.requests.map((r) => [r.path, r.params.location, r.body])).toEqual([
      ["/__amap/v3/place/around", SQUARE, `key=${KEY}&location=${SQUARE}&pos=121.478223&pos=31.228458`],
    ]);
  });

  it("refuses a preflight, as the vendor's host does for a request with headers of its own", async () => {
    // The preflight is written out by hand, as Node's fetch sends none of its own. The path is a
    // known route, so the 405 comes from the method check and not from a failed lookup.
    const response = await fetch(`${server.url}/__amap/v3/place/around`, {
      method: "OPTIONS",
      headers: { Origin: "http://elsewhere.test", "Access-Control-Request-Headers": "x-requested-with" },
    });
    expect(response.status).toBe(405);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("is not there outside test mode", async () => {
    // A second server beside the shared one, this time without test mode; the finally block stops
    // it even when the expectation throws.
    const plain = await startTestServer();
    try {
      expect((await fetch(`${plain.url}/__amap/v3/place/around?key=${KEY}`)).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

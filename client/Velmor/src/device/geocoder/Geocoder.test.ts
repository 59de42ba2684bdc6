/*
 * Runs the geocoder against a fake map vendor and a fake XMLHttpRequest, checking both what it
 * sends and which callback it calls. The reverse-geocoding tests put the fake vendor on the global
 * object before the call, then wait for its asynchronous steps. The place-search tests install the
 * fake request class around each test and answer the last request by hand. Both groups share the
 * position constants and the clean-up that removes the globals, so each test has to set up the
 * vendor or the deployment settings it needs.
 */
import { create } from "touch";
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createFakeAMap } from "../../../../../test/fakes/amap/FakeAMap";
import GPS from "../GPS";
import { GEOCODE_TIMED_OUT, GEOCODE_TIMEOUT_MS, GeocoderAMap, NO_MAP_INTERFACE } from "./GeocoderAMap";
import { SEARCH_TIMEOUT_MS } from "./PlaceSearch";

const page = globalThis as { AMap?: unknown; Velmor?: unknown };
const SHANGHAI = { lat: 31.2304, lon: 121.4737 };
/**
 * Computed with the project's own conversion, so the tests prove that the shifted pair is sent,
 * not that the shift itself is accurate.
 */
const SHIFTED = GPS.gcj_encrypt(SHANGHAI.lat, SHANGHAI.lon);
const KEY = "0123456789abcdef0123456789abcdef";
/** Lets the fake vendor's chain of zero-delay steps run out, however slow the machine. */
const settle = async () => {
  // Each turn waits for one real zero-delay timer, so this cannot be used while fake timers are
  // on: the first wait would never end.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const REGEOCODE = {
  formattedAddress: "ShanghaiHuangpu DistrictRenmin Avenue201",
  addressComponent: { province: "Shanghai", city: [], district: "Huangpu District", adcode: "310101" },
  aois: [{ id: "B00155L3D6", name: "People's Square" }],
};

// Later tests depend on this: one needs a page without the vendor's script, another a deployment
// that names no host. Real timers come back even when a test fails halfway.
afterEach(() => {
  delete page.AMap;
  delete page.Velmor;
  vi.useRealTimers();
});

describe("reverse geocoding", () => {
  function vendorAnswering(reply: () => Promise<unknown>) {
    const fake = createFakeAMap({ regeo: reply });
    page.AMap = fake.AMap;
    return fake;
  }

  test("asks the vendor's geocoder about the shifted pair, with a radius of 1000 unless given", async () => {
    // The fake takes the raw reply of the vendor's service; turning it into the status and result
    // that the geocoder's callback receives is the fake's work.
    const fake = vendorAnswering(async () => ({ status: "1", info: "OK", regeocode: REGEOCODE }));
    const geocoder = create(GeocoderAMap);
    // The first call gives only the position, so the table's defaults show; the second gives every
    // option, so the caller's values must win over them.
    geocoder.getAddress({ pos: SHANGHAI });
    geocoder.getAddress({ pos: SHANGHAI, radius: 500, city: "021", batch: false, extensions: "base" });
    await settle();
    // Longitude comes first, the reverse of the latitude-first order in which the conversion takes
    // its arguments.
    const pair = [SHIFTED.lon, SHIFTED.lat];
    // `toEqual` treats an undefined property as a missing one, so the first row accepts `city` and
    // `batch` either left out or undefined.
    expect(fake.calls.filter((c) => c.name === "Geocoder").map((c) => c.args[0])).toEqual([
      { radius: 1000, extensions: "all", pos: pair },
      { city: "021", radius: 500, batch: false, extensions: "base", pos: pair },
    ]);
    // The pair is passed twice, in the constructor's options and as the argument of the vendor's
    // `getAddress`; this checks the second.
    expect(fake.calls.filter((c) => c.name === "Geocoder.getAddress").map((c) => c.args[0])).toEqual([
      pair,
      pair,
    ]);
  });

  test("hands success the vendor's result, in the caller's scope", async () => {
    vendorAnswering(async () => ({ status: "1", info: "OK", regeocode: REGEOCODE }));
    const scope = {};
    let seen: unknown;
    const failure = vi.fn();
    create(GeocoderAMap).getAddress({
      pos: SHANGHAI,
      scope,
      failure,
      // A method and not an arrow function, since an arrow would ignore the scope the geocoder
      // binds and `this` could not be recorded.
      success(this: unknown, result) {
        seen = [this, result];
      },
    });
    await settle();
    expect(seen).toEqual([scope, { info: "OK", regeocode: REGEOCODE }]);
    expect(failure).not.toHaveBeenCalled();
  });

  // Each row holds a title, the fake's reply and the reason `failure` must receive. The second row
  // has status "1" and info "OK" but no address, and still has to end as a failure.
  test.each([
    [
      "the vendor refuses",
      async () => ({ status: "0", info: "DAILY_QUERY_OVER_LIMIT" }),
      "DAILY_QUERY_OVER_LIMIT",
    ],
    ["the vendor has no address", async () => ({ status: "1", info: "OK" }), "NO_DATA"],
    [
      "the network fails",
      async () => {
        throw new Error("offline");
      },
      "NETWORK_ERROR",
    ],
  ])("%s: failure, never success", async (_what, reply, reason) => {
    vendorAnswering(reply);
    const success = vi.fn();
    const failure = vi.fn();
    create(GeocoderAMap).getAddress({ pos: SHANGHAI, success, failure });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(reason);
  });

  test("a vendor that never answers fails after the time-out; a late answer is dropped", async () => {
    // Fake timers must be on before `getAddress`, which starts its time-out at once; a timer
    // started earlier would run on the real clock.
    vi.useFakeTimers();
    let answer: (reply: unknown) => void = () => {};
    // Keeps the promise's resolver so that the test can answer whenever it chooses, here only
    // after the time-out.
    vendorAnswering(() => new Promise((resolve) => (answer = resolve)));
    const success = vi.fn();
    const failure = vi.fn();
    create(GeocoderAMap).getAddress({ pos: SHANGHAI, success, failure });
    // Stops at 9,999 ms of the 10,000 ms limit, where nothing may have failed yet; the next single
    // millisecond fires the time-out.
    await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS - 1);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledWith(GEOCODE_TIMED_OUT);
    answer({ status: "1", info: "OK", regeocode: REGEOCODE });
    await vi.advanceTimersByTimeAsync(10);
    // The time-out has already settled the request, so the late reply adds neither a success nor a
    // second failure: the counts stay 0 and 1.
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  test("without the vendor's script it fails", async () => {
    const failure = vi.fn();
    // No vendor is set up here. The failure comes from a zero-delay timer and not during the call,
    // hence the wait before the check.
    create(GeocoderAMap).getAddress({ pos: SHANGHAI, failure });
    await settle();
    expect(failure).toHaveBeenCalledWith(NO_MAP_INTERFACE);
  });
});

describe("the nearby-place search", () => {
  let restore: () => void;
  beforeEach(() => {
    // Has to be in place before `getPOIs`, so that the search creates a fake request instead of
    // going to the network.
    restore = FakeXhr.install();
  });
  afterEach(() => restore());

  test("is one plain GET, no header of its own, the parameters in the vendor's order", () => {
    page.Velmor = { amapWebServicesKey: KEY, amapWebServicesUrl: "http://vendor.test" };
    create(GeocoderAMap).getPOIs({ pos: SHANGHAI, radius: 1000 });
    const xhr = FakeXhr.last();
    expect([xhr.method, xhr.async, xhr.headers, xhr.url.split("?")[0]]).toEqual([
      "GET",
      true,
      {},
      "http://vendor.test/v3/place/around",
    ]);
    const query = xhr.query();
    // This leading parameter is checked by name only, and the rest is compared without it.
    expect(query[0][0]).toBe("_dc");
    // The pairs are compared as an ordered list, so order and repeats both count: the position
    // appears once joined as `location` and again as two `pos` entries, longitude first. Offset
    // 30, page 1 and "all" are the table's defaults.
    expect(query.slice(1)).toEqual([
      ["key", KEY],
      ["location", `${SHIFTED.lon},${SHIFTED.lat}`],
      ["pos", String(SHIFTED.lon)],
      ["pos", String(SHIFTED.lat)],
      ["offset", "30"],
      ["page", "1"],
      ["extensions", "all"],
      ["radius", "1000"],
    ]);
  });

  test("goes to the vendor's own host when the deployment names none", () => {
    // The offset and page given here replace the defaults of 30 and 1.
    create(GeocoderAMap).getPOIs({ pos: SHANGHAI, radius: 300, offset: 10, page: 2 });
    const xhr = FakeXhr.last();
    expect(xhr.url.startsWith("https://restapi.amap.com/v3/place/around?")).toBe(true);
    expect(xhr.query().filter(([name]) => ["offset", "page", "radius"].includes(name))).toEqual([
      ["offset", "10"],
      ["page", "2"],
      ["radius", "300"],
    ]);
  });

  test("hands success the whole reply only when its status is 1 and its info OK", () => {
    const reply = { status: "1", info: "OK", count: "1", pois: [{ id: "B1", name: "Museum" }] };
    const success = vi.fn();
    create(GeocoderAMap).getPOIs({ pos: SHANGHAI, success });
    FakeXhr.last().respond({ text: JSON.stringify(reply) });
    // The whole reply is compared, `count` and `status` included, not just its places.
    expect(success).toHaveBeenCalledWith(reply);
  });

  // Unlike reverse geocoding, the place search does not report failures: `doGetPOIs` leaves its
  // failure callback unused, so a caller hears nothing in any of these cases.
  test.each([
    ["a refusal", { status: 200, text: '{"status":"0","info":"INVALID_USER_KEY","infocode":"10001"}' }],
    ["an HTTP failure", { status: 500, text: "Server Error" }],
    ["a reply that is not JSON", { status: 200, text: "<html>" }],
    ["status 1 with another info", { status: 200, text: '{"status":"1","info":"PARTIAL"}' }],
  ])("%s calls nothing and shows nothing", (_what, reply) => {
    const alert = vi.fn();
    // Stubbed so that a message box would be counted. The stub is taken off at the end of the
    // test, as the shared clean-up does not remove it.
    vi.stubGlobal("alert", alert);
    const success = vi.fn();
    const failure = vi.fn();
    create(GeocoderAMap).getPOIs({ pos: SHANGHAI, success, failure });
    FakeXhr.last().respond(reply);
    expect([success.mock.calls.length, failure.mock.calls.length, alert.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    vi.unstubAllGlobals();
  });

  test("a search that never ends is given up after its time-out", () => {
    vi.useFakeTimers();
    const success = vi.fn();
    create(GeocoderAMap).getPOIs({ pos: SHANGHAI, success });
    vi.advanceTimersByTime(SEARCH_TIMEOUT_MS);
    // The time-out has to abort the request itself, exactly once, and not merely ignore its
    // answer.
    expect(FakeXhr.last().abortCalls).toBe(1);
    expect(success).not.toHaveBeenCalled();
  });
});

import { create } from "touch";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createFakeAMap, type FakeReading } from "../../../../../test/fakes/amap/FakeAMap";
import GPS from "../GPS";
import { GeolocationAMap, NO_MAP_INTERFACE } from "./GeolocationAMap";
import { GeolocationBridge } from "./GeolocationBridge";
import type { BridgePositionError, GeolocationPlugin } from "./PositionPlugin";

const page = globalThis as { AMap?: unknown; bridge?: unknown };
const READING = { lat: 31.2304, lon: 121.4737 };
/** Lets the fake vendor's chain of zero-delay steps run out, however slow the machine. */
const settle = async () => {
  // Each turn lets the timers queued by the turn before it fire, so a chain in which one step
  // schedules the next gets through; a single wait would cover only the first step.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The test without the vendor's script installs no fake and relies on `AMap` being absent, so a
// global left behind would change its result.
afterEach(() => {
  delete page.AMap;
  delete page.bridge;
});

function vendorWith(reading: FakeReading) {
  const fake = createFakeAMap({ locate: async () => reading });
  page.AMap = fake.AMap;
  return fake;
}

describe("outside the app: the vendor's geolocation", () => {
  test("asks for a quick reading in the vendor's datum, whatever the caller asked, and gives it back in WGS-84", async () => {
    const fake = vendorWith(READING);
    const scope = {};
    // A plain function, because an arrow function would ignore the `this` that the scoped callback
    // is called with.
    const success = vi.fn(function (this: unknown) {
      expect(this).toBe(scope);
    });
    create(GeolocationAMap).getCurrentPosition({ enableHighAccuracy: true, timeout: 5000, success, scope });
    await settle();
    expect(fake.calls.find((c) => c.name === "plugin")?.args).toEqual([["AMap.Geolocation"]]);
    // The caller's `enableHighAccuracy: true` loses because the variant spreads its forced options
    // last. The time-out of 5000 is the caller's, and `maximumAge` is the table's default.
    expect(fake.calls.find((c) => c.name === "Geolocation")?.args[0]).toEqual({
      timeout: 5000,
      maximumAge: 0,
      enableHighAccuracy: false,
      extensions: "base",
      convert: true,
    });
    // The expected value takes the same round trip as the reading. The inverse takes the shift at
    // the already shifted point, so the result lands near `READING` and an exact comparison with
    // it would fail.
    const shifted = GPS.gcj_encrypt(READING.lat, READING.lon);
    expect(success).toHaveBeenCalledWith(GPS.gcj_decrypt(shifted.lat, shifted.lon));
  });

  test("without a time-out it waits 10 s", async () => {
    const fake = vendorWith(READING);
    create(GeolocationAMap).getCurrentPosition({});
    await settle();
    expect(fake.calls.find((c) => c.name === "Geolocation")?.args[0]).toMatchObject({ timeout: 10000 });
  });

  test("a refusal reaches failure as the vendor's message text", async () => {
    vendorWith({ error: "Geolocation permission denied." });
    const success = vi.fn();
    const failure = vi.fn();
    create(GeolocationAMap).getCurrentPosition({ success, failure });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith("Get geolocation failed.Geolocation permission denied.");
  });

  test("without the vendor's script in the page it fails instead of never answering", async () => {
    const failure = vi.fn();
    create(GeolocationAMap).getCurrentPosition({ failure });
    // The refusal is deferred by a zero-delay timer, so the caller gets control back before
    // `failure` runs.
    expect(failure).not.toHaveBeenCalled();
    await settle();
    expect(failure).toHaveBeenCalledWith(NO_MAP_INTERFACE);
  });
});

describe("inside the app: the phone's location service", () => {
  function bridgeAnswering(
    answer: (ok: (p: unknown) => void, fail: (e: BridgePositionError) => void) => void,
  ) {
    // `answer` decides which callback runs, if any, while the mock keeps the arguments for the
    // options test.
    const getCurrentPosition = vi.fn<GeolocationPlugin["getCurrentPosition"]>((ok, fail) =>
      answer(ok as (p: unknown) => void, fail),
    );
    page.bridge = { geolocation: { getCurrentPosition } };
    return getCurrentPosition;
  }

  test.each([
    ["high accuracy unless told otherwise", { timeout: 5000 }, { enableHighAccuracy: true, timeout: 5000 }],
    ["low accuracy when asked", { enableHighAccuracy: false }, { enableHighAccuracy: false }],
    ["a maximum age only when given", { maximumAge: 60000 }, { enableHighAccuracy: true, maximumAge: 60000 }],
  ])("asks with %s", (_what, args, options) => {
    const plugin = bridgeAnswering(() => {});
    create(GeolocationBridge).getCurrentPosition(args);
    // Index 2 is the options argument, after the two callbacks. `toEqual` treats a key holding
    // undefined like a missing one.
    expect(plugin.mock.calls[0][2]).toEqual(options);
  });

  test("hands on the reading unconverted, and the service's error unchanged", () => {
    bridgeAnswering((ok) => ok({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12 } }));
    const success = vi.fn();
    create(GeolocationBridge).getCurrentPosition({ success });
    // `accuracy` is dropped and the coordinates are renamed to `lat` and `lon`; their values stay
    // the same because no datum shift is applied here.
    expect(success).toHaveBeenCalledWith(READING);

    const error = { code: 1, message: "denied" };
    // Replaces the first bridge; the variant fetches the bridge on each request, so the new one
    // answers.
    bridgeAnswering((_ok, fail) => fail(error));
    const failure = vi.fn();
    create(GeolocationBridge).getCurrentPosition({ failure });
    expect(failure).toHaveBeenCalledWith(error);
  });
});

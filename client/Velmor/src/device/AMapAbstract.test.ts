/*
 * Checks the shared base of the map variants through instances of it and one small subclass.
 * Positions are compared with what GPS itself computes, so the tests pin the order of the pair and
 * the direction of the shift rather than the shift's formula.
 */
import { create, Evented } from "touch";
import { afterEach, describe, expect, test } from "vitest";
import AMapAbstract from "./AMapAbstract";
import type { VendorPair } from "./AMapVendor";
import GPS from "./GPS";

const page = globalThis as { Velmor?: unknown };

// The settings are read from the global namespace at each access, so one left behind would change
// later tests.
afterEach(() => {
  delete page.Velmor;
});

describe("the border to the vendor", () => {
  const variant = create(AMapAbstract);

  test("a geo position goes out as a pair, shifted longitude first", () => {
    const shifted = GPS.gcj_encrypt(31.2304, 121.4737);
    expect(variant.encodePosition({ lat: 31.2304, lon: 121.4737 })).toEqual([shifted.lon, shifted.lat]);
  });

  test.each([
    ["a vendor pair", [121.47, 31.23]],
    ["a text", "121.47,31.23"],
    ["nothing", undefined],
  ])("%s passes unchanged", (_what, value) => {
    expect(variant.encodePosition(value)).toBe(value);
  });

  test("a pair of texts from the vendor comes in as numbers in WGS-84", () => {
    // Longitude stands first in the pair, while `gcj_decrypt` takes latitude first; the texts must
    // become numbers before the shift.
    const position = variant.decodePosition(["121.478223", "31.228458"] as VendorPair);
    expect(position).toEqual(GPS.gcj_decrypt(31.228458, 121.478223));
    expect(typeof position.lat).toBe("number");
  });
});

test("vendor events fire on the variant under the prefix, with the vendor's arguments", () => {
  class VendorThing extends Evented {
    declare $e?: { moveend: [n: number]; click: [n: number] };
  }
  // The subclass adds event types only; the relaying itself is inherited.
  class Relaying extends AMapAbstract {
    declare $e?: { mapmoveend: [n: number]; mapclick: [n: number] };
  }
  const vendor = create(VendorThing);
  const variant = create(Relaying);
  const seen: unknown[] = [];
  const relay = variant.relayAMapEvents(vendor, ["moveend", "click"], "map");
  variant.on("mapmoveend", (n) => seen.push(["moveend", n]));
  variant.on("mapclick", (n) => seen.push(["click", n]));
  vendor.fireEvent("click", 1);
  vendor.fireEvent("moveend", 2);
  expect(relay).toBe(variant);
  expect(seen).toEqual([
    ["click", 1],
    ["moveend", 2],
  ]);
});

test("the web-service key and host are settings of the deployment", () => {
  const variant = create(AMapAbstract);
  expect([variant.keyWebServices, variant.webServicesUrl]).toEqual(["", "https://restapi.amap.com"]);
  // Set after the variant exists, which shows that nothing is cached at creation. The host's
  // trailing slash is cut off.
  page.Velmor = {
    amapWebServicesKey: "0123456789abcdef0123456789abcdef",
    amapWebServicesUrl: "http://maps.local/",
  };
  expect([variant.keyWebServices, variant.webServicesUrl]).toEqual([
    "0123456789abcdef0123456789abcdef",
    "http://maps.local",
  ]);
});

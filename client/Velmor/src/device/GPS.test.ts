import { describe, expect, test } from "vitest";
import GPS from "./GPS";

/** WGS-84 points and their GCJ-02 values, to the precision of the offset series. */
const KNOWN: [place: string, wgs: [number, number], gcj: [number, number]][] = [
  ["Tiananmen, Beijing", [39.915, 116.404], [39.91640428150164, 116.41024449916938]],
  ["People's Square, Shanghai", [31.2304, 121.4737], [31.22845773757727, 121.47822305927693]],
];

describe("WGS-84 to GCJ-02", () => {
  test.each(KNOWN)("%s is shifted by the offset series", (_place, [lat, lon], [gLat, gLon]) => {
    const shifted = GPS.gcj_encrypt(lat, lon);
    expect(shifted.lat).toBeCloseTo(gLat, 12);
    expect(shifted.lon).toBeCloseTo(gLon, 12);
  });

  test("decrypt takes the shift at the GCJ-02 point itself, in one step", () => {
    const back = GPS.gcj_decrypt(39.915, 116.404);
    expect(back.lat).toBeCloseTo(39.91359571849836, 12);
    expect(back.lon).toBeCloseTo(116.39775550083061, 12);
  });

  test.each(KNOWN)("%s forth and back lands near the start, not on it", (_place, [lat, lon]) => {
    const shifted = GPS.gcj_encrypt(lat, lon);
    const back = GPS.gcj_decrypt(shifted.lat, shifted.lon);
    // Within a few metres (5e-5 degrees), against a shift of several hundred.
    expect(Math.abs(back.lat - lat)).toBeLessThan(5e-5);
    expect(Math.abs(back.lon - lon)).toBeLessThan(5e-5);
    expect(Math.abs(back.lat - lat)).toBeGreaterThan(0);
  });
});

describe("the bounds of the shift", () => {
  const CASES: [where: string, lat: number, lon: number, outside: boolean][] = [
    ["longitude 150, east of the bounds", 35, 150, true],
    ["longitude 72.003, west of the bounds", 35, 72.003, true],
    ["latitude 0.8292, south of the bounds", 0.8292, 110, true],
    ["latitude 55.8272, north of the bounds", 55.8272, 110, true],
    ["San Francisco", 37.7749, -122.4194, true],
    ["latitude 55.8271 exactly", 55.8271, 110, false],
    ["longitude 72.004 exactly", 35, 72.004, false],
    ["longitude 137.8347 exactly", 35, 137.8347, false],
    ["latitude 0.8293 exactly", 0.8293, 110, false],
  ];

  test.each(CASES)("%s: outside is %s", (_where, lat, lon, outside) => {
    expect(GPS.outOfChina(lat, lon)).toBe(outside);
    const forth = GPS.gcj_encrypt(lat, lon);
    const back = GPS.gcj_decrypt(lat, lon);
    if (outside) {
      expect([forth, back]).toEqual([
        { lat, lon },
        { lat, lon },
      ]);
    } else {
      expect(forth).not.toEqual({ lat, lon });
      expect(back).not.toEqual({ lat, lon });
    }
  });
});

test("the shift is the scaled offset series, and each conversion gives a fresh object", () => {
  const d = GPS.delta(31.2304, 121.4737);
  const shifted = GPS.gcj_encrypt(31.2304, 121.4737);
  expect(shifted.lat - 31.2304).toBeCloseTo(d.lat, 12);
  expect(shifted.lon - 121.4737).toBeCloseTo(d.lon, 12);
  // The series at its own centre: only the constant terms and the waves at zero are left.
  expect(GPS.transformLat(0, 0)).toBe(-100);
  expect(GPS.transformLon(0, 0)).toBe(300);
  expect(GPS.gcj_encrypt(10, 150)).not.toBe(GPS.gcj_encrypt(10, 150));
});

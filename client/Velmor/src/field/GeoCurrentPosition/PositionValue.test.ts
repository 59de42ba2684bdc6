/*
 * Checks the two pure functions that build the field's value: one from a reading and its reverse
 * geocoding answer, the other from an earlier value and a chosen place. Neither needs a map or a
 * field.
 */
import { describe, expect, test } from "vitest";
import type { VendorRegeocodeResult } from "../../device/AMapVendor";
import { valueFromAddress, valueFromPlace } from "./PositionValue";

const READING = { lat: 31.2304, lon: 121.4737 };
const PARTS = {
  province: "Shanghai",
  // The vendor sends an empty list where a municipality has no city of its own.
  city: [],
  district: "Huangpu District",
  street: "Renmin Avenue",
  streetNumber: "201",
  adcode: "310101",
};

/**
 * The first case lists two areas to show that only the first counts. The third leaves `aois` out
 * altogether, which must act like the empty list in the second.
 */
const CASES: [
  what: string,
  regeocode: VendorRegeocodeResult["regeocode"],
  id: string,
  name: string,
  address: string,
][] = [
  [
    "inside an area of interest: its name and id",
    {
      addressComponent: PARTS,
      aois: [
        { id: "B00155L3D6", name: "People's Square" },
        { id: "B2", name: "Park" },
      ],
    },
    "B00155L3D6",
    "People's Square",
    "Shanghai Huangpu District Renmin Avenue 201",
  ],
  [
    "outside any area: street and number, and the district code",
    { addressComponent: PARTS, aois: [] },
    "310101",
    "Renmin Avenue 201",
    "Shanghai Huangpu District Renmin Avenue 201",
  ],
  [
    "no street known (empty lists): an empty name",
    { addressComponent: { ...PARTS, street: [], streetNumber: [] } },
    "310101",
    "",
    "Shanghai Huangpu District",
  ],
  ["no parts at all", {}, "", "", ""],
];

describe("the value of a reading named by reverse geocoding", () => {
  // Before any adjustment the kept point equals the reading, whatever the answer contains.
  test.each(CASES)("%s", (_what, regeocode, id, name, address) => {
    expect(valueFromAddress(READING, { info: "OK", regeocode })).toEqual({
      rawlat: READING.lat,
      rawlon: READING.lon,
      lat: READING.lat,
      lon: READING.lon,
      id,
      name,
      address,
    });
  });
});

test("a chosen place keeps the reading and takes the place's id, name, address and position", () => {
  // Without an area the first value has id "310101" and name "Renmin Avenue 201", so each field
  // taken from the place visibly changes.
  const first = valueFromAddress(READING, { regeocode: { addressComponent: PARTS } });
  const chosen = valueFromPlace(first, {
    id: "B00155GV6G",
    name: "Shanghai Museum",
    fulladdress: "ShanghaiHuangpu District201 Renmin Avenue",
    gps: { lat: 31.2303, lon: 121.4713 },
  });
  // The address is expected exactly as given, without spaces being added between its parts.
  expect(chosen).toEqual({
    rawlat: READING.lat,
    rawlon: READING.lon,
    lat: 31.2303,
    lon: 121.4713,
    id: "B00155GV6G",
    name: "Shanghai Museum",
    address: "ShanghaiHuangpu District201 Renmin Avenue",
  });
});

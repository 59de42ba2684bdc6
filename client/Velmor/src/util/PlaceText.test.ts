/*
 * Runs `joinPlaceParts` over a table of part lists and compares the whole joined text, so one
 * missing or extra space fails its row; blank parts must not leave a double space.
 */
import { expect, test } from "vitest";
import { joinPlaceParts } from "./PlaceText";

test.each<[string, string[], string]>([
  [
    "Latin parts stand apart",
    ["Shanghai", "Huangpu District", "Renmin Avenue", "201"],
    "Shanghai Huangpu District Renmin Avenue 201",
  ],
  ["Chinese parts run on", ["上海市", "黄浦区", "人民大道", "201号"], "上海市黄浦区人民大道201号"],
  ["Chinese before a Latin part", ["上海市", "People's Square"], "上海市People's Square"],
  ["empty and blank parts are left out", ["", "Shanghai", "  ", "201"], "Shanghai 201"],
  ["nothing at all", [], ""],
])("%s", (_name, parts, text) => {
  expect(joinPlaceParts(parts)).toBe(text);
});

/*
 * Checks the launcher's tile arithmetic and its fixed tile lists as plain values, without creating
 * the panel.
 */
import { describe, expect, test } from "vitest";
import { ADMIN_APPS, HOT_APPS, hotTileWidth, MY_APPS, tilesPerWidth } from "./MainPanel";

describe("apps launcher", () => {
  test.each([
    [320, 4],
    [375, 4],
    [390, 4],
    [768, 7],
    [1024, 10],
  ])("a body %s wide takes %s tiles a row", (width, tiles) => {
    expect(tilesPerWidth(width)).toBe(tiles);
  });

  // At 390 four tiles fit, so seven divide the width by 4.5 and the fifth shows half; at 1024 ten
  // fit, so seven take 102.4 each.
  test.each([
    [390, 7, 390 / 4.5],
    [390, 4, 390 / 4],
    [768, 7, 768 / 7],
    [1024, 7, 1024 / 10],
  ])("a body %s wide cuts the last of %s hot tiles only when they do not fit", (width, tiles, tile) => {
    expect(hotTileWidth(width, tiles)).toBeCloseTo(tile, 6);
  });

  test("seven hot apps, eight favourites, three admin reports; the daily report behind three tiles", () => {
    expect([HOT_APPS.length, MY_APPS.length, ADMIN_APPS.length]).toEqual([7, 8, 3]);
    const daily = [...HOT_APPS, ...MY_APPS, ...ADMIN_APPS].filter(
      (t) => t.opens === "Velmor.apps.dailyreport.Main",
    );
    expect(daily).toHaveLength(3);
    // Order counts here: swapping these two within MY_APPS fails the test.
    expect(MY_APPS.filter((t) => t.still).map((t) => t.opens)).toEqual([
      "Velmor.apps.barcode.Scan",
      "Velmor.apps.speak.ListPanel",
    ]);
  });
});

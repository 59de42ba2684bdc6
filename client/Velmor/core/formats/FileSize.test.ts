/*
 * Checks the unit steps of the byte text and its method on numbers. 1,043,000 bytes stays at 1019
 * KB because it is only 0.99 MB, and TB has no larger unit to move to.
 */
import { expect, test } from "vitest";
import { installFileSize, toFileSize } from "./FileSize";

test.each([
  [0, "0 KB"],
  [1, "1 KB"],
  [1_043_000, "1019 KB"],
  [1_048_576, "1.00 MB"],
  [5_368_709_120, "5.00 GB"],
  [3 * 1024 ** 4, "3.00 TB"],
  [2048 * 1024 ** 4, "2048.00 TB"],
])("%d bytes", (bytes, text) => {
  expect(toFileSize(bytes)).toBe(text);
});

test("on every number, without the blank when asked", () => {
  installFileSize();
  expect((1_048_576).toFileSize(false)).toBe("1.00MB");
  expect((1).toFileSize()).toBe("1 KB");
  // The method must not be enumerable, or `for...in` over a number object would list it.
  expect(Object.keys(Number.prototype)).not.toContain("toFileSize");
});

/*
 * Covers how the date extras hold their state and reach the toolkit's date utility: the format
 * list is read at call time, each extras object owns its lists, and only functions are copied.
 */
import { DateUtil } from "touch";
import { afterEach, expect, test } from "vitest";
import { copyOntoDateUtil, createDateExtras, friendlyFormats } from "./DateExtras";

const util = DateUtil as unknown as Record<string, unknown>;
const MEMBERS = ["toFriendlyString", "getWeekFirstDate", "getWeekFirstDateByWeekNo", "getWeekOfMonth"];
/**
 * `DateUtil` is shared by the tests, so its members are kept here and put back after each one.
 */
const saved = Object.fromEntries(MEMBERS.map((key) => [key, util[key]]));

afterEach(() => {
  for (const key of MEMBERS) util[key] = saved[key];
});

test("toFriendlyString follows the format list set after the extras were made", () => {
  const extras = createDateExtras();
  const date = new Date(2001, 0, 1);
  // The list starts empty, so no entry matches.
  expect(extras.toFriendlyString(date)).toBe("");
  // Each format gives its own name back, every character escaped.
  extras.formats = friendlyFormats((name) => name.replace(/./g, "\\$&"));
  // A new array is assigned rather than the old one filled, because prepared entries are cached
  // per array and the empty one has already been used.
  expect(extras.toFriendlyString(date)).toBe("All__DateFmt_fmt");
});

test("each evaluation makes its own extras", () => {
  const first = createDateExtras();
  first.formats.push({ fmt: "Y" });
  expect(createDateExtras().formats).toEqual([]);
});

test("the date utility gets every function of the extras and none of their lists", () => {
  const extras = createDateExtras();
  copyOntoDateUtil(extras);
  for (const key of MEMBERS) expect(util[key], key).toBe(extras[key as keyof typeof extras]);
  // Calls the copy through `DateUtil` itself, the way the screens do.
  expect(DateUtil.getWeekOfMonth?.(new Date(2024, 6, 8))).toBe(2);
  expect(util.formats).toBeUndefined();
  expect(util.shortDayNames).toBeUndefined();
});

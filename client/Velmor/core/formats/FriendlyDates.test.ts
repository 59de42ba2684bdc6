/*
 * Checks which entry of the friendly-date list a date falls to, as seen from a fixed "now". The
 * formats return their own names, so an expectation reads as the entry chosen. Time zones are set
 * explicitly because the days, weeks and months follow the local calendar.
 */
import { afterAll, describe, expect, test } from "vitest";
import { friendlyFormats } from "./DateExtras";
import { friendlyString } from "./FriendlyDates";

/** Each format gives its own name back, every character escaped. */
const list = friendlyFormats((name) => name.replace(/./g, "\\$&"));
/**
 * Months count from 1, and the date is built in whichever zone is set at the time of the call.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s);
const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

// Set before any date of the tables below is made.
const zone = process.env.TZ;
process.env.TZ = "Asia/Shanghai";
afterAll(() => {
  process.env.TZ = zone;
});

describe("toFriendlyString", () => {
  // Wednesday 12 June 2024, 15:00.
  const now = at(2024, 6, 12, 15);

  // The first fitting entry wins. 80 minutes is 1.33 hours, within the 1.5 limit, while 100
  // minutes is 1.67 and falls through to the same day. 1 June lies two Sunday-based weeks back,
  // too far for the week entries, so the month takes it. Dates ahead of now fit no unit and reach
  // the last entry.
  test.each([
    ["80 minutes ago", minutesBefore(now, 80), "All__DateFmt_Hours"],
    ["100 minutes ago, the same day", minutesBefore(now, 100), "All__DateFmt_Days0"],
    ["this morning", at(2024, 6, 12, 0, 5), "All__DateFmt_Days0"],
    ["yesterday", at(2024, 6, 11, 9), "All__DateFmt_Days1"],
    ["two days back", at(2024, 6, 10, 23, 59), "All__DateFmt_Days2"],
    ["Sunday of this week", at(2024, 6, 9, 8), "All__DateFmt_Weeks0"],
    ["Saturday of last week", at(2024, 6, 8, 8), "All__DateFmt_Weeks1"],
    ["Sunday of last week", at(2024, 6, 2, 8), "All__DateFmt_Weeks1"],
    ["earlier this month", at(2024, 6, 1), "All__DateFmt_Months0"],
    ["earlier this year", at(2024, 1, 1), "All__DateFmt_Years0"],
    ["last year", at(2023, 12, 31, 23, 59), "All__DateFmt_fmt"],
    ["one second ahead", new Date(now.getTime() + 1000), "All__DateFmt_fmt"],
    ["next week", at(2024, 6, 20), "All__DateFmt_fmt"],
  ])("%s", (_name, date, text) => {
    expect(friendlyString(date, list, undefined, now)).toBe(text);
  });

  // The hours entry stands before the days, so 20 minutes across midnight still counts as hours.
  // At 02:00 the gap is 2.17 hours, and the calendar day decides.
  test.each([
    ["seen at 00:10, 20 minutes old", at(2024, 6, 13, 0, 10), "All__DateFmt_Hours"],
    ["seen at 02:00", at(2024, 6, 13, 2), "All__DateFmt_Days1"],
  ])("23:50 yesterday %s", (_name, seenAt, text) => {
    expect(friendlyString(at(2024, 6, 12, 23, 50), list, undefined, seenAt)).toBe(text);
  });

  test("across a year end the weeks still count from Sundays", () => {
    // Thursday 2 January 2025: Sunday 29 December 2024 begins this week.
    const newYear = at(2025, 1, 2, 12);
    // Four days back is too far for the day entries, but both dates share the Sunday 29 December.
    // The 28th belongs to the week of the 22nd, one week earlier.
    expect(friendlyString(at(2024, 12, 29, 9), list, undefined, newYear)).toBe("All__DateFmt_Weeks0");
    expect(friendlyString(at(2024, 12, 28, 9), list, undefined, newYear)).toBe("All__DateFmt_Weeks1");
  });

  test.each([null, undefined, new Date(Number.NaN)])("%s gives no text", (date) => {
    expect(friendlyString(date, list, undefined, now)).toBe("");
  });

  test("a list without a last catch-all gives no text for a date that fits nothing", () => {
    expect(friendlyString(at(2020, 1, 1), [{ days: 0, fmt: "Y" }], undefined, now)).toBe("");
  });

  test("an entry whose unit has no function always matches", () => {
    // The list has to be a fresh array: entries are cached per list together with their unit
    // functions, so one prepared earlier would ignore the empty `{}`.
    expect(friendlyString(at(2020, 1, 1), [{ days: 0, fmt: "Y" }], {}, now)).toBe("2020");
  });
});

test("calendar days hold across a change to summer time", () => {
  // Switched before `evening` is made, since `at` uses the current zone.
  process.env.TZ = "Europe/Berlin";
  try {
    // The night of 31 March 2024 has 23 hours in Berlin.
    const evening = at(2024, 3, 30, 23, 30);
    expect(friendlyString(evening, list, undefined, at(2024, 3, 31, 23, 0))).toBe("All__DateFmt_Days1");
    // Only 24 hours have really passed, yet two midnights lie between the dates, so dividing
    // elapsed time by 24 hours would give one day instead of two.
    expect(friendlyString(evening, list, undefined, at(2024, 4, 1, 0, 30))).toBe("All__DateFmt_Days2");
  } finally {
    process.env.TZ = "Asia/Shanghai";
  }
});

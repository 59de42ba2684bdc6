/*
 * Checks how `readDateTime` reads the server's date-time values and what the approved card shows
 * for them. Dates are compared by their local parts, so the expected numbers hold in whatever time
 * zone the tests run. The card is parsed into the document and its time element read back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { approvedCard, readDateTime } from "./TaskCards";

beforeEach(() => {
  // The card looks its labels up in the global `RS` while it is built; the stub returns the name
  // in brackets, so the expected text shows which label was used.
  vi.stubGlobal("RS", { $: (name: string) => `[${name}]` });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A date as its local parts, to compare with what the server meant. */
const parts = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

describe("the date-times a notice gives", () => {
  // The pattern is anchored only at the start: "2025-05-06T09" matches as a date with the time
  // left out, giving midnight, while "on 2025-05-06" fails.
  test.each<[string, unknown, number[] | null]>([
    ["a local time with seconds", "2025-05-06T09:07:30", [2025, 5, 6, 9, 7, 30]],
    ["a local time without seconds", "2025-05-06T09:07", [2025, 5, 6, 9, 7, 0]],
    ["a blank for the T", "2025-05-06 09:07:05", [2025, 5, 6, 9, 7, 5]],
    ["one-digit month, day and hour", "2025-5-6T9:07", [2025, 5, 6, 9, 7, 0]],
    ["a date alone: midnight", "2025-05-06", [2025, 5, 6, 0, 0, 0]],
    ["an hour without minutes: the date alone", "2025-05-06T09", [2025, 5, 6, 0, 0, 0]],
    ["blanks around it", "  2025-05-06T09:07:00 ", [2025, 5, 6, 9, 7, 0]],
    ["a text before the date", "on 2025-05-06", null],
    ["a two-digit year", "25-05-06", null],
    ["no date at all", "soon", null],
    ["an empty text", "", null],
    ["milliseconds as a number", 1746522420000, null],
    ["null", null, null],
  ])("%s", (_name, value, expected) => {
    expect(parts(readDateTime(value))).toEqual(expected);
  });

  test("a date is taken as it is; an invalid one is none", () => {
    // Months count from 0 here, so 4 is May.
    const date = new Date(2025, 4, 6, 9, 7);
    expect(readDateTime(date)).toBe(date);
    expect(readDateTime(new Date(Number.NaN))).toBeNull();
  });

  test.each([
    ["a readable time", "2025-05-06T09:07:30", "[All__MessageConvert_PostAt]2025-05-06 09:07"],
    ["an unreadable one: the label alone", "soon", "[All__MessageConvert_PostAt]"],
    ["none", undefined, "[All__MessageConvert_PostAt]"],
  ])("the approved card's time, %s", (_name, createat, shown) => {
    document.body.innerHTML = approvedCard({ processName: "Trip", taskid: 1, createat });
    expect(document.querySelector(".createat")!.innerHTML).toBe(shown);
  });
});

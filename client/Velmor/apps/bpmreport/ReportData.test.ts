/*
 * Checks the pure helpers against the sample rows themselves, so changing a row or a palette entry
 * means updating the literals expected here.
 */
import { describe, expect, test } from "vitest";
import {
  byValueDescending,
  COMPANY_PROCESSES,
  columnColor,
  MY_PROCESSES,
  shareLabels,
  TOP_PEOPLE,
  topColor,
  withOpacity,
} from "./ReportData";

describe("the report's rules", () => {
  test("the pie labels each process with its real share of the total, not its count", () => {
    const labels = shareLabels(COMPANY_PROCESSES.map((r) => r.value));
    // The counts add up to 126, so 26 gives 20.6 and rounds to "21%".
    expect(labels).toEqual(["38%", "23%", "21%", "12%", "6%"]);
    // Without the zero-sum guard, 0 / 0 would print "NaN%".
    expect(shareLabels([0, 0])).toEqual(["0%", "0%"]);
  });

  test("the top ten are drawn from 60 down to 20, the highest in the palette's last colour", () => {
    const sorted = byValueDescending(TOP_PEOPLE);
    expect(sorted.map((r) => r.value)).toEqual([60, 50, 45, 41, 40, 32, 30, 25, 23, 20]);
    // Position 10 wraps round: 9 - (10 mod 10) is 9 again, the last colour.
    expect([topColor(0), topColor(9), topColor(10)]).toEqual(["#ead949", "#e5677b", "#ead949"]);
    expect(new Set(sorted.map((r) => r.name)).size).toBe(10);
    // Still 20 after the sort, which shows that it worked on a copy.
    expect(TOP_PEOPLE[0].value).toBe(20);
  });

  test("the columns keep the data's order and take the five colours in turn", () => {
    expect(MY_PROCESSES.map((r) => r.value)).toEqual([10, 7, 5, 2, 8]);
    expect([columnColor(0), columnColor(4), columnColor(5)]).toEqual(["#6b76b8", "#ec684c", "#6b76b8"]);
  });

  test.each([
    ["#6b76b8", 0.8, "rgba(107, 118, 184, 0.8)"],
    ["#ff0000", 1, "rgba(255, 0, 0, 1)"],
  ])("%s at %s is %s", (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });
});

/*
 * Calls the item builders and the leave check directly with plain data and fixed dates, so no form
 * is created; texts come from a stubbed `RS`.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { itemTemplate } from "./Expense";
import { leavingItems, validateLeaving } from "./Leaving";
import { todayAt } from "./RequestFields";

// The code under test reads the global `RS` when called, so it must exist before each test runs.
beforeEach(() =>
  vi.stubGlobal("RS", { $: (name: string) => (name === "Leaving_EnterDays" ? "Enter the days." : name) }),
);
afterEach(() => vi.unstubAllGlobals());

// Zero passes because only undefined, null and an empty text count as not given; `IDEMOLEAVING` is
// found by the fallback to the upper-case table name.
test.each([
  ["days given", { iDemoLeaving: [{ Days: 2 }] }, undefined],
  ["days zero are given", { iDemoLeaving: [{ Days: 0 }] }, undefined],
  ["upper-case names validate on DAYS", { IDEMOLEAVING: [{ DAYS: "1.5" }] }, undefined],
  ["days empty", { iDemoLeaving: [{ Days: "" }] }, "Enter the days."],
  ["days null, DAYS absent", { iDemoLeaving: [{ Days: null }] }, "Enter the days."],
  ["no row", { iDemoLeaving: [] }, "Enter the days."],
  ["no table", {}, "Enter the days."],
])("%s", (_name, formData, answer) => {
  expect(validateLeaving({ formData })).toBe(answer);
});

test("the day's times are computed from its midnight in local time", () => {
  const now = new Date(2026, 2, 29, 15, 42, 10);
  expect(todayAt(8, now)).toEqual(new Date(2026, 2, 29, 8, 0, 0));
  expect(todayAt(18, now)).toEqual(new Date(2026, 2, 29, 18, 0, 0));
  expect(todayAt(0, now)).toEqual(new Date(2026, 2, 29));
});

test.each([
  ["an existing task shows the form header", { TaskID: 7 }, false],
  ["a new request has none", null, true],
])("%s", (_name, task, hidden) => {
  // The header set is the first item, and its `hidden` is `!task`.
  const [header] = leavingItems(task) as { hidden?: boolean; items?: { task?: unknown }[] }[];
  expect([header?.hidden, header?.items?.[0]?.task]).toEqual([hidden, task]);
});

test("the expense's item blocks all start on the day the form was made", () => {
  const made = new Date(2026, 5, 1, 17, 30);
  const [block] = itemTemplate(todayAt(0, made), null) as { items: { value?: unknown }[] }[];
  // The date is the block's first field; `todayAt(0, made)` has cut 17:30 back to midnight.
  expect(block?.items[0]?.value).toEqual(new Date(2026, 5, 1));
});

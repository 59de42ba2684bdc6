/*
 * Checks the pure helpers of the report kinds and of the single-report read with plain values, no
 * component being created. One setup installs the globals Velmor and RS, which some of the helpers
 * look up when they are called, so it has to run before the tests. The cases then cover the check
 * of collected form data, the period's text, the encoded row texts, the count line and the
 * decoding of a reply.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { applyServerStrings, createDateExtras } from "../../core/formats/DateExtras";
import { countMarkup } from "../footmark/ScreenParts";
import { contentMarkup, DAILY, firstRowOf, MONTHLY, periodText, validateReport, WEEKLY } from "./ReportKind";
import { decodeReport, taskOf } from "./ReportRequests";

beforeAll(() => {
  // The week's format needs the app's Q and q codes; a week's report is dated by its Monday.
  const extras = createDateExtras();
  applyServerStrings(extras, () => "");
  (globalThis as { Velmor?: unknown }).Velmor = { DateExtras: extras };
  (globalThis as { RS?: unknown }).RS = {
    // A name without an entry comes back as itself, so an unexpected text shows up in a failure as
    // its string name.
    $: (name: string) =>
      ({
        All__DataFMT_MonthInYear: "Y/m",
        All__None: "None",
        DailyReport_Validate_Done: "Write the day's work",
        DailyReport_MyReport_Subtitle: "<b>{0}</b> days",
        DailyReport_MyReport_Subtitle_One: "{0} day",
      })[name] ?? name,
  };
});

// Blanks pass because the check compares with "" and does not trim. The table is looked up by its
// exact name first, then by lower-cased keys, so "idailyreport" is found while iWeeklyReport gives
// the daily kind no row.
describe("the check before a post", () => {
  test.each([
    ["work done written", { iDailyReport: [{ Done: "Shipped" }] }, undefined],
    ["work done of blanks only", { iDailyReport: [{ Done: "  " }] }, undefined],
    ["work done in capitals", { IDAILYREPORT: [{ DONE: "Shipped" }] }, undefined],
    ["the table in another letter case", { idailyreport: [{ Done: "Shipped" }] }, undefined],
    ["work done empty", { iDailyReport: [{ Done: "", Undone: "a lot" }] }, "Write the day's work"],
    ["work done null", { iDailyReport: [{ Done: null }] }, "Write the day's work"],
    ["no row", { iDailyReport: [] }, "Write the day's work"],
    ["no table of the kind", { iWeeklyReport: [{ Done: "Shipped" }] }, "Write the day's work"],
    ["no data", undefined, "Write the day's work"],
  ])("%s", (_label, formData, message) => {
    expect(validateReport(DAILY, formData)).toBe(message);
  });

  // Only own keys are searched, so the constructor that {} inherits is never taken for a table.
  test("a name of the object's prototype is no table", () => {
    expect(firstRowOf({}, "constructor")).toBeUndefined();
  });
});

// Months count from 0, so 11 is December. Wednesday 30 December 2026 and Sunday 3 January 2027
// share the week that starts on Monday 28 December, hence the same text across the year's end.
describe("the period text of a report", () => {
  test.each([
    [DAILY, new Date(2026, 11, 30), "2026-12-30"],
    [WEEKLY, new Date(2026, 11, 30), "2026/12/28-01/03"],
    [WEEKLY, new Date(2027, 0, 3), "2026/12/28-01/03"],
    [MONTHLY, new Date(2026, 4, 17), "2026/05"],
    [DAILY, null, ""],
  ])("%#", (kind, date, text) => {
    expect(periodText(kind, date)).toBe(text);
  });
});

test("the texts of a row are encoded, empty ones left out, none shown as None", () => {
  // Each text is encoded before the joining, so the <br> between them stays markup.
  expect(contentMarkup(["a <b>", "", null, "c & d"])).toBe("a &lt;b&gt;<br>c &amp; d");
  expect(contentMarkup(["", null, undefined, ""])).toBe('<div class="empty">None</div>');
  expect(countMarkup("DailyReport_MyReport_Subtitle", 3)).toBe(
    '&lt;b&gt;<span class="count">3</span>&lt;/b&gt; days',
  );
});

test.each([
  [0, '<span class="count">0</span> days'],
  [1, '<span class="count">1</span> day'],
  ["1", '<span class="count">1</span> day'],
  [2, '<span class="count">2</span> days'],
  ["-", '<span class="count">-</span> days'],
])("a count of %s takes its own form of the count line", (count, markup) => {
  // Only the general text carries b tags, which arrive encoded; removing them lets the singular
  // and general cases be compared alike.
  expect(countMarkup("DailyReport_MyReport_Subtitle", count).replace(/&lt;\/?b&gt;/g, "")).toBe(markup);
});

test("a single report reads its dates as dates; -1 or none is no task", () => {
  const at = new Date(2026, 11, 30).getTime();
  const report = decodeReport({ TaskID: 12, Date: `/Date(${at})/`, Done: "x" });
  expect(report?.Date).toEqual(new Date(at));
  expect(taskOf(report)).toBe(12);
  // Here -1 is a finite number and passes through unchanged; for a null report the same -1 comes
  // from NO_TASK.
  expect(taskOf(decodeReport({ TaskID: -1 }))).toBe(-1);
  expect(decodeReport(null)).toBeNull();
  expect(taskOf(null)).toBe(-1);
});

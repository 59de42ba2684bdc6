/*
 * Creates the daily, weekly and monthly report forms as real components and checks what their
 * configuration yields: the binding keys, the period field's value and the header's visibility.
 * The globals are installed once before the form modules load and again before each test.
 * Animation is off while a test runs; afterwards the items in the viewport are destroyed and it is
 * switched on again.
 */
import { Anim, type Component, type Container, create, getViewport } from "touch";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { applyServerStrings, createDateExtras } from "../../../core/formats/DateExtras";
import { installCoreGlobals } from "../../../src/panel/SelTestSupport";
import "../../../src/field/ImageAttachment/HTML5";
import "../../../src/xform/FormContainer";

/**
 * One object serves the whole file: the setup below configures it once, and each test's Velmor is
 * given it.
 */
const extras = createDateExtras();

beforeAll(() => {
  // The week's format needs the app's Q and q codes.
  applyServerStrings(extras, () => "");
});
beforeEach(() => {
  Anim.enabled = false;
  installCoreGlobals();
  // Follows the install because it writes into the global Velmor object, which must exist by then.
  (globalThis as { Velmor: { DateExtras?: unknown } }).Velmor.DateExtras = extras;
});
afterEach(() => {
  for (const item of getViewport().getItems()) item.destroy();
  Anim.enabled = true;
});

// The form classes read the server strings and the date extras when they are loaded.
installCoreGlobals();
/**
 * Static imports are evaluated before any statement of the module, so these forms are loaded with
 * await import, after the install above.
 */
const { default: DailyReport } = await import("./DailyReport");
const { default: WeeklyReport } = await import("../../weeklyreport/form/WeeklyReport");
const { default: MonthlyReport } = await import("../../monthlyreport/form/MonthlyReport");

type Bound = Component & {
  xdatabind?: string;
  getValue(): unknown;
  getReadOnly(): boolean;
  getName(): string | null;
};

/**
 * Keeps the query's order, on which the tests rely: the period field is expected first. Components
 * without a binding key, such as the field sets, drop out.
 */
function bound(form: Container): Bound[] {
  return form.query("*").filter((c): c is Bound => typeof (c as Bound).xdatabind === "string");
}

describe("the report form", () => {
  test.each([
    ["daily", DailyReport, "iDailyReport", new Date(2026, 11, 30, 15, 20), new Date(2026, 11, 30)],
    ["weekly, a Wednesday", WeeklyReport, "iWeeklyReport", new Date(2026, 11, 30), new Date(2026, 11, 28)],
    ["weekly, a Sunday", WeeklyReport, "iWeeklyReport", new Date(2027, 0, 3), new Date(2026, 11, 28)],
    ["monthly, the 17th", MonthlyReport, "iMonthlyReport", new Date(2026, 4, 17), new Date(2026, 4, 1)],
  ])(
    "%s: binds the kind's table and holds the period's first day, read-only",
    (_label, Form, table, date, period) => {
      const form = create(Form, { date });
      const fields = bound(form);
      expect(fields.map((f) => f.xdatabind)).toEqual(
        ["Date", "Done", "Undone", "Coordinate", "Comments", "Attachments"].map((c) => `${table}.${c}`),
      );
      // Binding goes by the keys alone (the pictures field keeps its container's own name).
      expect(fields.slice(0, 5).every((f) => !f.getName())).toBe(true);
      const [periodField] = fields;
      // The daily case loses its 15:20, as the form builds the value from year, month and day
      // alone. Sunday 3 January 2027 gives Monday 28 December 2026, and 17 May gives 1 May.
      expect(periodField!.getValue()).toEqual(period);
      expect(periodField!.getReadOnly()).toBe(true);
      expect(periodField!.element.classList.contains("vx-field-notrigger")).toBe(true);
      form.destroy();
    },
  );

  test("without a date it is today's; the header shows only for a task", () => {
    const now = new Date();
    const plain = create(DailyReport, {});
    expect(bound(plain)[0]!.getValue()).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    // The header's field set comes first in the form's items, so down finds that one; it is
    // created even without a task, only hidden.
    expect(plain.down("fieldset")!.getHidden()).toBe(true);
    const task = create(DailyReport, {
      formInfo: { task: { OwnerAccount: "alice.chen", OwnerShortName: "Alice", SerialNum: "DR-2026-0001" } },
    });
    expect(task.down("fieldset")!.getHidden()).toBe(false);
    // The owner's short name in the rendered text shows that the task reached the header, beyond
    // the field set being visible.
    expect(task.element.textContent).toContain("Alice");
    plain.destroy();
    task.destroy();
  });
});

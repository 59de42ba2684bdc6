/*
 * Checks five date fields by acting as a user does: a field is created, its input is tapped,
 * picker slots are rolled, and the text, the value and the fired events are compared. The field
 * classes load after the global server strings are in place, because their pickers read those
 * while loading. The tests share one set of date extras, while the cleanup after each test undoes
 * a forced environment, stubbed globals and a faked clock. The native picker is played by a stub
 * plugin whose callbacks a test calls by hand. The last group reads date texts without a field.
 */
import { Anim, create, DateUtil, Env, getViewport } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { rollTo } from "../../../../touch/testing/slots";
import { applyServerStrings, createDateExtras } from "../../core/formats/DateExtras";
import type { AbstractDateField } from "./AbstractDateField";
import { readablePart, readDateText } from "./DateText";

// The pickers read their server-string defaults when their classes load.
vi.hoisted(() => {
  // vi.hoisted runs this block before the imports are evaluated, so RS exists by the time a picker
  // class asks for its texts. Names missing from the table give an empty string instead of
  // failing.
  const texts: Record<string, string> = { All__DateFmt_Week: "W{0} {1}-{2}" };
  (globalThis as Record<string, unknown>).RS = { $: (name: string) => texts[name] ?? "" };
});

/**
 * Loading DatePicker also loads its slot picker's class, so these imports have to come after RS is
 * set.
 */
const { default: DatePicker, NATIVE_FAILURE } = await import("./DatePicker");
const { default: MonthPicker } = await import("./MonthPicker");
const { default: WeekPicker } = await import("./WeekPicker");
const { default: YearPicker } = await import("./YearPicker");
const { default: TimePicker } = await import("./TimePicker");

/**
 * A user agent of an Android WebView (the "wv" mark). Together with a bridge object it makes
 * Env.detect report the app.
 */
const WEBVIEW_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36";

/**
 * Filled once in beforeAll, then put into the Velmor global before each test; it is the same
 * object throughout.
 */
const extras = createDateExtras();

beforeAll(() => {
  Anim.enabled = false;
  // The week field's display format needs the app's Q and q codes.
  applyServerStrings(extras, () => "");
  DateUtil.monthNames = Array.from({ length: 12 }, (_, i) => `M${i + 1}`);
});
// The Velmor global is set before each test and not once, since vi.unstubAllGlobals in the cleanup
// removes it again.
beforeEach(() => {
  document.body.innerHTML = "";
  vi.stubGlobal("Velmor", { DateExtras: extras });
});
// Without this cleanup a test that ran insideApp would leave its bridge and environment behind,
// and the next tap on a date field would look for a native picker.
afterEach(() => {
  getViewport().removeAll(true, true);
  Env.setEnvForTest(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The field's text, as the user sees it. */
const text = (field: AbstractDateField) => field.getInput()!.getValue();

/** A tap on the field, as the user opens its picker. */
function tapField(field: AbstractDateField) {
  // The mask over the input reports a tap as "masktap", so firing that event takes the same way as
  // a finger, including the read-only and disabled checks.
  const input = field.getInput()!;
  input.fireEvent("masktap", input, new Event("tap"));
}

/**
 * Both events go into one list, so a test also proves their order. Call it after the field is
 * created: the value given at creation is then not recorded.
 */
function events(field: AbstractDateField) {
  const seen: string[] = [];
  // Dates are written to the minute, so a time that was not cleared shows up, as in "2025-04-01
  // 10:20"; null becomes "null".
  const at = (d: unknown) => (d instanceof Date ? DateUtil.format(d, "Y-m-d H:i") : String(d));
  field.on("change", (_f, v, old) => seen.push(`change ${at(v)} from ${at(old)}`));
  field.on("select", (_f, v) => seen.push(`select ${at(v)}`));
  return seen;
}

// Months count from 0 here, so 11 is December. 1 January 2025 is a Wednesday, which puts the week
// field on Monday 30 December 2024. The year field clears the day but keeps the month: 19 December
// 2026 reads as 1 December, not 1 January.
describe("what each field shows and reads", () => {
  test.each([
    ["date", DatePicker, new Date(2026, 11, 19, 14, 30), "2026-12-19", new Date(2026, 11, 19)],
    ["month", MonthPicker, new Date(2026, 11, 19, 14, 30), "2026/12", new Date(2026, 11, 1)],
    ["year", YearPicker, new Date(2026, 11, 19), "2026", new Date(2026, 11, 1)],
    ["week", WeekPicker, new Date(2025, 0, 1), "2024/12/30-01/05", new Date(2024, 11, 30)],
    [
      "date and time",
      TimePicker,
      new Date(2026, 11, 19, 8, 0),
      "2026-12-19 08:00",
      new Date(2026, 11, 19, 8, 0),
    ],
  ])("the %s field", (_label, cls, set, shown, read) => {
    const field = create(cls, { value: set });
    // The text is taken first, because getValue replaces the held date with its trimmed copy.
    expect([text(field), field.getValue()]).toEqual([shown, read]);
  });

  test("reading trims a copy: the caller's date stays, the field then holds the trimmed date", () => {
    const given = new Date(2026, 11, 19, 14, 30);
    const field = create(MonthPicker, { value: given });
    const read = field.getValue();
    expect(given).toEqual(new Date(2026, 11, 19, 14, 30));
    // The same object comes back, which proves that the first read stored its copy; trimming anew
    // would give an equal but different date.
    expect(field.getValue()).toBe(read);
    expect(text(field)).toBe("2026/12");
  });

  test("a week field moves every date to its Monday at 00:00 when it is set, a Sunday to the Monday before", () => {
    const field = create(WeekPicker, {});
    field.setValue(new Date(2025, 5, 8, 23, 15));
    expect([field.getValue(), text(field)]).toEqual([new Date(2025, 5, 2), "2025/06/02-06/08"]);
    // 9 June 2025 is already a Monday at 00:00, so the field has nothing to move and keeps the
    // very object it was given.
    const monday = new Date(2025, 5, 9);
    field.setValue(monday);
    expect(field.getValue()).toBe(monday);
  });

  test("an empty field shows empty text and reads nothing", () => {
    const field = create(WeekPicker, {});
    expect([text(field), field.getValue()]).toEqual(["", null]);
  });

  // The week text "2024/12/30-01/05" fits no format as a whole, so readDateText cuts it from the
  // end until "2024/12/30" fits the readable part "Y/m/d". The plain date "2025-01-01" is found
  // among the fallback formats and then moved to its Monday. A year alone reads as 1 January.
  test.each([
    ["a date field: its display text", DatePicker, "2024-12-30", new Date(2024, 11, 30)],
    ["a date field: the transport form", DatePicker, "2024-12-30T10:20:00", new Date(2024, 11, 30)],
    ["a week field: its display text", WeekPicker, "2024/12/30-01/05", new Date(2024, 11, 30)],
    ["a week field: a plain date", WeekPicker, "2025-01-01", new Date(2024, 11, 30)],
    ["a time field: its display text", TimePicker, "2026-12-19 08:05", new Date(2026, 11, 19, 8, 5)],
    ["a time field: a date alone", TimePicker, "2026-12-19", new Date(2026, 11, 19)],
    ["a month field: its display text", MonthPicker, "2026/12", new Date(2026, 11, 1)],
    ["a year field: its display text", YearPicker, "2026", new Date(2026, 0, 1)],
    ["a date field: no date", DatePicker, "next Tuesday", null],
    ["a date field: a day that does not exist", DatePicker, "2025-02-30", null],
    ["a date field: blanks", DatePicker, "  ", null],
  ] as const)("a text value, %s", (_label, cls, given, expected) => {
    const field = create(cls, {});
    field.setValue(given);
    expect(field.getValue()).toEqual(expected);
  });

  test.each([[42], [{}], [new Date(Number.NaN)], [undefined]])("%s empties the field", (given) => {
    // Starting with a date shows that an unusable value clears the field and is not merely
    // ignored.
    const field = create(DatePicker, { value: new Date(2025, 0, 1) });
    field.setValue(given);
    expect([field.getValue(), text(field)]).toEqual([null, ""]);
  });

  test("a text given at creation is read with the field's own format", () => {
    // The text begins on Wednesday 4 June 2025, so the result needs two steps: reading the leading
    // date, then moving it to Monday 2 June. The end date 06/10 plays no part.
    const field = create(WeekPicker, { value: "2025/06/04-06/10" });
    expect(field.getValue()).toEqual(new Date(2025, 5, 2));
  });

  test("another dateFormat changes what shows", () => {
    const field = create(MonthPicker, { value: new Date(2026, 11, 19), dateFormat: "m/Y" });
    expect(text(field)).toBe("12/2026");
  });
});

describe("change events", () => {
  test("change fires for every other date object, an equal one too, never for the very one held", () => {
    const held = new Date(2025, 3, 3);
    const field = create(DatePicker, { value: held });
    const seen = events(field);
    // Dates are compared as objects, not by their time: setting the held one again is silent,
    // while the equal new date on the next line fires.
    field.setValue(held);
    field.setValue(new Date(2025, 3, 3));
    field.setValue(null);
    expect(seen).toEqual([
      "change 2025-04-03 00:00 from 2025-04-03 00:00",
      "change null from 2025-04-03 00:00",
    ]);
  });
});

describe("the slot picker", () => {
  test("a tap opens the kind's picker on the value, made once and kept; Done sets the value, then select fires", () => {
    const field = create(YearPicker, { value: new Date(2026, 11, 19), renderTo: document.body });
    const seen = events(field);
    tapField(field);
    const picker = field.getSlotPicker();
    expect(picker.isHidden()).toBe(false);
    expect(picker.getSlots().map((s) => `${s.getName()}=${String(s.getValue())}`)).toEqual(["year=2026"]);
    rollTo(picker.getSlot("year")!, 2027);
    tap(picker.getDoneButton()!.element);
    expect([field.getValue(), text(field)]).toEqual([new Date(2027, 0, 1), "2027"]);
    // The old value shows as 1 December and not the 19th, because the held date had been trimmed
    // by the time Done replaced it.
    expect(seen).toEqual(["change 2027-01-01 00:00 from 2026-12-01 00:00", "select 2027-01-01 00:00"]);
    tapField(field);
    expect(field.getSlotPicker()).toBe(picker);
  });

  // The field holds Monday 30 December 2024. With weeks starting on Monday, 1 December 2024, a
  // Sunday, ends week 1; weeks 2 to 5 start on the 2nd, 9th, 16th and 23rd, so the 30th starts
  // week 6.
  test("a week field set to 1 January 2025 opens on December 2024, week 6", () => {
    const field = create(WeekPicker, { value: new Date(2025, 0, 1) });
    tapField(field);
    const picker = field.getSlotPicker();
    expect(picker.getSlots().map((s) => `${s.getName()}=${String(s.getValue())}`)).toEqual([
      "year=2024",
      "month=12",
      "week=6",
    ]);
  });

  test("picker options reach the picker: minuteScale 15 gives minutes 0, 15, 30 and 45", () => {
    const field = create(TimePicker, { value: new Date(2026, 11, 19, 8, 0), picker: { minuteScale: 15 } });
    tapField(field);
    const minutes = field
      .getSlotPicker()
      .getSlot("minute")!
      .getData()!
      .map((m) => m.value);
    expect(minutes).toEqual([0, 15, 30, 45]);
  });

  test("an empty date field closed with Done takes today and fires change and select", () => {
    // Faking Date alone fixes today's date and leaves the real timers running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 20, 16, 45));
    const field = create(DatePicker, {});
    const seen = events(field);
    tapField(field);
    tap(field.getSlotPicker().getDoneButton()!.element);
    expect(seen).toEqual(["change 2026-05-20 00:00 from null", "select 2026-05-20 00:00"]);
  });

  // Done hands the field a new date object, so change fires although the day is the same. The
  // rolls to 9 and 10 are dropped, so the list ends after the first pair.
  test("Done without a roll fires change and select again with the same date; Cancel and a tap outside change nothing", () => {
    const field = create(DatePicker, { value: new Date(2025, 6, 7) });
    const seen = events(field);
    tapField(field);
    const picker = field.getSlotPicker();
    tap(picker.getDoneButton()!.element);
    tapField(field);
    rollTo(picker.getSlot("day")!, 9);
    tap(picker.getCancelButton()!.element);
    tapField(field);
    rollTo(picker.getSlot("day")!, 10);
    tap(picker.modalMask!);
    expect(seen).toEqual(["change 2025-07-07 00:00 from 2025-07-07 00:00", "select 2025-07-07 00:00"]);
    expect(field.getValue()).toEqual(new Date(2025, 6, 7));
  });

  test("a value set later moves the picker too; emptying it puts the picker on today", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 20, 16, 45));
    const field = create(TimePicker, { value: new Date(2025, 6, 7, 9, 30) });
    tapField(field);
    const picker = field.getSlotPicker();
    field.setValue(new Date(2024, 1, 29, 13, 5));
    expect(picker.getValue()).toEqual(new Date(2024, 1, 29, 13, 5));
    field.setValue(null);
    // For an empty field the picker shows today at 08:00, not the clock's 16:45.
    expect(picker.getValue()).toEqual(new Date(2026, 4, 20, 8, 0));
  });

  test.each([
    ["read-only", { readOnly: true }],
    ["disabled", { disabled: true }],
  ])("a %s field opens nothing", (_label, config) => {
    const field = create(DatePicker, { value: new Date(2025, 0, 1), ...config });
    tapField(field);
    // $slotPicker is still null, so the tap was stopped before a picker was made.
    expect(field.$slotPicker).toBeNull();
  });

  test("the picker goes with the field", () => {
    const field = create(MonthPicker, {});
    tapField(field);
    const picker = field.getSlotPicker();
    field.destroy();
    expect(picker.isDestroyed).toBe(true);
  });
});

describe("the native date picker", () => {
  type Answer = (date?: unknown) => void;
  let shown: { options: unknown; ok: Answer; fail: Answer }[] = [];

  // Puts the page inside the app and must run before the tap, since the field looks for the plugin
  // each time it opens. The default plugin just records its calls and keeps both callbacks for the
  // test to answer. Pass null for an app without the plugin; undefined would bring the default
  // back.
  function insideApp(
    plugin: object | null = {
      show: (options: unknown, ok: Answer, fail: Answer) => shown.push({ options, ok, fail }),
    },
  ) {
    shown = [];
    vi.stubGlobal("bridge", { datePicker: plugin });
    Env.setEnvForTest(Env.detect(WEBVIEW_UA, { bridge: {} }));
  }

  test("inside the app a tap opens it in date mode, light theme, on the value; the answer becomes the value", () => {
    insideApp();
    const field = create(DatePicker, { value: new Date(2025, 2, 14) });
    const seen = events(field);
    tapField(field);
    // This stub offers no ANDROID_THEMES, so the theme is the fallback, 3.
    expect(shown.map((s) => s.options)).toEqual([
      { mode: "date", date: new Date(2025, 2, 14), androidTheme: 3 },
    ]);
    expect(field.$slotPicker).toBeNull();
    shown[0].ok(new Date(2025, 3, 1, 10, 20));
    expect([field.getValue(), text(field)]).toEqual([new Date(2025, 3, 1), "2025-04-01"]);
    // Change carries the answer as it came, at 10:20; by the time select fires, the date has been
    // trimmed to 00:00.
    expect(seen).toEqual(["change 2025-04-01 10:20 from 2025-03-14 00:00", "select 2025-04-01 00:00"]);
  });

  test("an empty field starts it on the current date and time; the plugin's own light theme wins", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 20, 16, 45));
    const calls: unknown[] = [];
    insideApp({ show: (options: unknown) => calls.push(options), ANDROID_THEMES: { THEME_HOLO_LIGHT: 5 } });
    tapField(create(DatePicker, {}));
    expect(calls).toEqual([{ mode: "date", date: new Date(2026, 4, 20, 16, 45), androidTheme: 5 }]);
  });

  // A cancel comes through the success callback without a date and is logged as "cancelled"; a
  // failure comes through the second callback and brings its own reason.
  test.each([
    ["a cancel", (s: { ok: Answer; fail: Answer }) => s.ok(undefined), "cancelled"],
    ["a failure", (s: { ok: Answer; fail: Answer }) => s.fail("no activity"), "no activity"],
  ])("%s leaves the value, fires nothing and is written to the console", (_label, answer, reason) => {
    insideApp();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const field = create(DatePicker, { value: new Date(2025, 2, 14) });
    const seen = events(field);
    tapField(field);
    answer(shown[0]);
    expect([field.getValue(), seen, log.mock.calls]).toEqual([
      new Date(2025, 2, 14),
      [],
      [[`${NATIVE_FAILURE}${reason}`]],
    ]);
    // The shared cleanup restores stubbed globals but not spies, so the test puts console.log back
    // itself.
    log.mockRestore();
  });

  test("an error raised while opening is written to the console too", () => {
    insideApp({
      show: () => {
        throw new Error("plugin gone");
      },
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    tapField(create(DatePicker, {}));
    // For an Error just its message is logged, without the "Error: " that String would put before
    // it.
    expect(log.mock.calls).toEqual([[`${NATIVE_FAILURE}plugin gone`]]);
    log.mockRestore();
  });

  // The last column tells whether the slot picker opens instead: it does when the native one is
  // switched off, but a read-only field opens neither.
  test.each([
    ["useNativePicker false", { useNativePicker: false }, true],
    ["a read-only field", { readOnly: true }, false],
  ])("%s opens no native picker", (_label, config, slots) => {
    insideApp();
    const field = create(DatePicker, { value: new Date(2025, 2, 14), ...config });
    tapField(field);
    expect([shown.length, field.$slotPicker !== null]).toEqual([0, slots]);
  });

  test("without the plugin, or outside the app, the slot picker opens", () => {
    insideApp(null);
    const inApp = create(DatePicker, {});
    tapField(inApp);
    Env.setEnvForTest(null);
    const inBrowser = create(DatePicker, {});
    tapField(inBrowser);
    expect([inApp.$slotPicker !== null, inBrowser.$slotPicker !== null]).toEqual([true, true]);
  });
});

describe("date texts", () => {
  // In "Y/m/d-Q/q" the scan stops at Q and cuts back to the last readable code, d, which also
  // drops the dash. Letters after a backslash are literal text and do not stop it.
  test.each([
    ["Y/m/d-Q/q", "Y/m/d"],
    ["Y-m-d H:i", "Y-m-d H:i"],
    ["\\W\\e\\e\\k Y/m/d", "\\W\\e\\e\\k Y/m/d"],
    ["Q/q", ""],
  ])("the readable part of %s is %s", (format, part) => {
    expect(readablePart(format)).toBe(part);
  });

  test("a text read by its shortened format ignores what follows the date", () => {
    expect(readDateText("2025/06/02-06/08", "Y/m/d-Q/q")).toEqual(new Date(2025, 5, 2));
    // Text is cut from the end only, so a date that does not stand at the start is not found.
    expect(readDateText("Week of 2025/06/02", "Y/m/d-Q/q")).toBeNull();
  });
});

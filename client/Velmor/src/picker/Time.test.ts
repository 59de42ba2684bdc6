/*
 * Drives the five pickers through creation, showing, rolling and their buttons, and checks the
 * lists in the slots and the dates that come out. The string lookup has to exist before the picker
 * classes load, which is why they are imported dynamically. Animation is switched off so that a
 * showing is complete when the call returns, and the week helpers are placed on the Velmor global
 * before the first test. Tests about "today" fix the clock, and the clean-up after each test
 * releases it.
 */
import { Anim, create, DateUtil, getViewport, type Slot, Text } from "touch";
import { tap } from "touch/testing";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { rollTo } from "../../../../touch/testing/slots";
import { createDateExtras } from "../../core/formats/DateExtras";
import type { TimePicker } from "./Time";

// The picker reads its server-string defaults when its class loads.
vi.hoisted(() => {
  const texts: Record<string, string> = {
    All__YearPostfix: "年",
    All__DayPostfix: "日",
    All__HourPostfix: "时",
    All__MinutePostfix: "分",
    All__DateFmt_Week: "W{0} {1}-{2}",
  };
  // A name without a text comes back with a question mark in front, so a wrong string name shows
  // up in a failed comparison.
  (globalThis as Record<string, unknown>).RS = { $: (name: string) => texts[name] ?? `?${name}` };
});

/**
 * The TimePicker import above is a type only and loads nothing; the classes load here, once RS is
 * set.
 */
const { default: Time } = await import("./Time");
const { default: DatePicker } = await import("./Date");
const { default: MonthPicker } = await import("./Month");
const { default: WeekPicker } = await import("./Week");
const { default: YearPicker } = await import("./Year");

type AnyPicker = TimePicker;

beforeAll(() => {
  Anim.enabled = false;
  // These are the real week helpers, so the expected Mondays below test the actual calendar
  // arithmetic.
  vi.stubGlobal("Velmor", { DateExtras: createDateExtras() });
  DateUtil.monthNames = Array.from({ length: 12 }, (_, i) => `M${i + 1}`);
});
// Pickers that a test has shown are removed and destroyed, and the real clock returns, so neither
// an open picker nor a fixed date reaches the next test.
afterEach(() => {
  getViewport().removeAll(true, true);
  vi.useRealTimers();
});
afterAll(() => {
  vi.unstubAllGlobals();
  Anim.enabled = true;
});

const values = (slot: Slot | null) => slot?.getData()?.map((item) => item.value);
const texts = (slot: Slot | null) => slot?.getData()?.map((item) => item.text);
/**
 * Reads what each slot stands on, which can differ from the composed value: a week slot's month
 * may not be the month of its Monday.
 */
const shown = (picker: AnyPicker) =>
  picker.getSlots().map((slot) => `${slot.getName()}=${String(slot.getValue())}`);

/** Shows the picker, as a field does on a tap; show runs after the (here instant) slide. */
const open = (picker: AnyPicker) => picker.show();

describe("slots", () => {
  test("the family differs only in slot order; every slot is centred, the week slot twice as wide", () => {
    const orders = [Time, DatePicker, MonthPicker, WeekPicker, YearPicker].map((cls) =>
      create(cls, {})
        .getSlots()
        .map((s) => `${s.getName()}:${s.getFlex()}:${s.getAlign()}`),
    );
    expect(orders).toEqual([
      ["year:1:center", "month:1:center", "day:1:center", "hour:1:center", "minute:1:center"],
      ["year:1:center", "month:1:center", "day:1:center"],
      ["year:1:center", "month:1:center"],
      ["year:1:center", "month:1:center", "week:2:center"],
      ["year:1:center"],
    ]);
  });

  test("item lists: years with their postfix, month names, 31 days and 10 week placeholders before the first showing", () => {
    const picker = create(Time, { slotOrder: ["year", "month", "day", "week", "hour", "minute"] });
    const years = picker.getSlot("year")!.getData()!;
    // The years run from 1980 to twenty years past the current one, both ends included: in 2026
    // that makes 2046 - 1980 + 1 = 67 rows.
    expect([years[0], years.length]).toEqual([
      { text: "1980年", value: 1980 },
      new Date().getFullYear() + 20 - 1980 + 1,
    ]);
    expect(texts(picker.getSlot("month"))).toEqual(DateUtil.monthNames);
    expect(values(picker.getSlot("month"))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(texts(picker.getSlot("day"))?.slice(0, 2)).toEqual(["1日", "2日"]);
    // No month has ten weeks. The rows are bare numbers until a showing ties the slot to a year
    // and month.
    expect(values(picker.getSlot("week"))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(texts(picker.getSlot("week"))?.[9]).toBe("10");
    expect(texts(picker.getSlot("hour"))?.slice(0, 2)).toEqual(["0时", "1时"]);
    expect(texts(picker.getSlot("minute"))?.slice(0, 2)).toEqual(["0分", "1分"]);
  });

  // Year bounds keep the direction they are given in, hour bounds are put in rising order. Scale 7
  // gives 0 to 56, nine rows, since 63 would pass 59; scales below 1 count as 1.
  test.each([
    ["years 2030 down to 2020", { yearFrom: 2030, yearTo: 2020 }, "year", [2030, 2029, 2028], 11],
    ["hours 20 and 8 swapped", { hourFrom: 20, hourTo: 8 }, "hour", [8, 9, 10], 13],
    ["minute scale 15", { minuteScale: 15 }, "minute", [0, 15, 30], 4],
    ["minute scale 7", { minuteScale: 7 }, "minute", [0, 7, 14], 9],
    ["minute scale 0", { minuteScale: 0 }, "minute", [0, 1, 2], 60],
    ["minute scale -5", { minuteScale: -5 }, "minute", [0, 1, 2], 60],
  ] as const)("%s", (_label, config, kind, first, count) => {
    const list = values(create(Time, config).getSlot(kind));
    expect([list?.slice(0, 3), list?.length]).toEqual([first, count]);
  });

  test("empty postfixes add nothing", () => {
    const picker = create(DatePicker, { yearPostfix: "", dayPostfix: "" });
    expect([texts(picker.getSlot("year"))?.[0], texts(picker.getSlot("day"))?.[0]]).toEqual(["1980", "1"]);
  });

  test("new year or hour bounds build the slots again on the value shown; getSlot finds the new ones", () => {
    const picker = create(Time, { value: new Date(2005, 5, 15, 9, 30) });
    const before = picker.getSlot("year");
    picker.setYearFrom(2000);
    picker.setHourTo(12);
    // A slot reference taken before a bound changes is stale afterwards, so callers must ask
    // getSlot again. The hour list now runs from 0 to 12, thirteen rows.
    expect(picker.getSlot("year")).not.toBe(before);
    expect(picker.getSlot("year")?.isDestroyed).toBe(false);
    expect([values(picker.getSlot("year"))?.[0], values(picker.getSlot("hour"))?.length]).toEqual([2000, 13]);
    expect(picker.getValue()).toEqual(new Date(2005, 5, 15, 9, 30));
  });

  test("a new title goes to the slot that bore the old one; titles are not shown", () => {
    const picker = create(DatePicker, {});
    picker.setMonthText("Mois");
    expect(picker.getSlots().map((s) => s.getTitle())).toEqual(["Year", "Mois", "Day"]);
    expect(picker.getSlot("month")?.titleElement.classList.contains("x-hidden")).toBe(true);
  });

  // 1900 is divisible by 100 but not by 400 and has no leap day; 2000 is divisible by 400 and has
  // one.
  test.each([
    [2024, 2, 29, true],
    [2025, 2, 28, false],
    [1900, 2, 28, false],
    [2000, 2, 29, true],
    [2025, 4, 30, false],
    [2025, 12, 31, false],
  ])("%i-%i has %i days (leap year: %s)", (year, month, days, leap) => {
    const picker = create(Time, {});
    // The month comes before the year in this call, the reverse of the table's columns.
    expect([picker.getDaysInMonth(month, year), picker.isLeapYear(year)]).toEqual([days, leap]);
  });
});

describe("values", () => {
  // Parts without a slot fall back to their start: month and day to the first, the time to 00:00.
  // The week picker gives a Monday, so 1 January 2025 at 10:00 comes back as 30 December 2024.
  test.each([
    [Time, new Date(2026, 11, 19, 14, 35), new Date(2026, 11, 19, 14, 35)],
    [DatePicker, new Date(2026, 11, 19, 14, 35), new Date(2026, 11, 19)],
    [MonthPicker, new Date(2026, 11, 19, 14, 35), new Date(2026, 11, 1)],
    [YearPicker, new Date(2026, 11, 19, 14, 35), new Date(2026, 0, 1)],
    [WeekPicker, new Date(2024, 11, 30), new Date(2024, 11, 30)],
    [WeekPicker, new Date(2025, 0, 1, 10), new Date(2024, 11, 30)],
  ])("%s set to %s gives %s", (cls, set, expected) => {
    const picker = create(cls, { value: set });
    expect(picker.getValue()).toEqual(expected);
  });

  test("an empty picker opens on today at 08:00 and Done at once gives that, in each kind's shape", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The clock's 15:42 must not appear in the results, because an empty picker takes only the day
    // from the clock. This day is a Wednesday, so the week picker answers with Monday the 16th.
    vi.setSystemTime(new Date(2026, 2, 18, 15, 42));
    const got = [Time, DatePicker, MonthPicker, WeekPicker, YearPicker].map((cls) => {
      const picker = create(cls, {});
      const change = vi.fn();
      picker.on("change", change);
      open(picker);
      picker.onDoneButtonTap();
      // The listener receives the picker first and the date second.
      return change.mock.calls[0]?.[1];
    });
    expect(got).toEqual([
      new Date(2026, 2, 18, 8, 0),
      new Date(2026, 2, 18),
      new Date(2026, 2, 1),
      new Date(2026, 2, 16),
      new Date(2026, 0, 1),
    ]);
  });

  test("a date the slots do not list leaves those slots where they stood", () => {
    const picker = create(Time, { minuteScale: 15, value: new Date(2020, 4, 6, 9, 30) });
    // 1975 lies before the first listed year and 10 is no multiple of 15, so year and minute stay
    // at 2020 and 30. The other slots still move: each slot is placed on its own.
    picker.setValue(new Date(1975, 7, 9, 10, 10));
    expect(shown(picker)).toEqual(["year=2020", "month=8", "day=9", "hour=10", "minute=30"]);
  });

  test("a split value is taken as it is, the week within the month it names", () => {
    const picker = create(WeekPicker, {});
    // The Monday of this week is 26 January, which as a date would split into week 5 of January.
    // The given parts must therefore be kept and not worked out again from the composed date.
    picker.setValue({ year: 2026, month: 2, day: 1, hour: 0, minute: 0, week: 1 });
    open(picker);
    expect(shown(picker)).toEqual(["year=2026", "month=2", "week=1"]);
    expect(picker.getValue()).toEqual(new Date(2026, 0, 26));
  });

  test("nothing is composed only when year, month and day all stand on no item", () => {
    const picker = create(DatePicker, {});
    for (const slot of picker.getSlots()) slot.setData([]);
    expect(picker.getValue()).toBeNull();
    const year = create(YearPicker, {});
    year.getSlot("year")!.setData([]);
    // The year picker has no month or day slot, so an empty year slot alone does not give null:
    // the year comes out as 1. The expected date goes through setFullYear because new Date(1, 0,
    // 1) would mean 1901.
    expect(year.getValue()).toEqual(new Date(new Date(2000, 0, 1).setFullYear(1)));
  });
});

describe("the day slot follows the year and month", () => {
  test("31 January 2025 rolled to February shows 28 days on the 28th; on to 2024, 29 days, still the 28th", () => {
    const picker = create(DatePicker, { value: new Date(2025, 0, 31) });
    open(picker);
    rollTo(picker.getSlot("month")!, 2);
    expect([picker.getSlot("day")!.getItemCount(), picker.getSlot("day")!.getValue()]).toEqual([28, 28]);
    // The longer list of 2024 does not bring back a later day. The slot stays on the 28th it was
    // cut to, and the 31st first set is forgotten.
    rollTo(picker.getSlot("year")!, 2024);
    expect([picker.getSlot("day")!.getItemCount(), picker.getSlot("day")!.getValue()]).toEqual([29, 28]);
    expect(picker.getValue()).toEqual(new Date(2024, 1, 28));
  });

  test("31 March rolled to April stands on the 30th", () => {
    const picker = create(DatePicker, { value: new Date(2025, 2, 31) });
    open(picker);
    rollTo(picker.getSlot("month")!, 4);
    expect(picker.getValue()).toEqual(new Date(2025, 3, 30));
  });

  test("a value set while the day list is short of its day still stands on it at the next showing", () => {
    const picker = create(DatePicker, { value: new Date(2025, 1, 10) });
    open(picker);
    picker.hide();
    // The list was last filled for February, with 28 rows, so the 31st has no row to stand on yet.
    // The value must be kept until the showing that lists March's 31 days.
    picker.setValue(new Date(2025, 2, 31));
    open(picker);
    expect(picker.getValue()).toEqual(new Date(2025, 2, 31));
  });

  test("a roll of the day, hour or minute slot leaves the lists alone", () => {
    const picker = create(Time, { value: new Date(2025, 1, 10, 9, 0) });
    open(picker);
    const pick = vi.fn();
    picker.on("pick", pick);
    rollTo(picker.getSlot("hour")!, 11);
    expect(picker.getSlot("day")!.getItemCount()).toBe(28);
    // A pick event carries the picker, the date composed after the roll and the slot that was
    // rolled.
    expect(pick).toHaveBeenCalledWith(picker, new Date(2025, 1, 10, 11, 0), picker.getSlot("hour"));
  });
});

describe("the week slot", () => {
  const weekTexts = (year: number, month: number) => {
    const picker = create(WeekPicker, { value: new Date(year, month - 1, 10) });
    // The showing is needed: before it the week slot holds numbered placeholders without dates.
    open(picker);
    return texts(picker.getSlot("week"));
  };

  test("February 2021 (the 1st a Monday) has 4 weeks, December 2024 (the 1st a Sunday) 6", () => {
    expect(weekTexts(2021, 2)).toEqual([
      "W1 02/01-02/07",
      "W2 02/08-02/14",
      "W3 02/15-02/21",
      "W4 02/22-02/28",
    ]);
    // The outer weeks reach into the neighbouring months: the first holds only the 1st of
    // December, the last only the 30th and 31st.
    expect(weekTexts(2024, 12)).toEqual([
      "W1 11/25-12/01",
      "W2 12/02-12/08",
      "W3 12/09-12/15",
      "W4 12/16-12/22",
      "W5 12/23-12/29",
      "W6 12/30-01/05",
    ]);
  });

  test("set to Monday 30 December 2024 it shows December 2024, week 6", () => {
    const picker = create(WeekPicker, { value: new Date(2024, 11, 30) });
    open(picker);
    // By ISO numbering this Monday opens week 1 of 2025, but the slots count weeks within the
    // date's own month.
    expect(shown(picker)).toEqual(["year=2024", "month=12", "week=6"]);
  });

  test("empty on Thursday 1 January 2026 it stands on the week of Monday 29 December, and Done gives that Monday", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0));
    const picker = create(WeekPicker, {});
    const change = vi.fn();
    picker.on("change", change);
    open(picker);
    expect(shown(picker)).toEqual(["year=2026", "month=1", "week=1"]);
    expect(picker.getSlot("week")!.getSelectedItem()?.text).toBe("W1 12/29-01/04");
    picker.onDoneButtonTap();
    // The slots read January 2026 while the value lies in December 2025, because the value is the
    // Monday of the chosen week.
    expect(change).toHaveBeenCalledWith(picker, new Date(2025, 11, 29));
  });

  // A roll keeps the week's number and cuts it to the weeks the new month has. January 2024 begins
  // on a Monday and has five, so week 6 becomes week 5, from the 29th.
  test.each([
    [
      "week 3 of March 2025 rolled to April stands on week 3 of April",
      new Date(2025, 2, 10),
      4,
      ["year=2025", "month=4", "week=3"],
      new Date(2025, 3, 14),
    ],
    [
      "week 6 of December 2024 rolled to January stands on January's last week",
      new Date(2024, 11, 30),
      1,
      ["year=2024", "month=1", "week=5"],
      new Date(2024, 0, 29),
    ],
  ] as const)("%s", (_label, start, month, expected, monday) => {
    const picker = create(WeekPicker, { value: start });
    open(picker);
    rollTo(picker.getSlot("month")!, month);
    expect(shown(picker)).toEqual(expected);
    expect(picker.getValue()).toEqual(monday);
  });

  test("week 1 of February rolled from 2025 to 2026 stands on the week of 26 January", () => {
    const picker = create(WeekPicker, {
      value: { year: 2025, month: 2, day: 1, hour: 0, minute: 0, week: 1 },
    });
    open(picker);
    expect(shown(picker)).toEqual(["year=2025", "month=2", "week=1"]);
    rollTo(picker.getSlot("year")!, 2026);
    // The Monday moves from 27 January 2025 to 26 January 2026, yet month 2 and week 1 stay.
    // Splitting that Monday again would turn the month slot to January.
    expect(shown(picker)).toEqual(["year=2026", "month=2", "week=1"]);
    expect(picker.getValue()).toEqual(new Date(2026, 0, 26));
  });
});

describe("Done, Cancel and a tap outside", () => {
  test("Done fires change every time, also without a roll; Cancel and a tap outside fire none and the next showing forgets the roll", () => {
    const picker = create(DatePicker, { value: new Date(2025, 5, 10) });
    const change = vi.fn();
    const cancel = vi.fn();
    picker.on({ change, cancel });
    open(picker);
    tap(picker.getDoneButton()!.element);
    open(picker);
    tap(picker.getDoneButton()!.element);
    // Two Done taps on the same date give two events, so a listener cannot take a change event as
    // proof that the date differs.
    expect(change.mock.calls.map((c) => c[1])).toEqual([new Date(2025, 5, 10), new Date(2025, 5, 10)]);
    picker.setValue(new Date(2025, 5, 10));
    open(picker);
    rollTo(picker.getSlot("day")!, 12);
    tap(picker.getCancelButton()!.element);
    open(picker);
    // The rolled 12th is gone: a showing places the slots by the value last set, not by where they
    // were left.
    expect(picker.getValue()).toEqual(new Date(2025, 5, 10));
    rollTo(picker.getSlot("day")!, 13);
    tap(picker.modalMask!);
    // The count of change stays at the two Done taps and that of cancel at the one button tap.
    // Tapping the mask hides the picker without firing either.
    expect([change.mock.calls.length, cancel.mock.calls.length, picker.isHidden()]).toEqual([2, 1, true]);
  });
});

test("week texts are server text written as text", () => {
  const picker = create(WeekPicker, { weekFormat: "<b>{0}</b>", value: new Date(2025, 5, 2) });
  open(picker);
  const row = picker.getSlot("week")!.rowsElement.children[0] as HTMLElement;
  // The b tags of the format must arrive as visible characters, with no b element made from them.
  // The first row is week 1, hence the 1 in the expected text.
  expect([row.textContent, row.querySelector("b")]).toEqual([Text.format("<b>{0}</b>", 1), null]);
});

/*
 * Checks how a DatePicker turns its years, order and texts into slots, and how the day slot adapts
 * when the month or year moves. The tests move slots through setValue or by simulated taps, then
 * read the result at once from getValue and the slot data, which relies on animations being off.
 * Expected dates use the Date constructor, whose months start at 0, while the month slot's values
 * start at 1.
 */
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { getViewport } from "../component/Viewport";
import { create, override } from "../core/ClassSystem";
import { DateUtil } from "../util/DateUtil";
import { DatePicker } from "./DatePicker";
import type { Slot } from "./Slot";
import { BAND_ROW, ROW_HEIGHT_PX } from "./SlotScroller";

beforeAll(() => {
  Anim.enabled = false;
});

afterEach(() => {
  getViewport().removeAll(true, true);
});

/** Rolls a slot by tapping the row `rows` below the band, as a user would. */
function roll(slot: Slot, rows: number) {
  // The extra 10 pixels put the touch inside the row rather than on its upper edge; rows = 0 would
  // hit the band itself.
  tap(slot.viewElement, 10, (BAND_ROW + rows) * ROW_HEIGHT_PX + 10);
}

const days = (p: DatePicker) => p.findSlot("day")!.getItemCount();

describe("date picker slots", () => {
  test("slot order, years from yearFrom to the current year, month names and texts after numbers", () => {
    const picker = create(DatePicker, { yearFrom: 2020, yearText: "年", dayText: "日" });
    expect(picker.getSlots().map((s) => s.getName())).toEqual(["month", "day", "year"]);
    const years = picker.findSlot("year")!.getData()!;
    expect(years[0]).toEqual({ text: "2020年", value: 2020 });
    expect(years[years.length - 1].value).toBe(new Date().getFullYear());
    expect(
      picker
        .findSlot("month")!
        .getData()!
        .map((m) => m.text),
    ).toEqual(DateUtil.monthNames);
    expect(picker.findSlot("day")!.getData()![4]).toEqual({ text: "5日", value: 5 });
  });

  test("the app's order and falling years", () => {
    const picker = create(DatePicker, { slotOrder: ["year", "month", "day"], yearFrom: 2030, yearTo: 2020 });
    expect(picker.getSlots().map((s) => s.getName())).toEqual(["year", "month", "day"]);
    const years = picker
      .findSlot("year")!
      .getData()!
      .map((y) => y.value);
    expect(years[0]).toBe(2030);
    expect(years.at(-1)).toBe(2020);
    // Both ends count: range steps down from 2030 to 2020, giving 11 years.
    expect(years).toHaveLength(11);
  });

  test("changing the years later builds the slots again on the date shown", () => {
    const picker = create(DatePicker, { yearFrom: 2000, yearTo: 2010, value: new Date(2005, 5, 15) });
    // The rebuild reads the shown date before replacing the slots and applies it to the new ones;
    // 2005 still has a row in 2004 to 2010.
    picker.setYearFrom(2004);
    expect(picker.findSlot("year")!.getData()![0].value).toBe(2004);
    expect(picker.getValue()).toEqual(new Date(2005, 5, 15));
  });
});

describe("the day slot follows the month", () => {
  test.each([
    ["31 January rolled to February 2025", new Date(2025, 0, 31), "month", 1, 28, new Date(2025, 1, 28)],
    ["29 February 2024 rolled to 2025", new Date(2024, 1, 29), "year", 1, 28, new Date(2025, 1, 28)],
    ["31 March rolled to April", new Date(2025, 2, 31), "month", 1, 30, new Date(2025, 3, 30)],
    ["15 April rolled to May keeps the 15th", new Date(2025, 3, 15), "month", 1, 31, new Date(2025, 4, 15)],
  ] as const)("%s", (_label, start, slotName, rows, count, expected) => {
    const picker = create(DatePicker, { yearFrom: 2020, yearTo: 2030, value: start });
    const pick = vi.fn();
    picker.on("pick", pick);
    // For 31 January one row down gives month 2; followMonth cuts the day slot from 31 rows to 28,
    // and the day lands on the last one. With 15 April the list grows from 30 to 31 and the 15th
    // keeps its row.
    roll(picker.findSlot(slotName)!, rows);
    expect(days(picker)).toBe(count);
    expect(picker.getValue()).toEqual(expected);
    // pick carries the corrected date because the day slot follows the month before the event is
    // fired.
    expect(pick).toHaveBeenCalledWith(picker, expected, picker.findSlot(slotName));
  });

  test("setting a date shows its month's days; Done gives the Date shown", () => {
    const picker = create(DatePicker, { yearFrom: 2020, yearTo: 2030 });
    picker.setValue(new Date(2024, 1, 10));
    expect(days(picker)).toBe(29);
    const change = vi.fn();
    picker.on("change", change);
    picker.show();
    roll(picker.findSlot("day")!, 2);
    picker.onDoneButtonTap();
    expect(change).toHaveBeenCalledWith(picker, new Date(2024, 1, 12));
  });

  test("no value stands for today; a year outside the slot leaves it where it was", () => {
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const picker = create(DatePicker, { yearFrom: 2000 });
    expect(picker.getValue()).toEqual(midnight);
    picker.setValue(new Date(2001, 1, 1));
    picker.setValue(null);
    expect(picker.getValue()).toEqual(midnight);
    picker.setValue(new Date(1975, 4, 3));
    // 1975 has no row when the years start at 2000, so the year slot stays on the current year
    // left by the null before it, while the month still moves to May (4).
    expect(picker.getValue()!.getFullYear()).toBe(today.getFullYear());
    expect(picker.getValue()!.getMonth()).toBe(4);
  });

  test("a picker without a day slot takes the day from the value, cut to the month", () => {
    const picker = create(DatePicker, { slotOrder: ["year", "month"], yearFrom: 2020, yearTo: 2030 });
    picker.setValue(new Date(2025, 0, 31));
    roll(picker.findSlot("month")!, 1);
    // Without a day slot the day comes from the last set date: 31, limited to the 28 days of
    // February 2025.
    expect(picker.getValue()).toEqual(new Date(2025, 1, 28));
  });
});

describe("app-wide defaults", () => {
  test("the static config block changed once through override reaches new pickers", () => {
    class AppDatePicker extends DatePicker {}
    override(
      "Test.AppDatePicker",
      AppDatePicker,
      {},
      {
        config: { yearFrom: 1990, yearText: "年", slotOrder: ["year", "month", "day"] },
      },
    );
    const picker = create(AppDatePicker, {});
    expect(picker.getSlots().map((s) => s.getName())).toEqual(["year", "month", "day"]);
    expect(picker.findSlot("year")!.getData()![0]).toEqual({ text: "1990年", value: 1990 });
    // yearTo is not in the override, so its default must survive the merge.
    expect(picker.getYearTo()).toBe(new Date().getFullYear());
  });
});

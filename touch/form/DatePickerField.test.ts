/*
 * Tests a date field from both ends: what `setValue` and the display format make of a value, and
 * the round trip through the picker. The picker tests open it by a tap or by `showPicker`, finish
 * with its Done handler and then look at the field's value, text and events. Dates are built with
 * zero-based months, so month 11 is December.
 */
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { getViewport } from "../component/Viewport";
import { create } from "../core/ClassSystem";
import { DatePicker } from "../picker/DatePicker";
import { DatePickerField } from "./DatePickerField";

beforeAll(() => {
  Anim.enabled = false;
});

afterEach(() => {
  // The viewport is shared by the tests, so it is emptied after each one to keep leftovers out of
  // the next.
  getViewport().removeAll(true, true);
});

const shown = (f: DatePickerField) => f.getInput()!.getValue();

describe("value", () => {
  test.each([
    ["a date", new Date(2024, 11, 30), "2024-12-30"],
    ["a text in the field's format", "2025-01-05", "2025-01-05"],
    ["a text in another format", "05/01/2025", ""],
    ["null", null, ""],
    ["an invalid date", new Date(Number.NaN), ""],
    ["a number", 5, ""],
  ])("set to %s shows %j", (_name, given, text) => {
    const f = create(DatePickerField, { dateFormat: "Y-m-d" });
    f.setValue(given);
    expect(shown(f)).toBe(text);
    // Whatever cannot be read as a date is held as null rather than kept as raw text, so an empty
    // display and a null value go together.
    expect(f.getValue() === null).toBe(text === "");
  });

  test("a text given at creation is read in the field's own format", () => {
    // The text is set before the field's own format is in place, so `updateDateFormat` reads it
    // again from the initial configuration.
    const f = create(DatePickerField, { value: "2026/12/19", dateFormat: "Y/m/d" });
    expect(f.getValue()?.getTime()).toBe(new Date(2026, 11, 19).getTime());
  });

  test("change fires for every other date object, even an equal one, and not for the same object", () => {
    const change = vi.fn();
    const first = new Date(2025, 0, 1);
    const f = create(DatePickerField, { value: first, listeners: { change } });
    f.setValue(first);
    expect(change).not.toHaveBeenCalled();
    // Same time, different object: dates are compared by identity, so this counts as a change.
    const equal = new Date(2025, 0, 1);
    f.setValue(equal);
    expect(change).toHaveBeenCalledExactlyOnceWith(f, equal, first);
    expect(f.getValue()).toBe(equal);
  });

  test("the display follows a new format", () => {
    const f = create(DatePickerField, { value: new Date(2025, 6, 4), dateFormat: "Y-m-d" });
    f.setDateFormat("d/m/Y");
    expect(shown(f)).toBe("04/07/2025");
  });

  test("the input takes no typing", () => {
    const f = create(DatePickerField, {});
    expect(f.getInput()!.inputElement.readOnly).toBe(true);
    // The mask has to be showing, because a tap on it is what leads to `showPicker`.
    expect(f.getInput()!.maskElement.classList.contains("x-hidden")).toBe(false);
  });
});

describe("picker", () => {
  test("a tap opens the date picker on the value with the picker options; Done gives a Date", () => {
    const change = vi.fn();
    const f = create(DatePickerField, {
      value: new Date(2020, 4, 17),
      dateFormat: "Y-m-d",
      picker: { yearFrom: 2000, yearTo: 2030, slotOrder: ["year", "month", "day"] },
      listeners: { change },
    });
    const user = vi.spyOn(f, "onUserChange");
    tap(f.getInput()!.maskElement);
    const picker = f.getPicker();
    expect(picker).toBeInstanceOf(DatePicker);
    expect(picker.isHidden()).toBe(false);
    expect(picker.getSlots().map((s) => s.getName())).toEqual(["year", "month", "day"]);
    expect(picker.getValue()?.getTime()).toBe(new Date(2020, 4, 17).getTime());

    // Rolling a slot changes the picker alone; the field follows when Done fires the picker's
    // "change". Only the year moves, so 17 May 2020 becomes 17 May 2023.
    picker.findSlot("year")!.setValue(2023);
    picker.onDoneButtonTap();
    const value = f.getValue();
    expect(value).toBeInstanceOf(Date);
    expect(value!.getTime()).toBe(new Date(2023, 4, 17).getTime());
    expect(shown(f)).toBe("2023-05-17");
    expect(change).toHaveBeenCalledTimes(1);
    // One Done must give one user change, not one for each slot.
    expect(user).toHaveBeenCalledTimes(1);
  });

  test("Done without rolling sets a new, equal date: change fires again", () => {
    const change = vi.fn();
    const f = create(DatePickerField, { value: new Date(2021, 1, 3), listeners: { change } });
    f.showPicker();
    // Done hands over a newly made Date, so the field sees another object even though the day is
    // the same.
    f.getPicker().onDoneButtonTap();
    expect(change).toHaveBeenCalledTimes(1);
  });

  test("the picker is kept between openings and goes with the field", () => {
    const f = create(DatePickerField, {});
    f.showPicker();
    const picker = f.getPicker();
    f.hidePicker();
    f.showPicker();
    // The same object has to come back, since hiding leaves `$picker` set.
    expect(f.getPicker()).toBe(picker);
    f.destroy();
    expect(picker.isDestroyed).toBe(true);
  });

  test.each([
    ["read-only", { readOnly: true }],
    ["disabled", { disabled: true }],
  ])("a %s field opens no picker", (_name, extra) => {
    const f = create(DatePickerField, extra);
    tap(f.getInput()!.maskElement);
    // Reads `$picker` directly because `getPicker()` would create the picker whose absence is
    // being checked.
    expect(f.$picker).toBe(null);
  });
});

/*
 * Exercises the select field end to end: which record a value resolves to, what the input then
 * displays, and how both follow changes in the store. A value goes in through `setValue` or the
 * config, is matched against the store's records, and comes back out through `getValue`,
 * `getRecord` and the input's text. The later groups open the slot picker or the floating list and
 * check that a pick runs back through the same path as a user change. Tests build their own field
 * and store, but share the viewport, the store registry and the animation switch.
 */
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { getViewport } from "../component/Viewport";
import { create } from "../core/ClassSystem";
import type { Model } from "../data/Model";
import { Store } from "../data/Store";
import { StoreManager } from "../data/StoreManager";
import { Picker } from "../picker/Picker";
import { Select } from "./Select";
import { SelectOverlay } from "./SelectOverlay";

beforeAll(() => {
  // Tests read `isHidden()` right after a tap, with no wait for an animation to end.
  Anim.enabled = false;
});

/**
 * Keys match the default `displayField` and `valueField`. Order matters: "bj" is first, so it is
 * the one `autoSelect` takes.
 */
const ROWS = [
  { text: "Beijing", value: "bj" },
  { text: "Shanghai", value: "sh" },
  { text: "Shenzhen", value: "sz" },
];

/**
 * Reads the input rather than the record, so it checks that `showValue` really ran; "" means no
 * record is chosen.
 */
function shown(f: Select): string {
  return f.getInput()!.getValue();
}

afterEach(() => {
  // A floating list without a parent adds itself to the viewport when shown, so it would still be
  // there in the next test.
  getViewport().removeAll(true, true);
});

describe("value", () => {
  test.each([
    ["a value of the value field", "sh", "sh", "Shanghai"],
    ["a number for a text value", 12, "12", "Twelve"],
    ["a value no record has", "xx", null, ""],
    ["null", null, null, ""],
  ])("set to %s", (_name, given, value, text) => {
    // With `autoSelect` off the field starts empty, so the result comes from `setValue` alone. The
    // number 12 fails the strict comparison with "12" and is matched by the looser `sameKey` pass.
    const f = create(Select, { options: [...ROWS, { text: "Twelve", value: "12" }], autoSelect: false });
    f.setValue(given);
    expect(f.getValue()).toBe(value);
    expect(shown(f)).toBe(text);
  });

  test("a record can be set; getRecord gives it; the display and value fields are the field's", () => {
    const store = create(Store, {
      data: [
        { Code: "A1", Name: "Alpha" },
        { Code: "B2", Name: "Beta" },
      ],
    });
    const f = create(Select, { store, valueField: "Code", displayField: "Name", autoSelect: false });
    const beta = store.getAt(1)!;
    f.setValue(beta);
    expect(f.getRecord()).toBe(beta);
    expect(f.getValue()).toBe("B2");
    expect(shown(f)).toBe("Beta");
  });

  test("change passes the values, not the records; nothing fires while creating", () => {
    const change = vi.fn();
    const f = create(Select, { options: ROWS, value: "bj", listeners: { change } });
    expect(change).not.toHaveBeenCalled();
    f.setValue("sz");
    // The config value holds records; `fireChange` maps both to their value field, so listeners
    // get "sz" and "bj".
    expect(change).toHaveBeenCalledExactlyOnceWith(f, "sz", "bj");
  });

  test("autoSelect takes the first record when there is no value, and not when turned off", () => {
    expect(create(Select, { options: ROWS }).getValue()).toBe("bj");
    expect(create(Select, { options: ROWS, autoSelect: false }).getValue()).toBe(null);
    expect(create(Select, { options: ROWS, value: "sz" }).getValue()).toBe("sz");
  });

  test("a store named by its id", () => {
    const store = create(Store, { storeId: "selectCities", data: ROWS });
    const f = create(Select, { store: "selectCities", value: "sh" });
    expect(f.getStore()).toBe(store);
    expect(shown(f)).toBe("Shanghai");
    // The registry outlasts the test and `afterEach` clears just the viewport, so the id has to be
    // taken out here.
    StoreManager.unregister("selectCities");
  });

  test("reset and isDirty work on values", () => {
    const f = create(Select, { options: ROWS, value: "sh" });
    f.setValue("sz");
    expect(f.isDirty()).toBe(true);
    f.reset();
    expect(f.getValue()).toBe("sh");
    expect(f.isDirty()).toBe(false);
  });
});

describe("value resolution when the store changes", () => {
  test("a value set before the store has the record shows once it arrives; a drop clears it", () => {
    const store = create(Store, { data: [] });
    const change = vi.fn();
    const f = create(Select, { store, autoSelect: false, listeners: { change } });
    // No record matches yet, so "sz" goes into `$pending` while the field itself reads as empty.
    f.setValue("sz");
    expect(f.getValue()).toBe(null);
    expect(shown(f)).toBe("");

    store.setData(ROWS);
    expect(f.getValue()).toBe("sz");
    expect(shown(f)).toBe("Shenzhen");
    expect(change).toHaveBeenLastCalledWith(f, "sz", null);

    // The chosen record is gone from the store, so its value "sz" is looked up again, not found,
    // and put back into `$pending`. That is why adding the row later restores it.
    store.removeAll();
    expect(f.getValue()).toBe(null);
    expect(shown(f)).toBe("");
    expect(change).toHaveBeenLastCalledWith(f, null, "sz");

    // The value is looked for again when rows come back (a reload).
    store.add(ROWS[2]!);
    expect(f.getValue()).toBe("sz");
  });

  test("records added one by one, a reload with new record objects, an edited display text", () => {
    const store = create(Store, { data: [ROWS[0]!] });
    const f = create(Select, { store, value: "sh", autoSelect: false });
    expect(f.getValue()).toBe(null);
    store.add(ROWS[1]!);
    expect(shown(f)).toBe("Shanghai");

    const before = f.getRecord();
    // Plain rows become new records, so the old one is no longer in the store; its value "sh"
    // leads to the new record that carries it.
    store.setData(ROWS);
    expect(f.getRecord()).not.toBe(before);
    expect(f.getValue()).toBe("sh");

    // The record is still in the store, so the update only rewrites the text and the value stays.
    f.getRecord()!.set("text", "Shanghai (SH)");
    expect(shown(f)).toBe("Shanghai (SH)");
  });

  test("a new value replaces one still waiting for its record", () => {
    const store = create(Store, { data: [] });
    const f = create(Select, { store, value: "sz", autoSelect: false });
    // `$pending` holds a single value: "bj" overwrites "sz", and the rows arriving later resolve
    // "bj".
    f.setValue("bj");
    store.setData(ROWS);
    expect(f.getValue()).toBe("bj");
  });
});

describe("picker", () => {
  test("a tap on the input opens the slot picker on the value; Done sets the picked record as a user change", () => {
    const change = vi.fn();
    const f = create(Select, {
      options: ROWS,
      value: "sh",
      name: "city",
      usePicker: true,
      listeners: { change },
    });
    const user = vi.spyOn(f, "onUserChange");
    tap(f.getInput()!.maskElement);
    const picker = f.getPicker();
    expect(picker).toBeInstanceOf(Picker);
    expect(picker.isHidden()).toBe(false);
    // The slot is named after the field, hence the key "city"; a field without a name uses
    // "value".
    expect(picker.getValues()).toEqual({ city: "sh" });

    picker.findSlot("city")!.setValue("sz");
    picker.onDoneButtonTap();
    expect(f.getValue()).toBe("sz");
    expect(shown(f)).toBe("Shenzhen");
    expect(change).toHaveBeenLastCalledWith(f, "sz", "sh");
    // `change` alone would not tell a pick from a `setValue` call; `onUserChange` shows that the
    // pick went through `setUserValue`.
    expect(user).toHaveBeenCalledExactlyOnceWith("sz", "sh");
  });

  test("the picker is kept, and made again after the store changed", () => {
    const f = create(Select, { options: ROWS, usePicker: true });
    f.showPicker();
    const first = f.getPicker();
    f.hidePicker();
    f.showPicker();
    expect(f.getPicker()).toBe(first);
    // Adding a row only marks the picker stale. The old one is destroyed at the next opening, when
    // `getPicker` builds its replacement.
    f.getStore()!.add({ text: "Hangzhou", value: "hz" });
    f.showPicker();
    expect(f.getPicker()).not.toBe(first);
    expect(first.isDestroyed).toBe(true);
  });

  test.each([
    ["read-only", { readOnly: true }],
    ["disabled", { disabled: true }],
    ["empty", { options: [] }],
  ])("a %s select opens nothing", (_name, extra) => {
    // `extra` is spread last, so the empty case replaces ROWS with no rows.
    const f = create(Select, { options: ROWS, usePicker: true, ...extra });
    f.showPicker();
    // Reads the raw fields because calling `getPicker()` would itself create a picker.
    expect(f.$picker).toBe(null);
    expect(f.$overlay).toBe(null);
  });

  test("without the slot picker a floating list opens; a row tap picks and closes it", () => {
    const f = create(Select, { options: ROWS, value: "bj", usePicker: false });
    tap(f.getInput()!.maskElement);
    const overlay = f.$overlay!;
    expect(overlay).toBeInstanceOf(SelectOverlay);
    expect(overlay.isHidden()).toBe(false);
    const rows = Array.from(overlay.element.querySelectorAll<HTMLElement>(".x-select-option"));
    expect(rows.map((r) => r.textContent)).toEqual(["Beijing", "Shanghai", "Shenzhen"]);
    expect(rows[0]!.classList.contains("x-select-option-selected")).toBe(true);
    // The row fires "pick" with its record; the field hides the list first and then sets the
    // value.
    tap(rows[2]!);
    expect(f.getValue()).toBe("sz");
    expect(overlay.isHidden()).toBe(true);
  });

  test("row texts are written as text", () => {
    const f = create(Select, {
      options: [{ text: "<img src=x onerror=alert(1)>", value: 1 }],
      usePicker: false,
    });
    f.showPicker();
    const row = f.$overlay!.element.querySelector(".x-select-option")!;
    // Markup parsed as HTML would leave an `img` element in the row.
    expect(row.querySelector("img")).toBe(null);
    expect(row.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  test("destroying the field destroys its picker and its own store", () => {
    const f = create(Select, { options: ROWS, usePicker: true });
    f.showPicker();
    const picker = f.getPicker();
    // Taken before `destroy()`. A store built from `options` is held in `$ownStore`, which ties
    // its life to the field.
    const store = f.getStore()!;
    f.destroy();
    expect(picker.isDestroyed).toBe(true);
    expect(store.isDestroyed).toBe(true);
  });
});

// Typed records from a store keep working with the value field's type.
test("numeric values match the records' values", () => {
  const f = create(Select, {
    options: [
      { text: "One", value: 1 },
      { text: "Two", value: 2 },
    ],
  });
  // The string "2" is not strictly equal to the number 2, so the `sameKey` pass finds the record.
  // `autoSelect` had already chosen "One", so "Two" proves the match.
  f.setValue("2");
  expect((f.getRecord() as Model).get("text")).toBe("Two");
});

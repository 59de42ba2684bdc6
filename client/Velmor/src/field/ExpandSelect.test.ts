/*
 * Renders the expandable select and its icon variant into the page and drives them with mask taps,
 * picker events and taps on rows or buttons. Opening is judged by three signs that should agree:
 * the field's expended setting, whether the inline picker is hidden, and the vx-field-expanded
 * class. Hiding ends after an animation, so tests that check it wait with settle first.
 */
import { Anim, create, type Model, Store } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import ExpandIconSelect from "./ExpandIconSelect";
import ExpandSelect from "./ExpandSelect";
import type { InlinePicker } from "./InlinePickerSelect";

beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
});
// Anim is shared, so the animations switched off for these tests are switched on again afterwards.
afterEach(() => {
  Anim.enabled = true;
});

/** Show and hide fire after their (here instant) animations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const LEAVES = [
  { value: "annual", text: "Annual leave" },
  { value: "sick", text: "Sick leave" },
];

/**
 * The given config is spread last, so a test can replace the defaults, as options: [] does for a
 * field without records. tapMask fires the event that a tap on the input's mask gives.
 */
function expandSelect(config: Record<string, unknown> = {}, cls: typeof ExpandSelect = ExpandSelect) {
  const field = create(cls, { options: LEAVES, renderTo: document.body, ...config });
  const tapMask = () => {
    const input = field.getInput()!;
    input.fireEvent("masktap", input, new Event("tap"));
  };
  return { field, tapMask };
}

describe("the expandable select", () => {
  test("its element: the label and input in a row, the picker's holder under them, the image icon shown", () => {
    const { field } = expandSelect({ label: "Type" });
    const children = Array.from(field.element.children).map((el) => el.className);
    expect(children).toEqual(["vx-form-field-body", "vx-form-field-picker-outer"]);
    expect(field.hasCls("vx-field-expand")).toBe(true);
    expect(field.hasCls("vx-field-hasimage")).toBe(true);
    expect(field.getInput()!.$className).toBe("Velmor.src.field.InputExt");
    field.setImageIcon(false);
    expect(field.hasCls("vx-field-hasimage")).toBe(false);
  });

  test("created with expended true and records, the picker opens at once under the field", () => {
    const { field } = expandSelect({ expended: true });
    const picker = field.getInlinePicker();
    expect(field.pickerOuterElement.contains(picker.element)).toBe(true);
    expect(field.hasCls("vx-field-expanded")).toBe(true);
  });

  // The opened state is checked straight after the tap, but the closed one after settle, because
  // the picker counts as hidden once its hide has run. The third tap proves that a picker closed
  // before opens again.
  test("taps on the mask open and close the picker; the arrow's mark follows", async () => {
    const { field, tapMask } = expandSelect();
    tapMask();
    expect([field.getExpended(), field.hasCls("vx-field-expanded")]).toEqual([true, true]);
    tapMask();
    await settle();
    expect([
      field.getExpended(),
      field.getInlinePicker().isHidden(),
      field.hasCls("vx-field-expanded"),
    ]).toEqual([false, true, false]);
    tapMask();
    await settle();
    expect([field.getInlinePicker().isHidden(), field.hasCls("vx-field-expanded")]).toEqual([false, true]);
  });

  test.each([
    ["without records", { options: [] }],
    ["read-only", { readOnly: true }],
  ])("%s it opens nothing", (_n, config) => {
    const { field, tapMask } = expandSelect(config);
    tapMask();
    // $inlinePicker stays null until a picker is made, so this shows that the tap ended before
    // making one.
    expect(field.$inlinePicker).toBeNull();
    expect(field.hasCls("vx-field-expanded")).toBe(false);
  });

  test("a pick takes the record and closes; 'select' only when the value changed", async () => {
    const { field, tapMask } = expandSelect({ value: "annual" });
    const selected = vi.fn();
    field.on("select", selected);
    tapMask();
    const picker = field.getInlinePicker();
    const [annual, sick] = field.getStore()!.getData() as [Model, Model];
    // Firing change on the picker stands for a pick. "annual" is already the value, so the picker
    // closes and the count of select calls stays 0.
    picker.fireEvent("change", picker, annual);
    await settle();
    expect([field.getExpended(), picker.isHidden(), selected.mock.calls.length]).toEqual([false, true, 0]);
    tapMask();
    picker.fireEvent("change", picker, sick);
    // Listeners get the new value, its record and the picker. No wait is needed here: select fires
    // during the pick, not after the closing animation.
    expect(selected.mock.calls).toEqual([["sick", sick, picker]]);
    expect([field.getValue(), field.record, field.getInput()!.getValue()]).toEqual([
      "sick",
      sick,
      "Sick leave",
    ]);
  });

  test("the default picker lists the display texts and picks the row tapped", () => {
    const { field, tapMask } = expandSelect();
    tapMask();
    const rows = Array.from(field.pickerOuterElement.querySelectorAll(".x-list-item"));
    expect(rows.map((r) => r.textContent)).toEqual(["Annual leave", "Sick leave"]);
    tap(rows[1]!);
    expect(field.getValue()).toBe("sick");
  });

  test("the picker is given the field's value under its name", () => {
    const { field, tapMask } = expandSelect({ name: "leave", value: "sick" });
    const given = vi.fn();
    // The stub has to be in place before the tap, because opening the field is what passes the
    // value on. The key is the field's name, so { leave: "sick" } for a field named "leave".
    (field.getInlinePicker() as InlinePicker).setValue = given;
    tapMask();
    expect(given).toHaveBeenCalledWith({ leave: "sick" });
  });
});

test("picking the record the field already holds rewrites nothing, whatever the input shows", () => {
  const { field, tapMask } = expandSelect({ value: "annual" });
  const selected = vi.fn();
  field.on("select", selected);
  // The input is given a text that differs from its record's "Annual leave". If the pick wrote the
  // text again, "shown over" would be gone.
  field.getInput()!.setValue("shown over");
  tapMask();
  const picker = field.getInlinePicker();
  picker.fireEvent("change", picker, field.getRecord()!);
  expect([field.getInput()!.getValue(), field.getExpended(), selected.mock.calls.length]).toEqual([
    "shown over",
    false,
    0,
  ]);
});

describe("the icon select", () => {
  const TYPES = [
    { Code: "taxi", Text: "Taxi", imageurl: "img/taxi.png" },
    { Code: "meal", Text: "Meal", imageurl: "img/meal.png" },
  ];

  test("its picker is an icon grid over the records the store held at the first opening", () => {
    const store = create(Store, { data: TYPES });
    const field = create(ExpandIconSelect, { store, renderTo: document.body });
    const input = field.getInput()!;
    input.fireEvent("masktap", input, new Event("tap"));
    // Added after the grid was made from the store's two records, so "Hotel" must not appear among
    // the buttons.
    store.add({ Code: "hotel", Text: "Hotel", imageurl: "img/hotel.png" });
    const texts = Array.from(field.pickerOuterElement.querySelectorAll(".x-button.vx-button-iconpicker")).map(
      (b) => b.textContent,
    );
    expect(texts).toEqual(["Taxi", "Meal"]);
    expect(field.hasCls("vx-field-expense") && field.hasCls("vx-field-valuealign-right")).toBe(true);
  });

  // The value comes from Code and the picture from imageurl, so neither depends on the display
  // field. The second button is the meal entry: the value becomes "meal" and its picture the
  // icon's background, while the text stays empty. The cast is needed because the setting is typed
  // as a string.
  test("a pick shows the entry's picture; a false display field leaves the input without text", () => {
    const field = create(ExpandIconSelect, {
      store: create(Store, { data: TYPES }),
      displayField: false as unknown as string,
      renderTo: document.body,
    });
    const input = field.getInput()!;
    input.fireEvent("masktap", input, new Event("tap"));
    const buttons = field.pickerOuterElement.querySelectorAll<HTMLElement>(".vx-button-iconpicker");
    tap(buttons[1]!);
    const icon = field.element.querySelector<HTMLElement>(".vx-image-icon")!;
    expect([field.getValue(), field.getInput()!.getValue(), icon.style.backgroundImage]).toEqual([
      "meal",
      "",
      'url("img/meal.png")',
    ]);
  });

  test("an empty value shows no picture and does not fail", () => {
    // No entry has the code "none", so there is no record to take a picture from and the
    // background stays unset.
    const field = create(ExpandIconSelect, { store: create(Store, { data: TYPES }), value: "none" });
    expect(field.element.querySelector<HTMLElement>(".vx-image-icon")!.style.backgroundImage).toBe("");
  });
});

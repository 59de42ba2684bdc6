/*
 * Runs real touch fields through a round trip: setBoundValue puts a column value in, then
 * columnValueOf and variableValueOf read back what the field would write. Check and radio fields
 * are only ticked by the column value, so their own value must survive it, while other fields take
 * the value itself. The two readings differ where a field is unticked: the column gets null from a
 * check field and NOTHING from a radio, but a variable still gets the field's own value.
 */
import { type Checkbox, type Component, create, FormPanel, type ItemSpec, type Radio } from "touch";
import { describe, expect, test } from "vitest";
import { columnValueOf, NOTHING, setBoundValue, variableValueOf } from "./BoundValues";

/**
 * The fields come back in the order of their specs, which the radio tests need when they compare
 * the results with `values` position by position.
 */
function formOf(items: ItemSpec[]): Component[] {
  return create(FormPanel, { items }).getItems();
}

describe("a check field and its column", () => {
  // own: the value the field is configured with; then the column value set, whether that ticks the
  // field (from the opposite state) and what the field gives back to its column.
  test.each([
    ["no own value", undefined, true, true, true],
    ["no own value", undefined, false, false, null],
    ["no own value", undefined, 1, true, true],
    ["no own value", undefined, 0, false, null],
    ["no own value", undefined, "1", true, true],
    ["no own value", undefined, "0", false, null],
    ["no own value", undefined, "True", true, true],
    ["no own value", undefined, "false", false, null],
    ["no own value", undefined, "FALSE", false, null],
    ["no own value", undefined, "Y", true, true],
    ["no own value", undefined, "no", false, null],
    ["no own value", undefined, "off", false, null],
    ["no own value", undefined, "", false, null],
    ["no own value", undefined, null, false, null],
    ["own value null", null, "1", true, true],
    ["own value null", null, "no", false, null],
    ["own value true", true, "1", true, true],
    ["own value true", true, "false", false, null],
    ["an empty own value is none", "", "1", true, true],
    ["an empty own value is none", "", "0", false, null],
    ["own value Yes", "Yes", "Yes", true, "Yes"],
    ["own value Yes", "Yes", "No", false, null],
    ["own value Yes", "Yes", "1", false, null],
    ["own value Yes", "Yes", true, true, "Yes"],
    ["own value Yes", "Yes", false, false, null],
    ["own value Yes", "Yes", "", false, null],
    ["own value Yes", "Yes", null, false, null],
    ["own value 1", 1, "1", true, 1],
    ["own value 1", 1, 1, true, 1],
    ["own value 1", 1, 0, false, null],
    ["own value 1", 1, "0", false, null],
  ] as const)("%s (%j), column %j: ticked %s, gives %j", (_name, own, value, ticked, given) => {
    // Starts from the opposite state, so a setBoundValue that did nothing would fail each row.
    const [box] = formOf([{ xtype: "checkboxfield", value: own, checked: !ticked }]) as [Checkbox];
    setBoundValue(box, value);
    // With the own value "Yes", a column "1" is compared with "Yes" and leaves the box unticked,
    // while a boolean true ticks it without a comparison and gives the column "Yes".
    expect([box.getChecked(), columnValueOf(box), variableValueOf(box)]).toEqual([ticked, given, own]);
  });
});

describe("radio fields of one group and their column", () => {
  const group = (values: unknown[], checked: unknown): Radio[] =>
    formOf(
      values.map((value) => ({ xtype: "radiofield", name: "g", value, checked: value === checked })),
    ) as Radio[];

  // The radios' values, the one ticked before, the column value set: the radio then ticked.
  test.each([
    ["the second", ["A", "B", "C"], "A", "B", "B"],
    ["the first, with another ticked before", ["A", "B", "C"], "B", "A", "A"],
    ["the last", ["A", "B", "C"], "A", "C", "C"],
    ["none for null", ["A", "B", "C"], "A", null, undefined],
    ["none for a value no radio has", ["A", "B", "C"], "A", "D", undefined],
    ["none for true", ["A", "B", "C"], "A", true, undefined],
    ["none for an empty value", ["A", "B", "C"], "A", "", undefined],
    ["a number ticks the radio of its text", ["1", "2", "3"], "1", 2, "2"],
    ["a text ticks the radio of its number", [1, 2, 3], 1, "3", 3],
  ] as const)("%s", (_name, values, before, value, after) => {
    // The copy turns the readonly tuple of `as const` into the mutable array `group` takes.
    const radios = group([...values], before);
    // Each radio decides alone by comparing its own value with the column's: for "B" the radios A,
    // B and C get false, true and false, so the one ticked before is cleared too.
    for (const r of radios) setBoundValue(r, value);
    expect(radios.filter((r) => r.getChecked()).map((r) => r.getValue())).toEqual(
      after === undefined ? [] : [after],
    );
    // Only the ticked one gives its column a value; each gives a free variable its own.
    expect(radios.map(columnValueOf)).toEqual(values.map((v) => (v === after ? v : NOTHING)));
    expect(radios.map(variableValueOf)).toEqual([...values]);
  });
});

describe("other fields", () => {
  test.each([
    ["a text field", { xtype: "textfield", value: "old" }, "new", "new"],
    ["a number field", { xtype: "numberfield", value: 1 }, 7.5, 7.5],
    ["a toggle field", { xtype: "togglefield", value: 0 }, "yes", 1],
    ["a segmented button", { xtype: "segmentedbutton", items: [{ text: "a", value: "a" }] }, "a", "a"],
  ])("%s takes the value and gives it back", (_name, spec, value, given) => {
    const [field] = formOf([spec as ItemSpec]) as [Component];
    // The toggle row shows that conversion is the field's job: setBoundValue hands over "yes"
    // unchanged and the field gives back 1.
    setBoundValue(field, value);
    expect([columnValueOf(field), variableValueOf(field)]).toEqual([given, given]);
  });

  test("a component that holds no value is left alone and gives its column nothing", () => {
    const [label] = formOf([{ xtype: "component", html: "Total" }]) as [Component];
    setBoundValue(label, "42");
    // A plain component lacks the getValue and setValue pair, so hasValue fails: its text stays,
    // and the two readers fall back to NOTHING and undefined.
    expect([label.element.textContent, columnValueOf(label), variableValueOf(label)]).toEqual([
      "Total",
      NOTHING,
      undefined,
    ]);
  });
});

/*
 * Checks how a segmented button keeps its pressed buttons, its value and its aria-pressed
 * attributes in step, whether a change comes from code or from a tap. Most cases build a fresh
 * four-button row through one helper, act on it, then compare the pressed states in button order.
 * Animations are switched off before the first test, and that flag is shared by the whole file.
 */
import { tap } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { Button } from "../component/Button";
import { create } from "../core/ClassSystem";
import { Tab } from "../tab/Tab";
import { SegmentedButton, type SegmentedButtonConfig } from "./SegmentedButton";

beforeAll(() => {
  Anim.enabled = false;
});

/**
 * The spread is shallow and comes last, so a config with its own `items` would replace all four
 * buttons. The last button has no `value` on purpose, to cover buttons that getValue leaves out.
 */
function make(config: SegmentedButtonConfig = {}): SegmentedButton {
  return create(SegmentedButton, {
    items: [
      { text: "Day", value: "d", itemId: "day" },
      { text: "Week", value: "w" },
      { text: "Month", value: "m" },
      { text: "None" },
    ],
    ...config,
  });
}

function pressed(s: SegmentedButton): boolean[] {
  return s.getButtons().map((b) => b.getPressed());
}

describe("value", () => {
  // Pressing index 3 gives "" because its undefined value is filtered out before the join. With
  // allowMultiple the list is returned unjoined, so indices 0 and 2 give ["d", "m"].
  test.each([
    ["one pressed", {}, [1], "w"],
    ["none pressed", {}, [], ""],
    ["a pressed button without a value", {}, [3], ""],
    ["several allowed, two pressed", { allowMultiple: true }, [0, 2], ["d", "m"]],
    ["several allowed, none pressed", { allowMultiple: true }, [], []],
  ])("%s", (_name, config, indices, value) => {
    const s = make(config);
    s.setPressedButtons(indices);
    expect(s.getValue()).toEqual(value);
  });

  // An unknown value still has an effect: "x" matches no button, so pressExactly gets an empty
  // list and releases button 0.
  test.each([
    ["a single value", {}, "m", [false, false, true, false]],
    ["a list", { allowMultiple: true }, ["d", "w"], [true, true, false, false]],
    ["null releases all", { pressedButtons: [0] }, null, [false, false, false, false]],
    ["a value no button has", { pressedButtons: [0] }, "x", [false, false, false, false]],
  ])("setValue with %s", (_name, config, value, expected) => {
    const s = make(config);
    s.setValue(value);
    expect(pressed(s)).toEqual(expected);
  });

  test("values are compared strictly", () => {
    const s = create(SegmentedButton, { items: [{ text: "One", value: 1 }] });
    s.setValue("1");
    expect(s.getPressedButtons()).toEqual([]);
    // The number matches strictly and presses the button, yet it reads back as "1", since the
    // single-choice value is joined into text.
    s.setValue(1);
    expect(s.getValue()).toBe("1");
  });

  test("a value given at creation presses its button", () => {
    expect(pressed(make({ value: "w" }))).toEqual([false, true, false, false]);
  });
});

describe("taps", () => {
  test("a tap presses one button and releases the other; toggle fires for both", () => {
    const toggle = vi.fn();
    const s = make({ pressedButtons: ["day"], listeners: { toggle } });
    const [day, week] = s.getButtons() as [Button, Button];
    tap(week.element);
    expect(pressed(s)).toEqual([false, true, false, false]);
    // The release comes first because onButtonTap clears the pressed buttons before pressing the
    // new one. Pressing "day" at creation adds no call, as toggle fires only once the component is
    // constructed.
    expect(toggle.mock.calls).toEqual([
      [s, day, false],
      [s, week, true],
    ]);
    tap(week.element);
    expect(s.isPressed(week)).toBe(true);
  });

  test.each([
    ["allowDepress", { allowDepress: true }, [false, false, false, false]],
    ["allowMultiple", { allowMultiple: true }, [false, false, false, false]],
  ])("with %s a tap on a pressed button releases it", (_name, config, expected) => {
    const s = make({ ...config, pressedButtons: [0] });
    tap(s.getButtons()[0]!.element);
    expect(pressed(s)).toEqual(expected);
  });

  test("allowMultiple keeps the others pressed", () => {
    const s = make({ allowMultiple: true, pressedButtons: [0] });
    tap(s.getButtons()[2]!.element);
    expect(pressed(s)).toEqual([true, false, true, false]);
  });

  test("allowToggle false leaves the buttons plain", () => {
    const s = make({ allowToggle: false });
    tap(s.getButtons()[1]!.element);
    expect(pressed(s)).toEqual([false, false, false, false]);
  });

  test("setPressedButtons keeps only the first when one may be pressed", () => {
    const s = make();
    // The order of the references decides, not that of the buttons: [2, 1] is cut to its first
    // entry, so button 2 stays.
    s.setPressedButtons([2, 1]);
    expect(s.getPressedButtons()).toEqual([s.getButtons()[2]]);
    expect(s.getButtons()[2]!.hasCls("x-button-pressed")).toBe(true);
  });
});

describe("aria-pressed: only toggle buttons carry it", () => {
  // Each list holds the attribute as created, pressed and released, where null means it is absent.
  // A segmented item starts at "false" because markToggle writes it when the item is inserted.
  test.each([
    ["a plain button", () => create(Button, { text: "Go" }), [null, "true", "false"]],
    ["a tab", () => create(Tab, { title: "Me" }), [null, null, null]],
    ["a segmented item", () => make().getButtons()[1], ["false", "true", "false"]],
  ])("%s: created, pressed, released", (_name, makeButton, expected) => {
    const button = makeButton() as Button;
    const seen = [button.element.getAttribute("aria-pressed")];
    button.setPressed(true);
    seen.push(button.element.getAttribute("aria-pressed"));
    button.setPressed(false);
    seen.push(button.element.getAttribute("aria-pressed"));
    expect(seen).toEqual(expected);
  });

  test("a segmented button that does not toggle leaves its buttons plain", () => {
    const s = make({ allowToggle: false });
    expect(s.getButtons().map((b) => b.element.hasAttribute("aria-pressed"))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

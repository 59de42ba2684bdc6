/*
 * Drives a Picker the way a user and an app would: values set from code, taps on rows and toolbar
 * buttons, then checks of getValue, events and row elements. Many tests share the two-slot picker
 * from makePicker and start from a known value, so that a slot that stays put can be told from one
 * that moved. With animations off a tapped slot settles at once, but hiding still ends later, so
 * tests that show a picker again wait for hide first. Blocked input is shared state and is
 * released after each test.
 */
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { getViewport } from "../component/Viewport";
import { create, override } from "../core/ClassSystem";
import { InputBlocker } from "../sheet/InputBlocker";
import { Picker, type PickerValues } from "./Picker";
import type { Slot } from "./Slot";
import { BAND_ROW, ROW_HEIGHT_PX } from "./SlotScroller";

beforeAll(() => {
  Anim.enabled = false;
});

afterEach(() => {
  getViewport().removeAll(true, true);
  InputBlocker.unblock();
});

const colours = [
  { text: "Red", value: "r" },
  { text: "Green", value: "g" },
  { text: "Blue", value: "b" },
];
const sizes = [
  { text: "S", value: 1 },
  { text: "M", value: 2 },
  { text: "L", value: 3 },
];

function makePicker(extra: Record<string, unknown> = {}): Picker {
  return create(Picker, {
    slots: [
      { name: "colour", data: colours, title: "Colour" },
      { name: "size", data: sizes, align: "left" },
    ],
    ...extra,
  });
}

/** A tap on the row `rows` below the selection band (negative: above). */
function tapRow(slot: Slot, rows: number) {
  // Aims at the middle of the row; rows = 0 is the band, and -1 gives (BAND_ROW - 1) *
  // ROW_HEIGHT_PX plus half a row.
  tap(slot.viewElement, 20, (BAND_ROW + rows) * ROW_HEIGHT_PX + ROW_HEIGHT_PX / 2);
}

describe("picker value", () => {
  test.each<[string, PickerValues, PickerValues]>([
    ["known values move their slots", { colour: "b", size: 2 }, { colour: "b", size: 2 }],
    ["a value no row has leaves its slot where it is", { colour: "x", size: 3 }, { colour: "g", size: 3 }],
    ["a number given as text finds its row", { size: "1" }, { colour: "g", size: 1 }],
    ["slots not named keep their place", {}, { colour: "g", size: 2 }],
  ])("%s", (_label, set, expected) => {
    // Starting from g and 2, neither of them a first row, shows that an unmatched or unnamed slot
    // keeps its place instead of falling back to the first row.
    const picker = makePicker({ value: { colour: "g", size: 2 } });
    picker.setValue(set);
    expect(picker.getValue()).toEqual(expected);
    expect(picker.getValues()).toEqual(expected);
    const selected = picker
      .getSlots()
      .map((s) => s.rowsElement.querySelector(".x-item-selected")?.textContent);
    expect(selected).toEqual([
      colours.find((c) => c.value === expected.colour)?.text,
      sizes.find((s) => s.value === Number(expected.size))?.text,
    ]);
  });

  test.each<[string, { text: string; value: string }[], string | null]>([
    [
      "keeps the value when a new row still has it",
      [
        { text: "Blue", value: "b" },
        { text: "Green", value: "g" },
      ],
      "g",
    ],
    [
      "stays at its place when the value is gone",
      [
        { text: "A", value: "a" },
        { text: "B", value: "b2" },
      ],
      "b2",
    ],
    ["goes to the last row when the list got shorter", [{ text: "A", value: "a" }], "a"],
    ["has no value without rows", [], null],
  ])("replacing a slot's data %s", (_label, data, expected) => {
    const picker = makePicker({ value: { colour: "g" } });
    const slot = picker.findSlot("colour")!;
    // Green is at index 1. With rows A and B that index now holds b2; with a single row it is cut
    // to 0, giving a; with none there is no value.
    expect(slot.getSelectedIndex()).toBe(1);
    slot.setData(data);
    expect(slot.getValue()).toBe(expected);
    expect(Array.from(slot.rowsElement.children).map((r) => r.textContent)).toEqual(data.map((d) => d.text));
  });

  test("row texts are written as text, not markup", () => {
    const picker = create(Picker, { slots: [{ name: "n", data: [{ text: "<b>x</b>", value: 1 }] }] });
    const row = picker.getSlots()[0].rowsElement.firstElementChild!;
    expect(row.textContent).toBe("<b>x</b>");
    expect(row.querySelector("b")).toBeNull();
  });

  test("slots read records through their get", () => {
    // The record offers nothing but get, so both displayField and valueField have to be read
    // through it.
    const record = (text: string, id: number) => ({ get: (k: string) => (k === "name" ? text : id) });
    const picker = create(Picker, {
      slots: [
        { name: "r", displayField: "name", valueField: "id", data: [record("One", 1), record("Two", 2)] },
      ],
    });
    picker.setValue({ r: 2 });
    expect(picker.getValue()).toEqual({ r: 2 });
    expect(picker.getSlots()[0].rowsElement.textContent).toBe("OneTwo");
  });
});

describe("picker use", () => {
  test("a tap on a row rolls the slot there and fires pick; Done fires change and hides; the next showing starts from it", async () => {
    const picker = makePicker({ value: { colour: "r", size: 1 } });
    const pick = vi.fn();
    const change = vi.fn();
    picker.on({ pick, change });
    picker.show();
    const colour = picker.findSlot("colour")!;
    tapRow(colour, 2);
    // Red is row 0, so two rows down is Blue; the event carries the values of both slots, not just
    // the rolled one.
    expect(pick).toHaveBeenCalledWith(picker, { colour: "b", size: 1 }, colour);
    tap(picker.getDoneButton()!.element);
    expect(change).toHaveBeenCalledWith(picker, { colour: "b", size: 1 });
    await new Promise<void>((r) => picker.once("hide", () => r()));

    // Moves the slot directly while the picker is hidden, without setting the picker's value, so
    // the next show puts back the size confirmed by Done.
    picker.findSlot("size")!.setValue(3);
    picker.show();
    expect(picker.getValue()).toEqual({ colour: "b", size: 1 });
  });

  test("Cancel fires cancel, no change, and the rolled value is forgotten at the next showing", async () => {
    const picker = makePicker({ value: { colour: "r", size: 1 } });
    const change = vi.fn();
    const cancel = vi.fn();
    picker.on({ change, cancel });
    picker.show();
    tapRow(picker.findSlot("size")!, 1);
    // getValue follows the roll at once, before any button is tapped, yet Cancel leaves the value
    // the next showing starts from unchanged.
    expect(picker.getValue()).toEqual({ colour: "r", size: 2 });
    tap(picker.getCancelButton()!.element);
    expect(cancel).toHaveBeenCalledWith(picker);
    expect(change).not.toHaveBeenCalled();
    await new Promise<void>((r) => picker.once("hide", () => r()));
    picker.show();
    expect(picker.getValue()).toEqual({ colour: "r", size: 1 });
  });

  test("a tap above the first row or below the last does nothing", () => {
    const picker = makePicker({ value: { colour: "r" } });
    const pick = vi.fn();
    picker.on("pick", pick);
    tapRow(picker.findSlot("colour")!, -1);
    expect(pick).not.toHaveBeenCalled();
    // Blue is the last row, so the place one row below the band is empty.
    picker.setValue({ colour: "b" });
    tapRow(picker.findSlot("colour")!, 1);
    expect(pick).not.toHaveBeenCalled();
  });

  test("the page is blocked while a slot rolls and free once it rests", () => {
    const blocks: boolean[] = [];
    const picker = makePicker();
    const slot = picker.findSlot("colour")!;
    slot.on("slotpick", () => blocks.push(InputBlocker.isBlocking()));
    // The spy still calls the real block, so the state recorded at slotpick is genuine: input is
    // released before the event reaches this handler.
    const block = vi.spyOn(InputBlocker, "block");
    tapRow(slot, 1);
    expect(block).toHaveBeenCalled();
    expect(blocks).toEqual([false]);
    expect(InputBlocker.isBlocking()).toBe(false);
    // No hook here restores mocks, so the spy has to be removed by hand.
    block.mockRestore();
  });
});

describe("toolbar buttons", () => {
  test.each([
    ["the stock ones", {}, ["Cancel", "Done"]],
    ["texts given", { doneButton: "OK", cancelButton: "Back" }, ["Back", "OK"]],
    ["options over the stock ones", { doneButton: { text: "Go", cls: "go" } }, ["Cancel", "Go"]],
    ["no Cancel", { cancelButton: false }, ["Done"]],
  ])("%s", (_label, config, texts) => {
    const picker = makePicker(config);
    const shown = picker
      .getToolbar()
      .getItems()
      .map((i) => i.element.textContent)
      .filter(Boolean);
    // Cancel comes before Done whichever order the config names them; items without text are
    // dropped before comparing.
    expect(shown).toEqual(texts);
    // Giving a text or an options object replaces only those parts of the stock button, so the ui
    // stays action.
    expect(picker.getDoneButton()!.getUi()).toBe("action");
  });

  test("stock texts and button options can be replaced app-wide", () => {
    // These statics belong to the class and outlive the test, so they are put back in finally even
    // when an expectation fails.
    const saved = [Picker.doneText, Picker.cancelText];
    Picker.doneText = "完成";
    Picker.cancelText = "取消";
    try {
      const picker = makePicker();
      expect(picker.getDoneButton()!.getText()).toBe("完成");
      expect(picker.getCancelButton()!.getText()).toBe("取消");
    } finally {
      [Picker.doneText, Picker.cancelText] = saved;
    }
    class AppPicker extends Picker {}
    override("Test.AppPicker", AppPicker, {}, { config: { doneButton: { cls: "vx-button-done" } } });
    const app = create(AppPicker, {});
    expect(app.getDoneButton()!.hasCls("vx-button-done")).toBe(true);
    // The overridden cls is added to the stock options rather than replacing them, so the text
    // remains.
    expect(app.getDoneButton()!.getText()).toBe("Done");
  });

  test("titles show with useTitles", () => {
    const picker = makePicker({ useTitles: true });
    const title = picker.findSlot("colour")!.titleElement;
    expect(title.textContent).toBe("Colour");
    expect(title.classList.contains("x-hidden")).toBe(false);
    picker.setUseTitles(false);
    // Switching useTitles off reaches slots that are already built, hiding the title element by
    // class.
    expect(title.classList.contains("x-hidden")).toBe(true);
  });
});

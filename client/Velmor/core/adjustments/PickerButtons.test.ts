/*
 * Makes pickers with each form a button can be asked for in, and checks the text, look and toolbar
 * place of the buttons that result.
 */
import { Anim, type Button, create, Picker } from "touch";
import { beforeAll, expect, test } from "vitest";
import type { ServerStrings } from "../strings/ServerStrings";
import { adjustPickerButtons, DONE_CLS } from "./PickerButtons";

beforeAll(() => {
  Anim.enabled = false;
  globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
  adjustPickerButtons();
});

const look = (b: Button | null) => b && { text: b.getText(), ui: b.getUi(), done: b.hasCls(DONE_CLS) };
const place = (picker: Picker, b: Button | null) =>
  picker
    .getToolbar()
    .getItems()
    .indexOf(b as Button);

// An empty options object still asks for a button: spreading `{}` over the stock options keeps the
// stock text, while `{ text: "No" }` replaces it.
test.each([
  ["asked for", true, true, "[All__Cancel]", "[All__Done]"],
  ["given texts", "Back", "Take", "Back", "Take"],
  ["given options", { text: "No" }, { text: "Yes" }, "No", "Yes"],
  ["given options without a text", {}, {}, "[All__Cancel]", "[All__Done]"],
])(
  "toolbar buttons %s: Cancel first, Done last in the action look",
  (_name, cancelButton, doneButton, cancel, done) => {
    const picker = create(Picker, { cancelButton, doneButton, slots: [] });
    expect(look(picker.getCancelButton())).toEqual({ text: cancel, ui: null, done: false });
    expect(look(picker.getDoneButton())).toEqual({ text: done, ui: "action", done: true });
    expect(place(picker, picker.getCancelButton())).toBe(0);
    // Measured from the toolbar's length, so the check holds whatever else sits between the two
    // buttons.
    expect(place(picker, picker.getDoneButton())).toBe(picker.getToolbar().getItems().length - 1);
    picker.destroy();
  },
);

// `appButtonSpec` hands `false` on unchanged, so the stock options do not bring a button into
// being.
test("a picker without buttons has none", () => {
  const picker = create(Picker, { cancelButton: false, doneButton: false, slots: [] });
  expect([picker.getCancelButton(), picker.getDoneButton()]).toEqual([null, null]);
  picker.destroy();
});

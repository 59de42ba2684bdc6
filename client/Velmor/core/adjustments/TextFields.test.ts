/*
 * Checks three field adjustments on real fields built with `create`: Enter firing "action", the
 * read-only look and the select's slot picker. The adjustments are installed once for all tests,
 * and key presses reach a field through events on its inner input element.
 */
import { Anim, create, type FormField, Select, TextAreaField, TextField, Toggle } from "touch";
import { beforeAll, describe, expect, test } from "vitest";
import { adjustSelectPicker } from "./SelectPicker";
import { adjustEnterAction } from "./TextFieldEnter";
import { adjustReadOnlyLook, READ_ONLY_CLS } from "./TextFieldReadOnly";

beforeAll(() => {
  Anim.enabled = false;
  // Evaluated twice, as after a re-login: each adjustment still acts once.
  for (let i = 0; i < 2; i++) {
    adjustEnterAction();
    adjustReadOnlyLook();
    adjustSelectPicker();
  }
});

/**
 * The event has to be cancelable, or `preventDefault` in a listener would leave `defaultPrevented`
 * false. It is returned so that a test can compare it with the one the listener received.
 */
function press(field: FormField, init: KeyboardEventInit): KeyboardEvent {
  const e = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  field.getInput()!.inputElement.dispatchEvent(e);
  return e;
}

describe("Enter fires action", () => {
  test.each([
    ["Enter by its key", { key: "Enter" }, 1],
    ["key code 13 alone", { keyCode: 13 }, 1],
    ["Enter while an input method composes", { key: "Enter", isComposing: true }, 0],
    ["key code 229 of a composition", { key: "Enter", keyCode: 229 }, 0],
    ["another key", { key: "a", keyCode: 65 }, 0],
  ])("%s", (_name, init, count) => {
    const field = create(TextField, {});
    const fired: unknown[][] = [];
    field.on("action", (...args: unknown[]) => fired.push(args));
    const e = press(field, init);
    // Comparing the whole list checks the count and the arguments together: a handler installed
    // twice would show up as a second entry.
    expect(fired).toEqual(count ? [[field, e]] : []);
    field.destroy();
  });

  // The text area is covered by the same override, which sits on the shared field class.
  test("a text area fires it too; a listener can stop the line break", () => {
    const area = create(TextAreaField, {});
    area.on("action", (_f: unknown, e: KeyboardEvent) => e.preventDefault());
    expect(press(area, { key: "Enter" }).defaultPrevented).toBe(true);
    area.destroy();
  });
});

// The toggle shows that the look is not limited to text fields. Starting with `readOnly: true` in
// the config checks the initial value as well as later changes.
test.each([
  ["a text field", () => create(TextField, { readOnly: true })],
  ["a toggle", () => create(Toggle, { readOnly: true })],
])("%s carries the read-only look exactly while read-only", (_name, make) => {
  const field = make();
  expect(field.element.classList.contains(READ_ONLY_CLS)).toBe(true);
  field.setReadOnly(false);
  expect(field.element.classList.contains(READ_ONLY_CLS)).toBe(false);
  field.setReadOnly(true);
  expect(field.element.classList.contains(READ_ONLY_CLS)).toBe(true);
  field.destroy();
});

test("a select opens the slot picker on a tablet-wide screen too", () => {
  // The width is kept and put back in `finally`, so a failed expectation does not leave later
  // tests with a 1024-pixel window.
  const width = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { value: 1024, configurable: true });
  try {
    const select = create(Select, { usePicker: "auto", options: [{ text: "A", value: "a" }] });
    expect(select.usesSlotPicker()).toBe(true);
    select.destroy();
  } finally {
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  }
});

/*
 * Drives text-like form fields through their public setters and through DOM events on the inner
 * input element, then reads back the value, the shown text, the CSS classes and the listener
 * calls. Two helpers play the user: one types text, the other presses a key. Event dispatch is
 * synchronous, so the tests check results straight after each step without waiting. The bare
 * import of `./index` loads the field modules, whose `define` calls register the xtypes that the
 * tables look up by name.
 */
import { tap } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create, createInstanceOf } from "../core/ClassSystem";
import { Field } from "./Field";
import "./index";
import { NumberField } from "./NumberField";
import { TextAreaField } from "./TextAreaField";
import { TextField } from "./TextField";

// `Anim.enabled` is one static switch shared by everything that animates, so setting it once
// covers the tests below.
beforeAll(() => {
  Anim.enabled = false;
});

/**
 * Assigning `value` from script fires no "input" event, so the helper dispatches one itself;
 * without it the field would not learn of the text. The assignment replaces the whole text rather
 * than appending, and it works on a read-only input too.
 */
function type(field: Field, text: string): void {
  const el = field.getInput()!.inputElement;
  el.value = text;
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Returns the event so that a test can compare it with what a listener received or read
 * `defaultPrevented`. `cancelable` is needed for the latter, since `preventDefault` does nothing
 * on an event that can't be cancelled. `extra` is spread last and may override the defaults. A
 * dispatched key inserts no text.
 */
function key(
  field: Field,
  name: "keydown" | "keyup",
  k: string,
  extra: KeyboardEventInit = {},
): KeyboardEvent {
  const e = new KeyboardEvent(name, { key: k, bubbles: true, cancelable: true, ...extra });
  field.getInput()!.inputElement.dispatchEvent(e);
  return e;
}

describe("values", () => {
  // Each row holds the xtype, the value given, the value read back and the text shown. Text fields
  // turn 12 into "12" and null into ""; number fields turn "42.5" into the number 42.5, and both
  // "" and "abc" into null with an empty input.
  test.each([
    ["textfield", "abc", "abc", "abc"],
    ["textfield", 12, "12", "12"],
    ["textfield", null, "", ""],
    ["passwordfield", "s3cret", "s3cret", "s3cret"],
    ["emailfield", "a@b.c", "a@b.c", "a@b.c"],
    ["numberfield", "42.5", 42.5, "42.5"],
    ["numberfield", 7, 7, "7"],
    ["numberfield", "", null, ""],
    ["numberfield", "abc", null, ""],
    ["hiddenfield", "id-1", "id-1", "id-1"],
  ])("%s set to %j gives %j and shows %j", (xtype, given, value, shown) => {
    const f = createInstanceOf(Field, xtype, {});
    f.setValue(given);
    // `toBe` does not convert types, so the number 42.5 and the text "42.5" count as different
    // here.
    expect(f.getValue()).toBe(value);
    expect(f.getInput()!.getValue()).toBe(shown);
  });

  test.each([
    ["passwordfield", "password"],
    ["emailfield", "email"],
    ["urlfield", "url"],
    ["searchfield", "search"],
    ["numberfield", "number"],
    ["hiddenfield", "hidden"],
  ])("%s has the input type %s", (xtype, inputType) => {
    const f = createInstanceOf(Field, xtype, {});
    expect((f.getInput()!.inputElement as HTMLInputElement).type).toBe(inputType);
  });

  // The `component` object names only a `type` and no xtype, yet the field still builds its input
  // from it and passes its own placeholder and name on to that input.
  test("the component config picks the input type and keeps the field's own settings", () => {
    const f = create(TextField, {
      component: { type: "tel" },
      placeHolder: "Code",
      clearIcon: false,
      name: "vcode",
    });
    const el = f.getInput()!.inputElement as HTMLInputElement;
    expect(el.type).toBe("tel");
    expect(el.getAttribute("placeholder")).toBe("Code");
    expect(f.getPlaceholder()).toBe("Code");
    expect(el.name).toBe("vcode");
  });

  // Values from code are clamped at once: 50 becomes 10 and -3 becomes 1. Typed text is left alone
  // until blur, so 99 stays readable while the user is still editing and becomes 10 afterwards, in
  // the value and in the input.
  test("a number field keeps code values within its bounds and typed ones on blur", () => {
    const f = create(NumberField, { minValue: 1, maxValue: 10, value: 50 });
    expect(f.getValue()).toBe(10);
    f.setValue(-3);
    expect(f.getValue()).toBe(1);
    type(f, "99");
    expect(f.getValue()).toBe(99);
    // A "blur" event does not bubble, so it has to be dispatched on the input element itself.
    f.getInput()!.inputElement.dispatchEvent(new FocusEvent("blur"));
    expect(f.getValue()).toBe(10);
    expect(f.getInput()!.getValue()).toBe("10");
  });
});

describe("change and user changes", () => {
  test("setValue fires change without a user change; typing fires both; nothing while creating", () => {
    const change = vi.fn();
    const f = create(TextField, { value: "a", listeners: { change } });
    // The spy goes on after creation, because it needs the instance; the `change` listener is
    // passed in the config so that it would also catch a call made while creating.
    const user = vi.spyOn(f, "onUserChange");
    expect(change).not.toHaveBeenCalled();
    f.setValue("b");
    expect(change).toHaveBeenLastCalledWith(f, "b", "a");
    expect(user).not.toHaveBeenCalled();
    type(f, "bc");
    expect(change).toHaveBeenLastCalledWith(f, "bc", "b");
    expect(user).toHaveBeenCalledExactlyOnceWith("bc", "b");
    // Setting the value it already has is no change, so the count stays at two: one for "b" and
    // one for "bc".
    f.setValue("bc");
    expect(change).toHaveBeenCalledTimes(2);
  });

  // The DOM's read-only flag stops a person but not a script, so the text does reach the input
  // here; it is the field that must refuse to take it as its value.
  test("typing into a read-only field changes nothing", () => {
    const f = create(TextField, { value: "a", readOnly: true });
    type(f, "zz");
    expect(f.getValue()).toBe("a");
  });

  // The value given at creation, "start", is what `isDirty` compares with and what `reset`
  // restores, in the field and in the input.
  test("reset goes back to the original value; isDirty follows", () => {
    const f = create(TextField, { value: "start" });
    expect(f.isDirty()).toBe(false);
    type(f, "typed");
    expect(f.isDirty()).toBe(true);
    f.reset();
    expect(f.getValue()).toBe("start");
    expect(f.getInput()!.getValue()).toBe("start");
    expect(f.isDirty()).toBe(false);
  });
});

describe("keys", () => {
  test("Enter fires action once, with the field and the key event; other keys do not", () => {
    const action = vi.fn();
    const keyup = vi.fn();
    const f = create(TextField, { listeners: { action, keyup } });
    // The keydown event is kept because the action must carry that very event, not the keyup that
    // follows.
    const down = key(f, "keydown", "Enter");
    key(f, "keyup", "Enter");
    key(f, "keydown", "a");
    expect(action).toHaveBeenCalledExactlyOnceWith(f, down);
    expect(keyup).toHaveBeenCalledTimes(1);
    expect(keyup.mock.calls[0]![0]).toBe(f);
  });

  test("Enter that ends an input method's composition is no action", () => {
    const action = vi.fn();
    const f = create(TextField, { listeners: { action } });
    // While composing, Enter confirms the input method's candidate text, so treating it as an
    // action would submit half-finished input.
    key(f, "keydown", "Enter", { isComposing: true });
    expect(action).not.toHaveBeenCalled();
  });

  test("a text area fires action on Enter too, and a listener can stop the line break", () => {
    // The listener runs during the dispatch, so its `preventDefault` is already visible on the
    // event that `key` returns.
    const f = create(TextAreaField, {
      listeners: { action: (_f: Field, e: KeyboardEvent) => e.preventDefault() },
    });
    const e = key(f, "keydown", "Enter");
    expect(e.defaultPrevented).toBe(true);
  });

  // The row count follows the number of lines, held between `rows` and `maxRows`: three lines give
  // 3, six are capped at 4, and an empty text falls back to 2. Typing and `setValue` both resize
  // it.
  test("a text area grows with its lines from rows up to maxRows", () => {
    const f = create(TextAreaField, { rows: 2, maxRows: 4 });
    const area = f.getInput()!.inputElement as HTMLTextAreaElement;
    expect(Number(area.rows)).toBe(2);
    type(f, "1\n2\n3");
    expect(Number(area.rows)).toBe(3);
    f.setValue("1\n2\n3\n4\n5\n6");
    expect(Number(area.rows)).toBe(4);
    f.setValue("");
    expect(Number(area.rows)).toBe(2);
  });
});

describe("state and look", () => {
  test("read-only: the read-only class exactly while set, the input locked, no clear icon", () => {
    const f = create(TextField, { value: "x" });
    const input = f.getInput()!;
    expect(input.clearIconElement.classList.contains("x-hidden")).toBe(false);
    f.setReadOnly(true);
    expect(f.hasCls("x-field-readonly")).toBe(true);
    expect(input.inputElement.readOnly).toBe(true);
    expect(input.clearIconElement.classList.contains("x-hidden")).toBe(true);
    f.setReadOnly(false);
    expect(f.hasCls("x-field-readonly")).toBe(false);
    expect(input.inputElement.readOnly).toBe(false);
  });

  test("the read-only class can be replaced", () => {
    const f = create(TextField, { readOnlyCls: "my-readonly", readOnly: true });
    expect(f.hasCls("my-readonly")).toBe(true);
    expect(f.hasCls("x-field-readonly")).toBe(false);
  });

  test("the clear icon shows with text and empties the field as a user change", () => {
    const clear = vi.fn();
    const f = create(TextField, { listeners: { clearicontap: clear } });
    const icon = f.getInput()!.clearIconElement;
    expect(icon.classList.contains("x-hidden")).toBe(true);
    type(f, "abc");
    expect(icon.classList.contains("x-hidden")).toBe(false);
    // Spying only now leaves the typing above out of the count, so the single call belongs to the
    // tap, with "" as the new value and "abc" as the old.
    const user = vi.spyOn(f, "onUserChange");
    tap(icon);
    expect(f.getValue()).toBe("");
    expect(f.getInput()!.getValue()).toBe("");
    expect(user).toHaveBeenCalledExactlyOnceWith("", "abc");
    expect(clear).toHaveBeenCalledTimes(1);
    expect(icon.classList.contains("x-hidden")).toBe(true);
  });

  test("label as text, label markup, alignment and width", () => {
    // A plain `label` is shown literally, tags included, while `setLabelHtml` parses markup: the
    // decimal reference 59721 is hexadecimal e949, hence the character expected below.
    const f = create(TextField, { label: "<b>Name</b>", labelWidth: 32 });
    expect(f.labelTextElement.textContent).toBe("<b>Name</b>");
    expect(f.labelElement.style.width).toBe("32px");
    expect(f.hasCls("x-label-align-left")).toBe(true);
    f.setLabelHtml("&#59721;");
    expect(f.labelTextElement.textContent).toBe("\ue949");
    // A label on top drops the 32px width, which applies to a label beside the input.
    f.setLabelAlign("top");
    expect(f.hasCls("x-label-align-top")).toBe(true);
    expect(f.labelElement.style.width).toBe("");
    const bare = create(TextField, {});
    expect(bare.labelElement.classList.contains("x-hidden")).toBe(true);
  });

  // The invalid class appears with the failed `validate` and is gone once the filled field has
  // been validated again.
  test("required marks the field and validate reports an empty one", () => {
    const f = create(TextField, { required: true });
    expect(f.hasCls("x-field-required")).toBe(true);
    expect(f.validate()).toBe(false);
    expect(f.hasCls("x-field-invalid")).toBe(true);
    f.setValue("filled");
    expect(f.validate()).toBe(true);
    expect(f.hasCls("x-field-invalid")).toBe(false);
  });

  test("disabled locks the input", () => {
    const f = create(TextField, { disabled: true });
    expect(f.getInput()!.inputElement.disabled).toBe(true);
    f.enable();
    expect(f.getInput()!.inputElement.disabled).toBe(false);
  });

  test("focus and blur of the input are the field's", () => {
    const focus = vi.fn();
    const blur = vi.fn();
    const f = create(TextField, { listeners: { focus, blur } });
    // Listeners must receive the field as their first argument, not the inner input that the event
    // was dispatched on.
    f.getInput()!.inputElement.dispatchEvent(new FocusEvent("focus"));
    expect(f.hasCls("x-field-focused")).toBe(true);
    f.getInput()!.inputElement.dispatchEvent(new FocusEvent("blur"));
    expect(focus.mock.calls[0]![0]).toBe(f);
    expect(blur.mock.calls[0]![0]).toBe(f);
    expect(f.hasCls("x-field-focused")).toBe(false);
  });

  test("the input attributes follow the settings", () => {
    const f = create(TextField, {
      autoComplete: false,
      autoCapitalize: false,
      autoCorrect: false,
      maxLength: 8,
    });
    const el = f.getInput()!.inputElement;
    // Switched-off settings are written out as explicit attribute values, and the one for
    // capitalizing is "none" rather than "off".
    expect(el.getAttribute("autocomplete")).toBe("off");
    expect(el.getAttribute("autocapitalize")).toBe("none");
    expect(el.getAttribute("autocorrect")).toBe("off");
    expect(el.getAttribute("maxlength")).toBe("8");
  });
});

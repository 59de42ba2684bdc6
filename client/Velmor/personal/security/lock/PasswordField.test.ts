import { Anim, create, getViewport } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import SoftKeyboardTel, {
  KEY_ROWS,
  type SoftKeyboardTel as Keypad,
} from "../../../src/panel/SoftKeyboardTel";
import PasswordContainer from "./PasswordContainer";
import PasswordField, { type PasswordField as Field } from "./PasswordField";
import UnlockSoftKeyboard from "./UnlockSoftKeyboard";

beforeAll(() => {
  Anim.enabled = false;
});

afterEach(() => {
  getViewport().removeAll(true, true);
});

const HAS_VALUE = "vx-screenlock-password-char-hasvalue";

function field(): { field: Field; full: string[] } {
  const full: string[] = [];
  const f = create(PasswordField, {});
  f.on("fullinputed", (value: string) => full.push(value));
  return { field: f, full };
}

const keys = (f: Field, codes: string[]) => {
  for (const code of codes) f.fireEvent("keyclick", code);
};
const filled = (f: Field) => f.cells.map((cell) => cell.hasCls(HAS_VALUE));

describe("the password field", () => {
  test("four cells in a row, none filled, and no digit ever in the page's text", () => {
    const { field: f } = field();
    expect(f.hasCls("vx-field-screenlock-password")).toBe(true);
    expect(f.cells.map((cell) => cell.hasCls("vx-screenlock-password-char"))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    keys(f, ["7", "3"]);
    expect(filled(f)).toEqual([true, true, false, false]);
    expect(f.element.textContent).toBe("");
  });

  test.each<[string, string[], string, string[]]>([
    ["four digits fill it once, in the order typed", ["1", "2", "3", "4"], "1234", ["1234"]],
    ["a fifth digit is ignored", ["1", "2", "3", "4", "5"], "1234", ["1234"]],
    ["two digits, a backspace, three more", ["9", "8", "backspace", "7", "6", "5"], "9765", ["9765"]],
    ["backspace on an empty field does nothing", ["backspace", "backspace", "1"], "1", []],
    [
      "backspace on a full field empties the fourth cell; the next digit fills it again",
      ["1", "2", "3", "4", "backspace", "0"],
      "1230",
      ["1234", "1230"],
    ],
  ])("%s", (_name, typed, value, fired) => {
    const { field: f, full } = field();
    keys(f, typed);
    expect(f.getValue()).toBe(value);
    expect(full).toEqual(fired);
    expect(filled(f).filter(Boolean)).toHaveLength(value.length);
  });

  test("clear empties every cell and the next four digits fire again", () => {
    const { field: f, full } = field();
    keys(f, ["1", "1", "1", "1"]);
    f.clear();
    expect(f.getValue()).toBe("");
    expect(filled(f)).toEqual([false, false, false, false]);
    expect(f.getFirstEmptyItem()).toBe(f.cells[0]);
    expect(f.getLastHasValueItem()).toBeNull();
    keys(f, ["2", "2", "2", "2"]);
    expect(full).toEqual(["1111", "2222"]);
  });

  test("first empty and last filled cells follow the marks", () => {
    const { field: f } = field();
    keys(f, ["5", "6"]);
    expect(f.getFirstEmptyItem()).toBe(f.cells[2]);
    expect(f.getLastHasValueItem()).toBe(f.cells[1]);
  });
});

describe("the keypads", () => {
  test.each([
    ["settings keypad", SoftKeyboardTel],
    ["lock keypad", UnlockSoftKeyboard],
  ])("the %s fires each key's code once per tap, and nothing for the blank key", (_name, Keypad) => {
    const pad = create(Keypad, { renderTo: document.body });
    const got: string[] = [];
    pad.on("keyclick", (code: string) => got.push(code));
    const buttons = [...pad.element.querySelectorAll<HTMLElement>(".vx-button-keyboard")];
    expect(buttons).toHaveLength(12);
    for (const button of buttons) tap(button);
    expect(got).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "backspace"]);
    expect(pad.hasCls("vx-keyboard-tel")).toBe(true);
    const blank = pad.element.querySelector(".vx-button-keyboard-empty");
    expect(blank?.classList.contains("vx-button-keyboard-func")).toBe(true);
    expect(blank?.textContent).toBe("");
    const back = pad.element.querySelector(".vx-button-keyboard-backspace");
    expect(back?.querySelector(".vx-glyph.vx-glyph-e94d")).not.toBeNull();
    expect(back?.textContent).toBe("");
    pad.destroy();
  });

  test("the settings keypad shares each row between its keys; the lock keypad puts four equal gaps around them", () => {
    const rowOf = (pad: Keypad) => pad.getInnerItems()[0].element.querySelector(".x-inner")?.children ?? [];
    const settings = create(SoftKeyboardTel, {});
    const settingsRow = [...rowOf(settings)] as HTMLElement[];
    expect(settingsRow.map((el) => el.style.flex.split(" ")[0])).toEqual(["1", "1", "1"]);
    const lock = create(UnlockSoftKeyboard, {});
    const lockRow = [...rowOf(lock)] as HTMLElement[];
    expect(
      lockRow.map((el) => (el.classList.contains("x-button") ? "key" : el.style.flex.split(" ")[0])),
    ).toEqual(["3", "key", "3", "key", "3", "key", "3"]);
    expect(KEY_ROWS.flat()).toHaveLength(12);
  });

  test("a field that relays a keypad takes its keys at once", () => {
    const { field: f, full } = field();
    const pad = create(UnlockSoftKeyboard, { renderTo: document.body });
    f.relayEvents(pad, ["keyclick"]);
    for (const digit of "2580") tap(findKey(pad.element, digit));
    expect(full).toEqual(["2580"]);
    pad.destroy();
  });
});

function findKey(root: HTMLElement, text: string): HTMLElement {
  const key = [...root.querySelectorAll<HTMLElement>(".vx-button-keyboard")].find(
    (el) => el.textContent === text,
  );
  if (!key) throw new Error(`no key ${text}`);
  return key;
}

describe("the keypad step", () => {
  test("caption above the cells, an error line of normal height that shows and blanks at once", () => {
    const step = create(PasswordContainer, { caption: "Enter <b>it</b>" });
    const [, caption, cells, error] = step.getInnerItems();
    expect(caption.element.textContent).toBe("Enter <b>it</b>");
    expect(cells).toBe(step.edtPassword);
    expect(error).toBe(step.cmpError);
    expect(step.cmpError.element.innerHTML).toBe("&nbsp;");
    step.setErrorMessage("Not <i>the same</i>");
    expect(step.cmpError.element.textContent).toBe("Not <i>the same</i>");
    step.setErrorMessage("");
    expect(step.cmpError.element.innerHTML).toBe("&nbsp;");
    expect(step.edtPassword.cells).toHaveLength(4);
  });

  test("an error message given at creation shows at once; a later caption changes nothing", () => {
    const step = create(PasswordContainer, { caption: "First", errorMessage: "Try again" });
    expect(step.cmpError.element.textContent).toBe("Try again");
    step.setCaption("Second");
    expect(step.getInnerItems()[1].element.textContent).toBe("First");
  });
});

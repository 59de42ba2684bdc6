/** The country, process-name and contact fields. */
import { Anim, type Button, create, Env, getViewport, ListLoader, StoreManager } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import Contacts from "../device/Contacts";
import { installCoreGlobals, type TestEnvelope } from "../panel/SelTestSupport";
import type { SelCountrySheet } from "../sheet/SelCountry";
import type { SelProcessNameSheet } from "../sheet/SelProcessName";
import ContactPicker, { type ContactPickerField } from "./ContactPicker";
import CountryPicker, { type CountryPickerField } from "./CountryPicker";
import ProcessNamePicker, { type ProcessNamePickerField } from "./ProcessNamePicker";

/**
 * Installed once while the module loads and shared by all tests, which is why beforeEach empties
 * its calls and sets its answer again.
 */
const envelope: TestEnvelope = installCoreGlobals();
/**
 * Listed out of order on purpose: sorting by Order as text (danmai, deguo, riben, zhongguo) must
 * turn 86, 81, 49, 45 into 45, 49, 81, 86.
 */
const COUNTRIES = [
  { Name: "中国", IDDCode: "86", Group: "Z", Order: "zhongguo", Pinyin: "zhongguo" },
  { Name: "日本", IDDCode: "81", Group: "R", Order: "riben", Pinyin: "riben" },
  { Name: "德国", IDDCode: "49", Group: "D", Order: "deguo", Pinyin: "deguo" },
  { Name: "丹麦", IDDCode: "45", Group: "D", Order: "danmai", Pinyin: "danmai" },
];

beforeEach(() => {
  // Without animations a sheet is hidden as soon as it closes, so the tests can check isHidden
  // right after a tap.
  Anim.enabled = false;
  document.body.innerHTML = "";
  envelope.calls.length = 0;
  envelope.answer = (o) => {
    const method = o.params?.method;
    if (method === "GetCountries") return { result: COUNTRIES };
    if (method === "GetAllProcessNames") return { result: ["Leave Request", "Expense Claim"] };
    return { result: [] };
  };
  // List loads get a handle that can be aborted but no reply, so no list request leaves the test.
  vi.spyOn(ListLoader.prototype, "read").mockReturnValue({
    xhr: null as unknown as XMLHttpRequest,
    abort: () => {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Env.setEnvForTest(null);
  for (const item of getViewport().getItems()) item.destroy();
  // Stores are registered globally by id; destroying them keeps countryStore and its records from
  // reaching the next test.
  for (const id of StoreManager.getIds()) StoreManager.lookup(id)?.destroy();
  Anim.enabled = true;
});

/**
 * Compares the class name only, so a hidden sheet still in the viewport would be found too;
 * throwing here gives a clearer failure than a later undefined.
 */
const openSheet = <T>(cls: string): T => {
  const sheet = getViewport()
    .getItems()
    .find((i) => i.$className === cls);
  if (!sheet) throw new Error(`${cls} is not open`);
  return sheet as T;
};
/**
 * Fires the input's own event instead of touching the mask element; the Event only fills the
 * argument the handler receives.
 */
const openField = (field: { getInput(): { fireEvent(n: string, ...a: unknown[]): boolean } | null }) => {
  const input = field.getInput()!;
  input.fireEvent("masktap", input, new Event("tap"));
};

describe("the country field", () => {
  const countryField = (config: Record<string, unknown> = {}) =>
    create(CountryPicker, { renderTo: document.body, ...config }) as CountryPickerField;

  test("created with a dialling code it shows that country's name; its value is the code", () => {
    const field = countryField({ value: "81" });
    expect([field.getInput()!.getValue(), field.getValue()]).toEqual(["日本", "81"]);
  });

  test("its store is its own copy, grouped by Group and sorted by Order as text", () => {
    const field = countryField();
    const shared = StoreManager.lookup("countryStore")!;
    const own = field.getStore()!;
    expect(own).not.toBe(shared);
    expect(own.getData().map((r) => r.get("IDDCode"))).toEqual(["45", "49", "81", "86"]);
    // Separate stores are not enough: the records must differ too, or a change to one field's
    // record would show in the shared store.
    expect(own.getData().some((r) => shared.getData().includes(r))).toBe(false);
    expect(own.isGrouped()).toBe(true);
  });

  test("choosing in the sheet fires change with the new code; a keyword filters only the field's own copy", () => {
    const field = countryField({ value: "86" });
    // A second field with the same value acts as the control: its store must keep all four rows
    // while the first one is filtered.
    const other = countryField({ value: "86" });
    const changes: unknown[] = [];
    field.on("change", (_f: unknown, value: unknown, old: unknown) => {
      changes.push([value, old]);
    });
    openField(field);
    const sheet = openSheet<SelCountrySheet>("Velmor.src.sheet.SelCountry");
    const input = sheet.searchField.getInput()!.inputElement;
    // The keyword is applied a moment after the key, so the clock is faked just for this step and
    // moved on 20 ms; real timers return before the sheet is used again.
    vi.useFakeTimers();
    // Upper case on purpose: "RI" has to match "riben" whatever the case, and none of the other
    // three rows contains it, so one row remains.
    input.value = "RI";
    input.dispatchEvent(new KeyboardEvent("keyup"));
    vi.advanceTimersByTime(20);
    vi.useRealTimers();
    expect(field.getStore()!.getCount()).toBe(1);
    expect([other.getStore()!.getCount(), StoreManager.lookup("countryStore")!.getCount()]).toEqual([4, 4]);
    // The value stays while the keyword hides it.
    expect(changes).toEqual([]);
    // With the filter on, row 0 is the only one left, the row with code 81.
    tap(sheet.list.getElement(field.getStore()!.getAt(0))!);
    expect([changes, field.getValue(), field.getInput()!.getValue(), sheet.isHidden()]).toEqual([
      [["81", "86"]],
      "81",
      "日本",
      true,
    ]);
    // The sheet is hidden at once but destroyed, and the filter lifted, only after the current
    // call ends. Returning the promise makes the test wait for that microtask.
    return Promise.resolve().then(() => {
      expect([sheet.isDestroyed, field.getStore()!.getCount()]).toEqual([true, 4]);
    });
  });
});

describe("the process-name field", () => {
  test("a new field shows All and gives no name; an empty value shows All again", () => {
    const field = create(ProcessNamePicker, { renderTo: document.body }) as ProcessNamePickerField;
    expect([field.getInput()!.getValue(), field.getValue()]).toEqual(["[All__All]", null]);
    openField(field);
    const sheet = openSheet<SelProcessNameSheet>("Velmor.src.sheet.SelProcessName");
    const buttons = sheet.grid.query("button") as Button[];
    // Button 0 stands for all processes, so the names start at 1: "Leave Request" is 1 and
    // "Expense Claim" is 2.
    tap(buttons[2]!.element);
    expect([field.getValue(), field.getInput()!.getValue(), sheet.isHidden()]).toEqual([
      "Expense Claim",
      "Expense Claim",
      true,
    ]);
    field.setValue(null);
    expect([field.getValue(), field.getInput()!.getValue()]).toEqual([null, "[All__All]"]);
  });

  test("the sheet's first button gives all processes again; its back button only hides it", () => {
    const field = create(ProcessNamePicker, { renderTo: document.body }) as ProcessNamePickerField;
    openField(field);
    let sheet = openSheet<SelProcessNameSheet>("Velmor.src.sheet.SelProcessName");
    // Picks "Leave Request" first, so that the null expected below comes from the first button and
    // not from the field's initial state.
    tap((sheet.grid.query("button") as Button[])[1]!.element);
    openField(field);
    sheet = openSheet<SelProcessNameSheet>("Velmor.src.sheet.SelProcessName");
    tap((sheet.grid.query("button") as Button[])[0]!.element);
    expect(field.getValue()).toBeNull();
    openField(field);
    // Looked up again after each opening, because the sheet held from before has already been
    // closed.
    sheet = openSheet<SelProcessNameSheet>("Velmor.src.sheet.SelProcessName");
    tap(sheet.backButton.element);
    expect([sheet.isHidden(), field.getValue()]).toEqual([true, null]);
  });
});

describe("the contact field", () => {
  const IOS =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1";
  const ANDROID =
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

  test.each([
    ["iOS", IOS, "Grace Huang (formatted)"],
    ["Android", ANDROID, "Grace H."],
  ])("on %s the picked contact's name fills the field", (_n, ua, expected) => {
    // Set before the field is made and tapped, so everything that asks for the platform sees this
    // one.
    Env.setEnvForTest(Env.detect(ua));
    // Answers synchronously with two different names, so the field's text can be read straight
    // after the tap and shows which of the two was used.
    const pickContact = vi.spyOn(Contacts, "pickContact").mockImplementation((args) => {
      args.success?.({ displayName: "Grace H.", name: { formatted: "Grace Huang (formatted)" } });
    });
    const field = create(ContactPicker, { renderTo: document.body }) as ContactPickerField;
    tap(field.element.querySelector(".vx-picker-icon")!);
    expect(pickContact).toHaveBeenCalledTimes(1);
    expect([field.getValue(), field.hasCls("vx-field-contactpicker")]).toEqual([expected, true]);
  });

  test("a cancelled or failed pick changes nothing; the user may type the name", () => {
    // Only the failure callback runs, so the value given at creation must survive.
    vi.spyOn(Contacts, "pickContact").mockImplementation((args) => args.failure?.({ message: "cancelled" }));
    const field = create(ContactPicker, { renderTo: document.body, value: "Tom Ye" }) as ContactPickerField;
    tap(field.element.querySelector(".vx-picker-icon")!);
    expect(field.getValue()).toBe("Tom Ye");
    const input = field.getInput()!.inputElement;
    input.value = "Tom Ye Jr";
    // Setting an input's value from script fires no event, so the typing has to be announced by
    // hand.
    input.dispatchEvent(new Event("input"));
    expect(field.getValue()).toBe("Tom Ye Jr");
  });
});

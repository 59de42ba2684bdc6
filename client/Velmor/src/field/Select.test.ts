/*
 * Checks the select fields, both the widget kit's and the boot copy, and the inputs with icons
 * that fields can be built on. A stubbed Velmor global stands in for the server: it records each
 * request in calls and answers at once from reply, so a test sets reply first, then creates the
 * field and reads its store straight away. The later groups need no server data and look at
 * editing, opening the picker, the order of an input's parts, and aliases.
 */
import { Anim, create, type Input } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import BootInputExt from "../../../Velmor$Boot/src/InputExt";
import BootSelect from "../../../Velmor$Boot/src/Select";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import InputExt from "./InputExt";
import InputSelect from "./InputSelect";
import { MASTER_DATA_SERVICE } from "./MasterData";
import SearchInput from "./SearchInput";
import Select from "./Select";

/**
 * Either the rows of a successful answer or the message of a refusal; the stub tells them apart by
 * whether the "refused" key is present.
 */
type Reply = { result: unknown } | { refused: string };

let calls: RequestOptions[] = [];
let reply: Reply = { result: [] };

// Both calls and reply are shared by all tests, so they start afresh here; otherwise the request
// counts and calls[0] would include an earlier test's requests.
beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
  calls = [];
  reply = { result: [] };
  vi.stubGlobal("Velmor", {
    $url: (path: string) => `http://srv/${path}`,
    Ajax: {
      // Calls back before request returns, as a blocking request would. That is why the tests can
      // look at the store right after create or setTable, without waiting.
      request(options: RequestOptions) {
        calls.push(options);
        if ("refused" in reply)
          options.failure?.({ result: { success: false, errorMessage: reply.refused }, config: options });
        else options.success?.({ result: reply.result, config: options });
      },
    },
  });
});
// Also takes back the undefined Velmor that one test sets in the middle of its run.
afterEach(() => {
  vi.unstubAllGlobals();
  Anim.enabled = true;
});

/**
 * The rows are deliberately useful for order checks: by Code, CNY comes first, but by Name, Dollar
 * would come before Yuan.
 */
const CURRENCIES = [
  { Code: "CNY", Name: "Yuan" },
  { Code: "USD", Name: "Dollar" },
];

describe("master-data options", () => {
  test("a table at creation: one blocking POST with the sort order, the value and display fields in the body, the rows in reply order", () => {
    reply = { result: CURRENCIES };
    const field = create(Select, {
      table: "Currency",
      orderBy: "Name",
      valueField: "Code",
      displayField: "Name",
      value: "USD",
    });
    expect(calls).toHaveLength(1);
    const [call] = calls;
    // A partial match, which lets other request options pass; the two options that must be absent
    // are therefore checked one by one below.
    expect(call).toMatchObject({
      url: `http://srv/${MASTER_DATA_SERVICE}`,
      method: "POST",
      async: false,
      params: { method: "GetMasterData", tableName: "Currency", orderby: "Name" },
      jsonData: { fields: ["Code", "Name"] },
    });
    expect(call.waitMsg).toBeUndefined();
    expect(call.delay).toBeUndefined();
    // The request asked for an order by Name, yet CNY (Yuan) stays ahead of USD (Dollar): the rows
    // are kept as the server sent them and not sorted again.
    expect(
      field
        .getStore()!
        .getData()
        .map((r) => r.get("Code")),
    ).toEqual(["CNY", "USD"]);
    // The value waiting for its record is found among the new rows.
    expect([field.getValue(), field.getInput()!.getValue()]).toEqual(["USD", "Dollar"]);
  });

  test("a table set later refills with the sort order of the moment; an empty table empties without a request", () => {
    reply = { result: CURRENCIES };
    const field = create(Select, { valueField: "Code", displayField: "Name", orderBy: "Name DESC" });
    // A sort order without a table asks for nothing; the request comes with setTable, which picks
    // up the "Name DESC" set earlier.
    expect(calls).toHaveLength(0);
    field.setTable("Currency");
    expect(calls[0]!.params).toMatchObject({ orderby: "Name DESC" });
    expect(field.getStore()!.getCount()).toBe(2);
    field.setTable("");
    // The count is still the one from "Currency", so the empty table cleared the two rows without
    // asking the server.
    expect(calls).toHaveLength(1);
    expect(field.getStore()!.getCount()).toBe(0);
  });

  test("a refusal shows nothing and leaves no options", () => {
    reply = { refused: "no such table" };
    const field = create(Select, {
      table: "Nothing",
      valueField: "Code",
      displayField: "Name",
      value: "USD",
    });
    expect(field.getStore()!.getCount()).toBe(0);
    // The configured "USD" finds no record after the refusal, so the field reports null and not
    // the code it was given.
    expect(field.getValue()).toBeNull();
  });

  test("the boot copy makes the same request; before a sign-in there is no core envelope and no options", () => {
    reply = { result: CURRENCIES };
    const boot = create(BootSelect, { table: "Currency", valueField: "Code", displayField: "Name" });
    // Compared exactly, unlike the partial match above: without a sort order the parameter is
    // still sent, as an empty string.
    expect(calls[0]!.params).toEqual({ method: "GetMasterData", tableName: "Currency", orderby: "" });
    expect(boot.getStore()!.getCount()).toBe(2);
    // Replaces the whole global, so neither $url nor Ajax exists. Creating the select must not
    // throw and leaves an empty store.
    vi.stubGlobal("Velmor", undefined);
    expect(create(BootSelect, { table: "Currency" }).getStore()!.getCount()).toBe(0);
  });
});

describe("the two selects", () => {
  // The two classes differ in the prefix of their editable mark and in their phone picker
  // settings, where the boot select has null; the remaining expectations are shared.
  test.each([
    ["widget kit", Select, "vx-field-select-editable", { hideOnMaskTap: true }],
    ["boot", BootSelect, "vxlg-field-select-editable", null],
  ])(
    "%s: editable mark %s, phone picker settings %j, slot picker everywhere",
    (_n, cls, editableCls, picker) => {
      const field = create(cls as typeof Select, { editable: true });
      expect(field.hasCls(editableCls)).toBe(true);
      expect(field.getDefaultPhonePickerConfig()).toEqual(picker);
      expect(field.getUsePicker()).toBe(true);
      // The mark has to follow the setting after creation too, not just the value given to create.
      field.setEditable(false);
      expect(field.hasCls(editableCls)).toBe(false);
    },
  );

  test("an editable select takes typing; only its trigger opens the picker, and the trigger stays while typing", () => {
    const field = create(Select, {
      editable: true,
      options: [{ text: "One", value: 1 }],
      autoSelect: false,
      renderTo: document.body,
    });
    const input = field.getInput()!;
    // Replaced by an empty function, so the test counts attempts to open without building a
    // picker.
    const open = vi.spyOn(field, "showPicker").mockImplementation(() => {});
    expect(input.inputElement.readOnly).toBe(false);
    input.inputElement.dispatchEvent(new Event("focus"));
    expect(open).not.toHaveBeenCalled();
    // The mask must remain visible after the focus, since it is what still takes the tap that
    // opens the picker.
    expect(input.maskElement.classList.contains("x-hidden")).toBe(false);
    input.inputElement.value = "typed text";
    input.inputElement.dispatchEvent(new Event("input"));
    // "typed text" matches no option, yet it becomes the value: an editable select is not limited
    // to its list.
    expect(field.getValue()).toBe("typed text");
    input.fireEvent("masktap", input, new Event("tap"));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test("a select that is not editable opens its picker on any tap and takes no typing", () => {
    const field = create(Select, { options: [{ text: "One", value: 1 }] });
    const open = vi.spyOn(field, "showPicker").mockImplementation(() => {});
    expect(field.getInput()!.inputElement.readOnly).toBe(true);
    const input = field.getInput()!;
    // The same mask tap as in the editable case, but here the input is read-only, so picking is
    // the way to change the value.
    input.fireEvent("masktap", input, new Event("tap"));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("inputs with an icon", () => {
  // Takes just the first class of each child, so further state or style classes on a part do not
  // disturb the comparison.
  const parts = (input: Input) => Array.from(input.element.children).map((el) => el.className.split(" ")[0]);

  test.each([
    ["InputExt", InputExt, ["x-input-el", "vx-image-icon", "x-field-mask", "x-clear-icon"]],
    ["boot InputExt", BootInputExt, ["x-input-el", "vx-image-icon", "x-field-mask", "x-clear-icon"]],
    ["InputSelect", InputSelect, ["x-input-el", "x-field-mask", "x-clear-icon", "vx-picker-icon"]],
    ["SearchInput", SearchInput, ["x-input-el", "x-field-mask", "x-clear-icon"]],
  ])("%s: parts in their order, a later one above an earlier one", (_n, cls, expected) => {
    // Compares the order as well as the presence of the parts. In InputSelect, for example, the
    // picker icon must come after the mask to lie above it.
    expect(parts(create(cls as typeof InputExt, {}))).toEqual(expected);
  });

  test.each([
    ["vxinputext", "Velmor.src.field.InputExt"],
    ["vxinputselect", "Velmor.src.field.InputSelect"],
    ["vxsearchinput", "Velmor.src.field.SearchInput"],
  ])("a field names %s by its alias", (alias, name) => {
    // An alias resolves only once the module defining it has run, which the imports at the top
    // take care of. The type given beside the alias must reach the input element.
    const field = create("textfield", { component: { xtype: alias, type: "search" } });
    const input = field.getInput()!;
    expect([input.$className, input.inputElement.getAttribute("type")]).toEqual([name, "search"]);
  });

  test("a tap on the picker icon fires pickericontap once, also without a glyph", () => {
    const input = create(InputSelect, { renderTo: document.body });
    const seen = vi.fn();
    input.on("pickericontap", seen);
    const icon = input.element.querySelector(".vx-picker-icon")!;
    tap(icon);
    // Exactly one call: a tap must not be reported a second time on its way up from the icon.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0]![0]).toBe(input);
  });
});

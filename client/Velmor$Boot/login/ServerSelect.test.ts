import { Anim, create, getViewport } from "touch";
import { drag, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HANDLER_DELAY_MS, SLIDE_MS } from "../../Velmor/src/plugin/RowOptions";
import { en } from "../strings/BootStrings";
import type ServerPicker from "./ServerPicker";
import ServerSelect from "./ServerSelect";

beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  document.body.innerHTML = "";
  localStorage.clear();
  globalThis.$rs = en;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, this.classList.contains("x-button") ? 60 : 0, 0);
  });
});
afterEach(() => {
  getViewport().setMasked(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Anim.enabled = true;
});

const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

function serverField(urls: string[]) {
  const field = create(ServerSelect, {
    options: urls.map((url) => ({ url })),
    value: urls[0] ?? "",
    renderTo: document.body,
  });
  const input = field.getInput()!;
  return {
    field,
    input,
    tapArrow: () => input.fireEvent("masktap", input, new Event("tap")),
    type(text: string) {
      input.inputElement.value = text;
      input.inputElement.dispatchEvent(new Event("input"));
    },
    rows: () => Array.from(field.pickerOuterElement.querySelectorAll<HTMLElement>(".x-list-item")),
    picker: () => field.getInlinePicker() as (typeof ServerPicker)["prototype"],
  };
}

/** A left swipe by `dx` on a row, released and settled. */
async function swipe(row: HTMLElement, dx: number): Promise<void> {
  drag(row.querySelector(".x-list-item-body")!, [
    [300, 20],
    [290, 20],
    [300 + dx, 20],
  ]);
  await vi.advanceTimersByTimeAsync(SLIDE_MS);
}

describe("the server field", () => {
  test("an editable select of url records: typed text with the address keyboard, the first saved server shown", () => {
    const { field, input } = serverField(["http://a", "http://b"]);
    expect([field.getValue(), input.inputElement.getAttribute("type")]).toEqual(["http://a", "url"]);
    expect(field.hasCls("vxlg-field-select-editable")).toBe(true);
    expect(input.$className).toBe("Velmor$Boot.src.InputExt");
  });

  test("typing never opens or filters the list; getValue is the text as typed", () => {
    const { field, type } = serverField(["http://a", "http://b"]);
    type("my.host/");
    expect([field.getValue(), field.$inlinePicker]).toEqual(["my.host/", null]);
  });

  test("the arrow opens the list of saved servers under the field, a second tap closes it", async () => {
    const { field, tapArrow, rows, picker } = serverField(["http://a", "http://b"]);
    tapArrow();
    expect(rows().map((r) => r.querySelector(".url")!.textContent)).toEqual(["http://a", "http://b"]);
    expect(rows()[0]!.className).toContain("vxlg-list-item-flat vxlg-list-item-border vxlg-list-item-server");
    expect(picker().hasCls("vxlg-list-server") && picker().hasCls("vxlg-noscroll-autosize")).toBe(true);
    expect(picker().getScroller()).toBeNull();
    expect(field.hasCls("vx-field-expanded")).toBe(true);
    tapArrow();
    await settle();
    expect([picker().isHidden(), field.hasCls("vx-field-expanded")]).toEqual([true, false]);
  });

  test("no saved servers: the arrow opens nothing, the field still takes an address", () => {
    const { field, tapArrow, type } = serverField([]);
    tapArrow();
    expect(field.$inlinePicker).toBeNull();
    type("host");
    expect(field.getValue()).toBe("host");
  });

  test.each([
    ["a different address", "http://other", "http://b", true],
    ["the same text", "http://b", "http://b", false],
    ["an address differing only in case", "HTTP://B", "http://b", true],
  ])("picking a row while the input holds %s", async (_n, typed, shown, selects) => {
    const { field, type, tapArrow, rows, picker } = serverField(["http://a", "http://b"]);
    const selected = vi.fn();
    field.on("select", selected);
    type(typed);
    tapArrow();
    tap(rows()[1]!);
    await settle();
    expect(field.getValue()).toBe(shown);
    expect(picker().isHidden()).toBe(true);
    expect(selected.mock.calls.length).toBe(selects ? 1 : 0);
    if (selects)
      expect(selected.mock.calls[0]!.slice(0, 2)).toEqual(["http://b", field.getStore()!.getAt(1)]);
  });

  test("the held record is picked while the input shows other text: the text is written again", () => {
    const { field, input, tapArrow } = serverField(["http://a", "http://b"]);
    input.setValue("shown over");
    tapArrow();
    const picker = field.getInlinePicker();
    picker.fireEvent("change", picker, field.getRecord()!);
    expect(field.getValue()).toBe("http://a");
  });
});

describe("swipe delete", () => {
  test("past half the width 'Del' shows; its tap removes the row 10 ms later and writes the rest", async () => {
    localStorage.setItem("servers", "[]");
    const { field, tapArrow, rows } = serverField(["http://a", "http://b", "http://c"]);
    tapArrow();
    await swipe(rows()[1]!, -31);
    const del = document.body.querySelector<HTMLElement>(":scope > .vxlg-list-options .x-button")!;
    expect([del.textContent, del.style.backgroundColor, del.style.padding]).toEqual([
      "Del",
      "#e84134",
      "0px 20px",
    ]);
    expect(del.className).toContain("vxlg-button-flat vxlg-button-list-option");
    tap(del);
    expect(rows()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(HANDLER_DELAY_MS);
    expect(rows().map((r) => r.textContent)).toEqual(["http://a", "http://c"]);
    expect(JSON.parse(localStorage.getItem("servers")!)).toEqual([{ url: "http://a" }, { url: "http://c" }]);
    // The list stays open; the text stays, also when it held the deleted address.
    expect([field.getValue(), field.getInlinePicker().isHidden()]).toEqual(["http://a", false]);
  });

  test("a swipe of half the width or less springs back and deletes nothing", async () => {
    const { tapArrow, rows } = serverField(["http://a", "http://b"]);
    tapArrow();
    await swipe(rows()[0]!, -30);
    expect(getViewport().isMasked()).toBe(false);
    expect(rows()[0]!.querySelector(".vxlg-list-option-wrap")).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  test("deleting the last saved server: an empty list and an empty array; the arrow closes it, then opens nothing", async () => {
    const { field, tapArrow, rows, picker } = serverField(["http://a"]);
    tapArrow();
    await swipe(rows()[0]!, -50);
    const del = document.body.querySelector<HTMLElement>(":scope > .vxlg-list-options .x-button")!;
    tap(del);
    await vi.advanceTimersByTimeAsync(HANDLER_DELAY_MS);
    expect([rows().length, localStorage.getItem("servers")]).toEqual([0, "[]"]);
    tapArrow();
    await settle();
    expect(picker().isHidden()).toBe(true);
    tapArrow();
    await settle();
    expect([picker().isHidden(), field.hasCls("vx-field-expanded")]).toEqual([true, false]);
  });

  test("a refused write is ignored: the row is gone from the screen", async () => {
    const { tapArrow, rows } = serverField(["http://a", "http://b"]);
    tapArrow();
    await swipe(rows()[0]!, -50);
    const write = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const del = document.body.querySelector<HTMLElement>(":scope > .vxlg-list-options .x-button")!;
    tap(del);
    await vi.advanceTimersByTimeAsync(HANDLER_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
    expect(rows().map((r) => r.textContent)).toEqual(["http://b"]);
  });
});

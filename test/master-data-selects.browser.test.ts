/*
 * These tests create two kinds of select by class name on a signed-in page and check that they
 * fill from server tables. Creation, the opening of the second select and the reading of both
 * happen in one page call, and the recorded requests are then compared with the configuration
 * given.
 */
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

const signedIn = () => signedInBrowserPage(h);

interface PageField {
  getStore(): { getData(): { get(k: string): unknown }[] } | null;
  getInput(): { getValue(): string; fireEvent(name: string, ...args: unknown[]): boolean };
  getValue(): unknown;
  pickerOuterElement: HTMLElement;
  element: HTMLElement;
}

test("after a sign-in the widget kit's selects load by name and fill from the server's master data", async () => {
  const page = await signedIn();
  await h.clearRequests();
  // The callback never awaits, so both selects must have their rows by the time they are read. A
  // load that finished later would leave the result short.
  const seen = await page.evaluate(() => {
    const touch = (window as unknown as { Touch: { create(n: string, c: object): PageField } }).Touch;
    const select = touch.create("Velmor.src.field.Select", {
      table: "Department",
      orderBy: "Name DESC",
      valueField: "Code",
      displayField: "Name",
      value: "D02",
    });
    const expand = touch.create("Velmor.src.field.ExpandSelect", {
      table: "LeaveType",
      valueField: "Code",
      displayField: "Text",
      renderTo: document.body,
    });
    // The event is fired on the input component itself, so no real tap is needed to open the list.
    expand.getInput().fireEvent("masktap", expand.getInput(), new Event("tap"));
    return {
      codes: select
        .getStore()!
        .getData()
        .map((r) => r.get("Code")),
      text: select.getInput().getValue(),
      rows: Array.from(expand.pickerOuterElement.querySelectorAll(".x-list-item")).map((r) => r.textContent),
      expanded: expand.element.classList.contains("vx-field-expanded"),
    };
  });
  expect(seen).toEqual({
    codes: ["D04", "D03", "D02", "D01", "D05"],
    text: "Human Resources",
    rows: ["Annual leave", "Sick leave", "Personal leave", "Marriage leave"],
    expanded: true,
  });
  const calls = (await h.requests()).filter((r) => /MDM\/MasterData\.ashx$/i.test(r.path));
  // The second select has no `orderBy`, and its request still carries the parameter, empty.
  expect(calls.map((c) => [c.params.method, c.params.tableName, c.params.orderby])).toEqual([
    ["GetMasterData", "Department", "Name DESC"],
    ["GetMasterData", "LeaveType", ""],
  ]);
  // The fields asked for are just the value field and the display field.
  expect(JSON.parse(calls[0].body)).toEqual({ fields: ["Code", "Name"] });
  expect(pageErrors(page)).toEqual([]);
});

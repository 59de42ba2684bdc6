import { create, Store } from "touch";
import { beforeAll, describe, expect, test } from "vitest";
import "../../src/model/NotesFootmark";
import { byDay, footmarkRowTpl, NEWEST_FIRST, timeOfDay } from "./FootmarkRow";

beforeAll(() => {
  // The server's month-and-day format; the week-day and month names need the core library.
  (globalThis as { RS?: unknown }).RS = {
    // Any other name comes back unchanged; `m-d` turns 6 May into `05-06`.
    $: (name: string) => (name === "All__DateFmt_MonthDay" ? "m-d" : name),
  };
});

describe("the time of a sign-in", () => {
  // Months count from zero, so 4 is May. Null and unreadable text must both give an empty string,
  // not throw.
  test.each([
    ["a date", new Date(2024, 4, 6, 9, 5, 30), "09:05"],
    ["the server's date text", `/Date(${new Date(2024, 4, 6, 23, 59).getTime()})/`, "23:59"],
    ["a local date text", "2024-05-06T00:07:00", "00:07"],
    ["nothing", null, ""],
    ["a text that is no date", "soon", ""],
  ])("%s", (_label, value, shown) => {
    expect(timeOfDay(value)).toBe(shown);
  });
});

test("the row encodes the place and the comment and leaves out an empty comment", () => {
  const tpl = footmarkRowTpl();
  const row = {
    Time: new Date(2024, 4, 6, 8, 5),
    LocName: "Lucky & <Co>",
    LocAddress: "<b>88</b>",
    Comments: "",
  };
  const html = tpl.apply(row);
  expect(html).toContain('<div class="time">08:05</div>');
  expect(html).toContain('<div class="address">Lucky &amp; &lt;Co&gt;, &lt;b&gt;88&lt;/b&gt;</div>');
  // Looks for the lower-case class name, so the whole comment element must be absent, not merely
  // empty.
  expect(html).not.toContain("comments");
  expect(tpl.apply({ ...row, Comments: "a <i>b</i>" })).toContain(
    '<div class="comments">a &lt;i&gt;b&lt;/i&gt;</div>',
  );
});

test("days follow the newest sign-in, and within a day the higher id comes first", () => {
  const at = (d: number, h: number) => new Date(2024, 4, d, h);
  const store = create(Store, {
    model: "Velmor.src.model.NotesFootmark",
    grouper: byDay(),
    sorters: NEWEST_FIRST,
    data: [
      { ItemID: 3, Time: at(5, 9) },
      { ItemID: 7, Time: at(6, 10) },
      { ItemID: 5, Time: at(6, 8) },
      { ItemID: 1, Time: at(2, 9) },
      { ItemID: 4, Time: at(5, 17) },
    ],
  });
  // The rows go in unsorted; highest ids 7, 4 and 1 put the days in order 6, 5, 2.
  expect(store.getGroups().map((g) => [g.name, g.children.map((r) => r.get("ItemID"))])).toEqual([
    ["05-06", [7, 5]],
    ["05-05", [4, 3]],
    ["05-02", [1]],
  ]);
});

/*
 * Runs record stores through their boundary cases: adding, removing, finding, sorting, grouping
 * and filtering with empty, absent, hidden or repeated input. Each test builds its own store from
 * the same four rows, so no change carries over to another test. Where events matter, a listener
 * log is attached after the store is built and before the action, so it holds just what the action
 * fired. Results are compared as record ids, mostly together with the log or the store's state in
 * one assertion, so a mismatch shows both sides at once.
 */
import { describe, expect, test } from "vitest";
import { create } from "../core/ClassSystem";
import type { EventName } from "../core/Evented";
import type { FieldDef } from "./Field";
import type { Model } from "./Model";
import { RecordStore } from "./RecordStore";
import type { RecordStoreConfig } from "./StoreTypes";

/**
 * The ages tell number order from text order: as numbers they give ids 2, 4, 1, 3, while as text
 * "10" and "100" would come before "9". Records 2 and 4 share an age, so they also show that
 * equals keep their order.
 */
const ROWS = [
  { id: 1, name: "bob", age: 10, city: "Oslo" },
  { id: 2, name: "Anna", age: 9, city: "Bergen" },
  { id: 3, name: "carl", age: 100, city: "Oslo" },
  { id: 4, name: "Åse", age: 9, city: "Bergen" },
];

const FIELDS: FieldDef[] = ["id", "name", { name: "age", type: "int" }, "city"];

/**
 * The rows are copied because a record keeps the row it was made from as `raw`. `config` is spread
 * last, so a test can replace the fields or the data too.
 */
const makeStore = (config: RecordStoreConfig = {}) =>
  create(RecordStore, { fields: FIELDS, data: ROWS.map((r) => ({ ...r })), ...config });

const ids = (records: Model[]) => records.map((r) => r.getId());

/** The events of a store, each with its arguments after the store, records as their ids. */
function heard(store: RecordStore, names: EventName<RecordStore>[]): unknown[][] {
  // The listeners fill this same array after it has been returned, so call `heard` before the
  // action and read the log after it.
  const log: unknown[][] = [];
  for (const name of names)
    store.on(name, (_s: unknown, ...args: unknown[]) => {
      // Only an array whose first item has `getId` becomes ids. Index lists, field names and empty
      // arrays stay as they are, and so does a single record, as in "update".
      log.push([name, ...args.map((a) => (Array.isArray(a) && a[0]?.getId ? ids(a) : a))]);
    });
  return log;
}

describe("the events of adding and removing, at their edges", () => {
  // Each case gives a name, the store config, the action, the expected events and the ids shown
  // afterwards. Removing the fourth and first records reports [1, 4] from [0, 3], because removal
  // walks the shown list and ignores the order of the input.
  test.each<[string, RecordStoreConfig, (s: RecordStore) => unknown, unknown[][], number[]]>([
    [
      "add to a sorted store, first place",
      { sorters: "age" },
      (s) => s.add({ id: 5, age: 1 }),
      [["add", [5], 0]],
      [5, 2, 4, 1, 3],
    ],
    [
      "add to a sorted, filtered store, filtered out",
      { sorters: "age", filters: { property: "city", value: "Oslo" } },
      (s) => s.add({ id: 5, age: 1, city: "Rome" }),
      [],
      [1, 3],
    ],
    [
      "add to a filtered store, every one filtered out",
      { filters: { property: "city", value: "Oslo" } },
      (s) => s.add([{ id: 5, city: "Rome" }]),
      [],
      [1, 3],
    ],
    [
      "add to a store sorted by the server: at the end",
      { sorters: "age", remoteSort: true },
      (s) => s.add({ id: 5, age: 1 }),
      [["add", [5], 4]],
      [1, 2, 3, 4, 5],
    ],
    ["add a record the store holds already", {}, (s) => s.add(s.getAt(0)!), [], [1, 2, 3, 4]],
    [
      "insert a filtered-out record",
      { filters: { property: "city", value: "Oslo" } },
      (s) => s.insert(0, { id: 5, city: "Rome" }),
      [],
      [1, 3],
    ],
    ["insert at the start", {}, (s) => s.insert(0, { id: 5 }), [["add", [5], 0]], [5, 1, 2, 3, 4]],
    [
      "remove a filtered-out record",
      { filters: { property: "city", value: "Oslo" } },
      (s) => s.remove(s.getById(2)!),
      [],
      [1, 3],
    ],
    ["remove a record of another store", {}, (s) => s.remove(makeStore().getAt(0)!), [], [1, 2, 3, 4]],
    [
      "remove the first and the last",
      {},
      (s) => s.remove([s.getAt(3)!, s.getAt(0)!]),
      [["remove", [1, 4], [0, 3]]],
      [2, 3],
    ],
    ["removeAt past the end", {}, (s) => s.removeAt(4), [], [1, 2, 3, 4]],
    ["setData(null) empties the store", {}, (s) => s.setData(null), [["refresh", []]], []],
  ])("%s", (_name, config, act, events, shown) => {
    const store = makeStore(config);
    const log = heard(store, ["add", "remove", "refresh"]);
    act(store);
    expect([log, ids(store.getData())]).toEqual([events, shown]);
  });

  test("a record removed while filtered out is not back when the filter goes", () => {
    const store = makeStore({ filters: { property: "city", value: "Oslo" } });
    // `getById` searches all records, so it finds record 2 although the filter hides it. Removal
    // then fires nothing but must still unjoin the record, hence the check of `anna.stores`.
    const anna = store.getById(2)!;
    store.remove(anna);
    store.clearFilter();
    expect([ids(store.getData()), store.getAllCount(), anna.stores]).toEqual([[1, 3, 4], 3, []]);
  });

  test("records that new data replaced no longer tell the store of their changes", () => {
    const store = makeStore();
    const old = store.getAt(0)!;
    const kept = store.getAt(1)!;
    // The kept record is already joined, and joining again must not list the store twice, or one
    // edit would be reported twice.
    store.setData([kept, { id: 5 }]);
    const log = heard(store, ["update"]);
    old.set("name", "robert");
    kept.set("name", "anne");
    expect([old.stores, kept.stores, log.map((e) => [e[0], (e[1] as Model).getId()])]).toEqual([
      [],
      [store],
      [["update", 2]],
    ]);
  });

  // The filter leaves 2 of 4 records shown, so the two counts tell the shown list from the full
  // one.
  test("getData and getAllRecords give copies: changing them leaves the store as it was", () => {
    const store = makeStore({ filters: { property: "city", value: "Oslo" } });
    store.getData().pop();
    store.getAllRecords().length = 0;
    expect([store.getCount(), store.getAllCount()]).toEqual([2, 4]);
  });

  test("each visits every shown record once with its place and the count, even when one is added meanwhile", () => {
    const store = makeStore();
    const seen: unknown[] = [];
    // The walk runs over a copy taken at its start, so the record added during the first call is
    // not visited and the count stays 4.
    store.each((r, i, count) => {
      seen.push([r.getId(), i, count]);
      if (i === 0) store.add({ id: 5 });
    });
    expect(seen).toEqual([
      [1, 0, 4],
      [2, 1, 4],
      [3, 2, 4],
      [4, 3, 4],
    ]);
  });

  // The second call has to stop at the `isDestroyed` check, before the event is fired again.
  test("destroy tells its listeners once, however often it is called", () => {
    const store = makeStore();
    const log = heard(store, ["destroy"]);
    store.destroy();
    store.destroy();
    expect(log).toEqual([["destroy"]]);
  });
});

describe("finding at its edges", () => {
  // Zero must not be treated as empty: with `anyMatch` it is found within age 10 of the first
  // record, at index 0.
  test.each<[string, Parameters<RecordStore["find"]>, number]>([
    ["only from the start by default", ["name", "ar"], -1],
    ["null finds nothing", ["name", null], -1],
    ["absent finds nothing", ["name", undefined], -1],
    ["zero is a value", ["age", 0, 0, true], 0],
  ])("find: %s", (_name, args, expected) => {
    const store = makeStore();
    expect([store.find(...args), store.findRecord(...args)?.getId() ?? null]).toEqual([
      expected,
      expected < 0 ? null : store.getAt(expected)!.getId(),
    ]);
  });

  test("indexOf of nothing, and the ids of number and text", () => {
    const store = makeStore();
    // Ids are compared as text, so "2" finds the record with the number 2, at place 1.
    expect([store.indexOf(null), store.indexOf(undefined), store.indexOfId("2"), store.getById(9)]).toEqual([
      -1,
      -1,
      1,
      null,
    ]);
  });

  test("getRange to the end by default, and past it", () => {
    const store = makeStore();
    // The end is inclusive: the default end is 3, so the range from 2 holds two records, and an
    // end of 9 is cut at the last record.
    expect([ids(store.getRange(2)), ids(store.getRange(3, 9))]).toEqual([[3, 4], [4]]);
  });
});

describe("sorting, grouping and filtering at their edges", () => {
  // Only a first sorter on the same field that is not descending turns the direction to
  // descending, and none of these cases has one. Name order and age order are both 2, 4, 1, 3
  // here, so the sorters are compared as well.
  test.each<[string, RecordStoreConfig, string, number[]]>([
    ["another field sorts ascending", { sorters: "age" }, "name", [2, 4, 1, 3]],
    [
      "the same field, descending before, sorts ascending",
      { sorters: { property: "age", direction: "DESC" } },
      "age",
      [2, 4, 1, 3],
    ],
    ["an unsorted store sorts ascending", {}, "age", [2, 4, 1, 3]],
  ])("sort by a field name alone: %s", (_name, config, field, expected) => {
    const store = makeStore(config);
    store.sort(field);
    expect([ids(store.getData()), store.getSorters()]).toEqual([
      expected,
      [{ property: field, direction: "ASC" }],
    ]);
  });

  test("sort() again by the present sorters fires sort and refresh", () => {
    const store = makeStore({ sorters: "age" });
    const log = heard(store, ["sort", "refresh"]);
    store.sort();
    expect(log).toEqual([
      ["sort", [{ property: "age", direction: "ASC" }]],
      ["refresh", [2, 4, 1, 3]],
    ]);
  });

  test("an ungrouped store: no groups, no group text", () => {
    const store = makeStore();
    expect([store.isGrouped(), store.getGroupString(store.getAt(0)!), store.getGroups()]).toEqual([
      false,
      "",
      [],
    ]);
  });

  type FilterArgs = Parameters<RecordStore["filter"]>;
  // Each inner list holds the arguments of one `filter` call. In the last case the second filter
  // must displace the first: if both stayed, no record would pass, since Anna is not in Oslo.
  test.each<[string, FilterArgs[], number[]]>([
    [
      "a filter on another property adds to the present one",
      [
        ["city", "Oslo"],
        ["age", "9"],
      ],
      [],
    ],
    [
      "filter functions add to each other",
      [[{ filterFn: (r) => r.get("city") === "Oslo" }], [{ filterFn: (r) => r.get("age") === 9 }]],
      [],
    ],
    [
      "a filter of the same id replaces it, whatever its property",
      [[{ id: "f", property: "city", value: "Oslo" }], [{ id: "f", property: "name", value: "A" }]],
      [2],
    ],
  ])("%s", (_name, calls, shown) => {
    const store = makeStore();
    for (const args of calls) store.filter(...args);
    expect([ids(store.getData()), store.isFiltered()]).toEqual([shown, true]);
  });

  test.each<[string, (s: RecordStore) => void]>([
    ["clearFilter", (s) => s.clearFilter()],
    ["null filters", (s) => s.setFilters(null)],
  ])("%s leaves no filter", (_name, clear) => {
    const store = makeStore();
    store.filter("city", "Oslo");
    clear(store);
    expect([ids(store.getData()), store.isFiltered()]).toEqual([[1, 2, 3, 4], false]);
  });

  // With `remoteFilter` the local predicate is null and the change goes to `reloadFromServer`,
  // which does nothing in this class. The filter itself is still stored, hence the count of 1.
  test("a store that filters on the server shows every record and fires no filter event", () => {
    const store = makeStore({ remoteFilter: true });
    const log = heard(store, ["filter", "refresh"]);
    store.filter("city", "Oslo");
    expect([ids(store.getData()), log, store.getFilters().length]).toEqual([[1, 2, 3, 4], [], 1]);
  });

  test("the store's own fields", () => {
    expect([makeStore().getFields().length, create(RecordStore, {}).getFields()]).toEqual([4, []]);
  });
});

/*
 * Runs record stores through sorting, grouping, filtering, finding, record events and the store
 * registry, checking mostly which record ids are shown and in what order. The tests build on the
 * same four rows, which makeStore turns into a new store for each use, so no test depends on what
 * another did. Event tests attach a log before they act and then compare names, arguments and
 * firing order. No store here is given a proxy, so data comes from the config, add, insert or
 * setData and nothing is loaded.
 */
import { describe, expect, test } from "vitest";
import { create, define } from "../core/ClassSystem";
import type { EventName } from "../core/Evented";
import type { FieldDef } from "./Field";
import type { FilterConfig } from "./Filtering";
import { Model } from "./Model";
import type { SorterSpec } from "./Sorting";
import { Store } from "./Store";
import { StoreManager } from "./StoreManager";

/**
 * Record type of the test stores. The field types matter to the results: age is an int, so
 * compareValues subtracts ages instead of comparing them as text.
 */
class Person extends Model {
  static override fields: FieldDef[] = [
    "id",
    { name: "name", type: "string" },
    { name: "age", type: "int" },
    { name: "born", type: "date" },
    { name: "city", type: "string" },
  ];
}
// The name makeStore passes as its model, so this registration has to run before the first store
// is created.
define("Test.store.Person", Person);

/**
 * The rows make different comparisons give different orders. Ages 9, 10 and 100 would sort as 10,
 * 100, 9 if taken as text, and by code unit "Åse" would come after "carl" instead of next to
 * "Anna". Rows 2 and 4 share age 9 and city Bergen, which shows what happens to ties.
 */
const ROWS = [
  { id: 1, name: "bob", age: 10, born: "2001-05-01", city: "Oslo" },
  { id: 2, name: "Anna", age: 9, born: "1999-12-31", city: "Bergen" },
  { id: 3, name: "carl", age: 100, born: "2010-01-01", city: "Oslo" },
  { id: 4, name: "Åse", age: 9, born: "2001-05-02", city: "Bergen" },
];

/**
 * Each row is copied, so a record edit cannot reach ROWS and later tests. The config is spread
 * last and can therefore replace the model or the data.
 */
const makeStore = (config: Record<string, unknown> = {}) =>
  create(Store, { model: "Test.store.Person", data: ROWS.map((r) => ({ ...r })), ...config });

/**
 * Reads the shown records in their current order; filtered-out ones are missing from the result.
 */
const ids = (store: Store) => store.getData().map((r) => r.getId());

/** Every event of a store with its arguments after the store itself. */
function recordEvents(store: Store, names: EventName<Store>[]): [string, ...unknown[]][] {
  // The listeners keep pushing into this same array after it is returned, so a test can call this
  // first, act, and then read the log. Events fired before the call are not in it.
  const log: [string, ...unknown[]][] = [];
  for (const name of names) {
    store.on(name, (_s: unknown, ...args: unknown[]) => {
      log.push([name, ...args]);
    });
  }
  return log;
}

describe("sorting", () => {
  // Each order is checked twice, once with the sorters in the config and once through a later sort
  // call. Ties keep their given order even when descending: ages 100, 10, 9, 9 give 3, 1, 2, 4,
  // because negating a result of 0 still leaves a tie.
  test.each<[string, SorterSpec | SorterSpec[], number[]]>([
    ["text by locale, not by code unit", "name", [2, 4, 1, 3]],
    ["numbers numerically", { property: "age" }, [2, 4, 1, 3]],
    ["numbers descending", { property: "age", direction: "DESC" }, [3, 1, 2, 4]],
    ["dates", { property: "born" }, [2, 1, 4, 3]],
    ["dates descending", { property: "born", direction: "DESC" }, [3, 4, 1, 2]],
    [
      "several keys: later keys decide ties",
      [{ property: "city" }, { property: "age", direction: "DESC" }],
      [2, 4, 3, 1],
    ],
    [
      "a compare function, reversed by DESC",
      {
        // Puts carl first and calls all other pairs equal. DESC negates that, so carl goes last
        // and 1, 2, 4 stay as given.
        sorterFn: (a, b) => (a.get("name") === "carl" ? -1 : b.get("name") === "carl" ? 1 : 0),
        direction: "DESC",
      },
      [1, 2, 4, 3],
    ],
  ])("%s", (_name, sorters, expected) => {
    expect(ids(makeStore({ sorters }))).toEqual(expected);
    const later = makeStore();
    later.sort(sorters);
    expect(ids(later)).toEqual(expected);
  });

  test("a field name alone toggles the direction of the same field", () => {
    const store = makeStore();
    store.sort("age");
    expect(ids(store)).toEqual([2, 4, 1, 3]);
    // The second call with the bare name flips ascending to descending.
    store.sort("age");
    expect(ids(store)).toEqual([3, 1, 2, 4]);
    // A direction given explicitly is applied as it is, so descending stays descending instead of
    // toggling back.
    store.sort("age", "DESC");
    expect(ids(store)).toEqual([3, 1, 2, 4]);
  });

  test("sort fires sort then refresh; added records go to their sorted place", () => {
    const store = makeStore();
    const log = recordEvents(store, ["sort", "refresh", "add"]);
    store.sort("age");
    const [added] = store.add({ id: 5, name: "eve", age: 50 });
    expect(log.map((e) => e[0])).toEqual(["sort", "refresh", "add"]);
    // Age 50 belongs between 10 and 100, so the ages 9, 9, 10, 50, 100 put the new record at index
    // 3. Adding it fires no further sort or refresh.
    expect(log[2]).toEqual(["add", [added], 3]);
    expect(ids(store)).toEqual([2, 4, 1, 5, 3]);
  });

  test("a store sorted by the server keeps the order it was given", () => {
    // With no proxy, reloadFromServer has nothing to load, so the rows stay in the order given.
    const store = makeStore({ remoteSort: true });
    store.sort("age");
    expect(ids(store)).toEqual([1, 2, 3, 4]);
  });
});

describe("grouping", () => {
  test("groups stand together in group order; getGroups lists them with their records", () => {
    // The group key outranks the sorters: Bergen comes before Oslo, and names order the records
    // only inside each group.
    const store = makeStore({ grouper: { property: "city" }, sorters: "name" });
    expect(store.isGrouped()).toBe(true);
    expect(store.getGroups().map((g) => [g.name, g.children.map((r) => r.getId())])).toEqual([
      ["Bergen", [2, 4]],
      ["Oslo", [1, 3]],
    ]);
    expect(store.getGroupString(store.getAt(0)!)).toBe("Bergen");
  });

  test("a group function, a sort field of its own and a descending order", () => {
    const store = makeStore({
      grouper: {
        // Ages 100 and 10 give "old", both 9s give "young". The groups are ordered by age
        // descending, not by their names, which descending would put "young" first.
        groupFn: (r: Model) => (Number(r.get("age")) >= 10 ? "old" : "young"),
        sortProperty: "age",
        direction: "DESC",
      },
    });
    expect(store.getGroups().map((g) => g.name)).toEqual(["old", "young"]);
    expect(ids(store)).toEqual([3, 1, 2, 4]);
  });

  test("changing the grouper fires groupchange and refresh; an ungrouped store has no groups", () => {
    const store = makeStore();
    expect(store.getGroups()).toEqual([]);
    const log = recordEvents(store, ["groupchange", "refresh"]);
    store.setGrouper("city");
    expect(log.map((e) => e[0])).toEqual(["groupchange", "refresh"]);
    // A bare field name becomes a config holding only the property; no direction is filled in.
    expect(log[0]![1]).toEqual({ property: "city" });
    expect(ids(store)).toEqual([2, 4, 1, 3]);
  });
});

describe("filtering", () => {
  // Text matches from the start and in any case unless an option says otherwise, and numbers are
  // matched as text: "1" fits ages 10 and 100. A regular expression follows its own flags, so
  // /^[a-c]/ misses "Anna".
  test.each<[string, FilterConfig | FilterConfig[], number[]]>([
    ["from the start, any case", { property: "name", value: "B" }, [1]],
    ["anywhere", { property: "name", value: "a", anyMatch: true }, [2, 3]],
    ["case sensitive", { property: "name", value: "A", anyMatch: true, caseSensitive: true }, [2]],
    ["case sensitive start", { property: "name", value: "anna", caseSensitive: true }, []],
    ["whole value", { property: "city", value: "osl", exactMatch: true }, []],
    ["whole value, any case", { property: "city", value: "oslo", exactMatch: true }, [1, 3]],
    ["a number as text", { property: "age", value: 9, exactMatch: true }, [2, 4]],
    ["a regular expression", { property: "name", value: /^[a-c]/ }, [1, 3]],
    [
      "several filters all hold",
      [
        { property: "city", value: "Oslo" },
        { property: "age", value: "1" },
      ],
      [1, 3],
    ],
    ["a filter function", { filterFn: (r) => r.get("age") === 9 }, [2, 4]],
  ])("%s", (_name, filters, expected) => {
    const store = makeStore();
    store.filter(filters);
    expect(ids(store)).toEqual(expected);
    expect(store.isFiltered()).toBe(true);
    // getAllCount also counts the records the filter hides.
    expect(store.getAllCount()).toBe(4);
  });

  test("a filter on the same property replaces the first; filterBy replaces them all", () => {
    const store = makeStore();
    store.filter("city", "Oslo");
    // Were both city filters kept, no record could pass; 2 and 4 show that the second took the
    // first one's place.
    store.filter("city", "Bergen");
    expect(ids(store)).toEqual([2, 4]);
    // A filter on another property is added to the city filter. Of Anna and Åse only Anna starts
    // with "a".
    store.filter("name", "a");
    expect(ids(store)).toEqual([2]);
    store.filterBy((r) => r.get("age") === 100);
    expect(ids(store)).toEqual([3]);
    expect(store.getFilters()).toHaveLength(1);
  });

  test("filtered-out records stay: found by id, back after clearFilter, which fires events unless told", () => {
    const store = makeStore();
    store.filter("city", "Oslo");
    expect(store.getCount()).toBe(2);
    expect(store.getById(2)?.get("name")).toBe("Anna");
    const log = recordEvents(store, ["filter", "refresh"]);
    store.clearFilter();
    expect(ids(store)).toEqual([1, 2, 3, 4]);
    expect(log.map((e) => e[0])).toEqual(["filter", "refresh"]);
    store.filter("city", "Oslo");
    // Emptied in place, because the listeners still push into this very array.
    log.length = 0;
    store.clearFilter(true);
    expect(log).toEqual([]);
    expect(store.isFiltered()).toBe(false);
    expect(store.getCount()).toBe(4);
  });

  test("records added to a filtered store that fail the filter are kept but not shown", () => {
    const store = makeStore();
    store.filter("city", "Oslo");
    const log = recordEvents(store, ["add"]);
    store.add([
      { id: 5, city: "Oslo" },
      { id: 6, city: "Rome" },
    ]);
    expect(ids(store)).toEqual([1, 3, 5]);
    // The event names only the record that passes the filter, at its index among the shown ones:
    // 1, 3, 5 gives 2. Record 6 appears once the filter is cleared.
    expect(log).toEqual([["add", [store.getById(5)], 2]]);
    store.clearFilter();
    expect(store.getCount()).toBe(6);
  });
});

describe("finding", () => {
  // After the field and value come the start index and the flags for matching anywhere, case and
  // whole value. The result is an index, not an id: "AN" finds Anna, id 2, at index 1.
  test.each<[string, Parameters<Store["find"]>, number]>([
    ["from the start of the value, any case", ["name", "AN"], 1],
    ["anywhere", ["name", "ar", 0, true], 2],
    ["case sensitive", ["name", "an", 0, false, true], -1],
    ["whole value", ["name", "bo", 0, false, false, true], -1],
    ["whole value matches", ["name", "BOB", 0, false, false, true], 0],
    ["from a later index", ["city", "Oslo", 1], 2],
    ["a regular expression", ["name", /l$/], 2],
    ["an empty value finds nothing", ["name", ""], -1],
    ["no match", ["name", "zed"], -1],
  ])("find: %s", (_name, args, expected) => {
    expect(makeStore().find(...args)).toBe(expected);
  });

  test("findRecord, findExact, findBy, getById across number and text, indexOf", () => {
    const store = makeStore();
    expect(store.findRecord("city", "berg")?.getId()).toBe(2);
    expect(store.findRecord("city", "nowhere")).toBeNull();
    expect(store.findExact("age", 9)).toBe(1);
    // findExact also compares the type, so the text "9" misses the number 9, while getById below
    // accepts "3" for id 3.
    expect(store.findExact("age", "9")).toBe(-1);
    // The search starts at index 2, passing over Anna at index 1, and finds the other 9-year-old
    // at index 3.
    expect(store.findBy((r) => r.get("age") === 9, undefined, 2)).toBe(3);
    expect(store.getById("3")).toBe(store.getAt(2));
    expect(store.indexOf(store.getById(4))).toBe(3);
    expect(store.indexOfId(4)).toBe(3);
  });

  test("each stops at false; getRange includes its end", () => {
    const store = makeStore();
    const seen: unknown[] = [];
    store.each((r, i) => {
      seen.push(r.getId());
      // True for index 0 and false for index 1, so the second record is still visited before the
      // loop ends.
      return i < 1;
    });
    expect(seen).toEqual([1, 2]);
    expect(store.getRange(1, 2).map((r) => r.getId())).toEqual([2, 3]);
    expect(store.getRange().length).toBe(4);
  });
});

describe("record events", () => {
  test("add, insert, remove, removeAt, removeAll and setData with their arguments", () => {
    const store = makeStore();
    const log = recordEvents(store, ["add", "remove", "clear", "refresh"]);
    const added = store.add([{ id: 5 }, { id: 6 }]);
    const inserted = store.insert(1, { id: 7 });
    const [r1, r3] = [store.getById(1)!, store.getById(3)!];
    // The order is now 1, 7, 2, 3, 4, 5, 6. The records are passed as 3, 1 but reported in store
    // order, with their indexes 0 and 3 from before either was taken out.
    store.remove([r3, r1]);
    store.removeAt(0);
    // Taken before removeAll empties the store, to compare with what "clear" reports.
    const rest = store.getAllRecords();
    store.removeAll();
    store.setData([{ id: 8 }]);
    expect(log).toEqual([
      ["add", added, 4],
      ["add", inserted, 1],
      ["remove", [r1, r3], [0, 3]],
      ["remove", [inserted[0]], [0]],
      ["clear", rest],
      ["refresh", store.getData()],
    ]);
    expect(ids(store)).toEqual([8]);
    // Passing true still returns the removed records but fires nothing, so the log stays at six
    // entries.
    expect(store.removeAll(true)).toHaveLength(1);
    expect(log).toHaveLength(6);
  });

  test("a change of a record fires updaterecord with its places and the changed fields; removed records are not heard", () => {
    const store = makeStore({ sorters: "age" });
    const log = recordEvents(store, ["updaterecord", "update"]);
    const carl = store.getById(3)!;
    carl.set("age", 1);
    // Sorted by age, carl stands last at index 3; age 1 moves him to the front. The new index
    // comes before the old one.
    expect(log[0]).toEqual(["updaterecord", carl, 0, 3, ["age"]]);
    expect(log[1]).toEqual(["update", carl, "edit", ["age"]]);
    carl.commit();
    expect(log[2]).toEqual(["update", carl, "commit", ["age"]]);
    store.remove(carl);
    carl.set("age", 5);
    // Neither the removal nor the later edit adds an entry, as the store no longer listens to a
    // removed record.
    expect(log).toHaveLength(3);
  });

  test("the store's own fields make its records", () => {
    const store = create(Store, { fields: [{ name: "n", type: "int" }], data: [{ n: "4" }] });
    expect(store.getAt(0)?.get("n")).toBe(4);
    expect(
      create(Store, { data: [{ a: 1 }] })
        .getAt(0)
        ?.get("a"),
    ).toBe(1);
  });
});

describe("store registry", () => {
  test("a store is found by its id until it is destroyed; a later store of the same id takes over", () => {
    const first = makeStore({ storeId: "peopleStore" });
    expect(StoreManager.lookup("peopleStore")).toBe(first);
    expect(StoreManager.lookup(first)).toBe(first);
    const second = makeStore({ storeId: "peopleStore" });
    expect(StoreManager.lookup("peopleStore")).toBe(second);
    first.destroy();
    // Destroying the first store must not clear the id, which by now belongs to the second.
    expect(StoreManager.lookup("peopleStore")).toBe(second);
    second.destroy();
    expect(StoreManager.lookup("peopleStore")).toBeUndefined();
  });

  test("a new id moves the store; destroying it lets its records go", () => {
    const store = makeStore({ storeId: "oldId" });
    // updateStoreId unregisters the old id before registering the new one, so the store is not
    // left under both.
    store.setStoreId("newId");
    expect(StoreManager.lookup("oldId")).toBeUndefined();
    expect(StoreManager.lookup("newId")).toBe(store);
    const record = store.getAt(0)!;
    store.destroy();
    // The record outlives its store but no longer refers to it.
    expect(record.stores).toEqual([]);
    expect(StoreManager.getIds()).not.toContain("newId");
  });
});

/*
 * Drives a real List with simulated pointer input and store changes, then reads back its events,
 * its selection and the elements it drew. Small helpers build a four-row store and a list rendered
 * into the page, and a test passes only the settings it cares about. Rows are found through the
 * store's records, while headers and rows are compared as one flat sequence of texts. Listeners go
 * on before the action they observe, since the logs are compared as exact sequences. Animation is
 * a global switch, turned off before a test and on again after it.
 */
import { FakePagedLoader, pointer, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import type { Model } from "../data/Model";
import { Store, type StoreConfig } from "../data/Store";
import { DataItem } from "./DataItem";
import type { DataView as DataViewCmp } from "./DataView";
import { List, type ListConfig } from "./List";

// Clearing the page here, not after a test, removes the lists an earlier test rendered, so no
// stale rows remain in the body.
beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
});
// Tests that install fake timers don't restore them themselves. Doing it here means a failed
// expectation halfway through can't leave the next test with a frozen clock.
afterEach(() => {
  Anim.enabled = true;
  vi.useRealTimers();
});

/**
 * Ids and names count up from `from`, but the group depends on the position alone: rows(4) puts
 * Row 1 and Row 2 in A, Row 3 and Row 4 in B, and rows(2, 50) puts Row 50 in A and Row 51 in B.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Row ${from + i}`,
    group: i < n / 2 ? "A" : "B",
  }));

/**
 * The overrides are spread last, so `data: null` takes the four default rows away, which the tests
 * with a loader depend on.
 */
function makeStore(config: StoreConfig = {}): Store {
  return create(Store, { fields: ["id", "name", "group"], data: rows(4), ...config });
}

function makeList(config: ListConfig = {}): List {
  return create(List, {
    store: makeStore(),
    itemTpl: "{name}",
    renderTo: document.body,
    ...config,
  });
}

/**
 * The index is a place in the store at the moment of the call, not a fixed row. After an insert or
 * a removal the same index can give another record's element, so a row that must be followed is
 * kept in a variable first.
 */
function rowEl(list: DataViewCmp, index: number): HTMLElement {
  return list.getElement(list.getStore()!.getAt(index))!;
}

/** Rows and group headers in order, across the blocks they stand in. */
const texts = (list: DataViewCmp) =>
  Array.from(list.itemsElement.querySelectorAll(":scope > * > *")).map((c) =>
    c.classList.contains("x-list-header") ? `[${c.textContent}]` : (c.textContent ?? ""),
  );

/** Logs select, deselect and selectionchange with record names. */
function logSelection(list: DataViewCmp): string[] {
  // The returned array is live: the listeners go on pushing to it after this function has
  // returned, so a test reads it once its taps are done.
  const log: string[] = [];
  list.on("select", (_l: DataViewCmp, r: Model) => log.push(`select ${r.get("name")}`));
  list.on("deselect", (_l: DataViewCmp, r: Model) => log.push(`deselect ${r.get("name")}`));
  list.on("selectionchange", (_l: DataViewCmp, sel: Model[]) =>
    log.push(`change [${sel.map((r) => r.get("name")).join(",")}]`),
  );
  return log;
}

describe("selection by taps", () => {
  // A case holds the list's settings, the row indexes to tap in turn, the names selected at the
  // end and the exact event log. Moving the single selection from Row 1 to Row 2 fires deselect,
  // then select, then one selectionchange for both. Tapping the selected row again is silent
  // unless allowDeselect is set. In MULTI, taps on 0, 2 and 0 toggle Row 1 on and off and leave
  // Row 3.
  test.each([
    [
      { mode: "SINGLE" },
      [0, 1],
      ["Row 2"],
      ["select Row 1", "change [Row 1]", "deselect Row 1", "select Row 2", "change [Row 2]"],
    ],
    [{ mode: "single" }, [0, 0], ["Row 1"], ["select Row 1", "change [Row 1]"]],
    [
      { mode: "SINGLE", allowDeselect: true },
      [0, 0],
      [],
      ["select Row 1", "change [Row 1]", "deselect Row 1", "change []"],
    ],
    [
      { mode: "MULTI" },
      [0, 2, 0],
      ["Row 3"],
      [
        "select Row 1",
        "change [Row 1]",
        "select Row 3",
        "change [Row 1,Row 3]",
        "deselect Row 1",
        "change [Row 3]",
      ],
    ],
    [
      { mode: "multiple" },
      [1, 3],
      ["Row 2", "Row 4"],
      ["select Row 2", "change [Row 2]", "select Row 4", "change [Row 2,Row 4]"],
    ],
    [{ mode: "NONE" }, [0, 1], [], []],
    [{ mode: "SINGLE", disableSelection: true }, [0], [], []],
  ] as [ListConfig, number[], string[], string[]][])("%j, taps on %j", (config, taps, selected, events) => {
    const list = makeList(config);
    const log = logSelection(list);
    for (const i of taps) tap(rowEl(list, i));
    expect(list.getSelection().map((r) => r.get("name"))).toEqual(selected);
    expect(log).toEqual(events);
    // The selected class is counted separately from getSelection, so a row that kept its mark
    // after being deselected would fail here.
    const marked = list
      .getViewItems()
      .filter((el) => (el as HTMLElement).classList.contains("x-item-selected"));
    expect(marked).toHaveLength(selected.length);
  });

  test("a tap on the blank area under the rows deselects, unless told not to", () => {
    const list = makeList();
    list.select(1);
    // The tap lands on the container element itself, so no row lies between the target and the
    // list.
    tap(list.itemsElement);
    expect(list.hasSelection()).toBe(false);
    const keep = makeList({ deselectOnContainerClick: false });
    keep.select(1);
    tap(keep.itemsElement);
    expect(keep.hasSelection()).toBe(true);
  });
});

describe("selection from code", () => {
  test("select by index or record, keep the existing ones, quietly; deselectAll", () => {
    const list = makeList({ mode: "MULTI" });
    const log = logSelection(list);
    const store = list.getStore()!;
    list.select(0);
    // A record and an index may be mixed in one call. The second argument keeps Row 1 selected,
    // and the two additions cause a single selectionchange.
    list.select([store.getAt(2)!, 3], true);
    expect(list.getSelection().map((r) => r.getId())).toEqual([1, 3, 4]);
    // The 2 is an index, not an id: the selected ids are 1, 3 and 4, and index 2 is the record
    // with id 3.
    expect(list.isSelected(2)).toBe(true);
    // Here the second argument drops the old selection and the third silences the events, which is
    // why the log below ends with the change to three rows.
    list.select(1, false, true);
    expect(list.getSelection().map((r) => r.getId())).toEqual([2]);
    list.deselectAll(true);
    expect(list.getSelectionCount()).toBe(0);
    expect(log.filter((l) => l.startsWith("change"))).toEqual([
      "change [Row 1]",
      "change [Row 1,Row 3,Row 4]",
    ]);
  });

  test("a record that leaves the store leaves the selection without a deselect event", () => {
    const list = makeList();
    const log = logSelection(list);
    // Selecting quietly leaves the log empty, so anything found in it afterwards could only come
    // from the removal.
    list.select(1, false, true);
    list.getStore()!.removeAt(1);
    expect(list.getSelection()).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe("itemtap", () => {
  test("gives the list, the index, the row element, the record and the event", () => {
    const list = makeList();
    const seen: unknown[][] = [];
    list.on("itemtap", (...args: unknown[]) => {
      seen.push(args);
    });
    const el = rowEl(list, 2);
    // The tap goes to a child of the row, yet the listener must be given the row element.
    tap(el.querySelector(".x-list-item-body")!);
    expect(seen).toHaveLength(1);
    const [l, index, target, record, e] = seen[0]!;
    expect([l, index, target, record]).toEqual([list, 2, el, list.getStore()!.getAt(2)]);
    expect(e).toBeInstanceOf(PointerEvent);
  });

  // Selecting has to wait until listeners of both orders have run, otherwise the veto of a
  // "current" listener would come too late.
  test.each(["before", "current"] as const)(
    "a %s listener answering false keeps the tap from selecting",
    (order) => {
      const list = makeList();
      list.on("itemtap", () => false, undefined, { order });
      tap(rowEl(list, 0));
      expect(list.hasSelection()).toBe(false);
    },
  );

  test("the press that stops a glide selects nothing", () => {
    const list = makeList();
    const scroller = list.getScroller()!;
    // The mock stands in for a glide in progress, so no real scrolling has to be timed. It sits on
    // this list's own scroller and doesn't reach other tests.
    vi.spyOn(scroller, "isScrolling").mockReturnValue(true);
    const tapped = vi.fn();
    list.on("itemtap", tapped);
    tap(rowEl(list, 0));
    expect(tapped).not.toHaveBeenCalled();
  });

  test("a disclosure tap fires disclose and calls the handler instead of itemtap", () => {
    const handler = vi.fn();
    const list = makeList({ onItemDisclosure: handler });
    const tapped = vi.fn();
    list.on("itemtap", tapped);
    tap(rowEl(list, 1).querySelector(".x-list-disclosure")!);
    // The handler's arguments are record, element, index and event, an order that differs from
    // itemtap's list, index, element and record.
    expect(handler).toHaveBeenCalledWith(list.getStore()!.getAt(1), rowEl(list, 1), 1, expect.anything());
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe("other row gestures", () => {
  test("hold and swipe fire with the row's index, element and record", () => {
    // Just the two timeout functions are faked; Date keeps real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const list = makeList();
    const events: string[] = [];
    list.on("itemtaphold", (_l, i: number, el: HTMLElement, r: Model) =>
      events.push(`hold ${i} ${el === rowEl(list, i)} ${r.get("name")}`),
    );
    list.on("itemswipe", (_l, i: number, _el: HTMLElement, _r: Model, info: { direction: string }) =>
      events.push(`swipe ${i} ${info.direction}`),
    );
    const el = rowEl(list, 3);
    pointer(el, "pointerdown");
    vi.advanceTimersByTime(1000);
    pointer(el, "pointerup");
    // From 200 to 100 across with a drift of 3 down counts as a swipe to the left, with no move
    // event in between. The exact list below also shows that the hold adds no swipe and the swipe
    // no hold.
    pointer(el, "pointerdown", 200, 5);
    pointer(el, "pointerup", 100, 8);
    expect(events).toEqual(["hold 3 true Row 4", "swipe 3 left"]);
  });

  test("single taps wait for a second tap only while someone listens for double taps", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const list = makeList();
    const events: string[] = [];
    list.on("itemsingletap", (_l, i: number) => events.push(`single ${i}`));
    tap(rowEl(list, 0));
    expect(events).toEqual(["single 0"]);
    list.on("itemdoubletap", (_l, i: number) => events.push(`double ${i}`));
    // With a double tap listener present, this tap is held back, so the log still has one entry.
    tap(rowEl(list, 1));
    expect(events).toEqual(["single 0"]);
    tap(rowEl(list, 1));
    // Runs out any timer still waiting, so a late "single 1" after the double tap would show up in
    // the log.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(["single 0", "double 1"]);
  });

  test("the pressed look comes after the press delay and a move cancels it", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const list = makeList({ pressedDelay: 10 });
    const el = rowEl(list, 0);
    pointer(el, "pointerdown");
    // Checks both sides of the 10 ms limit: no class after 9 ms, the class after one more.
    vi.advanceTimersByTime(9);
    expect(el.classList.contains("x-item-pressed")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains("x-item-pressed")).toBe(true);
    pointer(el, "pointerup");
    expect(el.classList.contains("x-item-pressed")).toBe(false);

    pointer(el, "pointerdown");
    pointer(el, "pointermove", 5, 40);
    // The move came before the delay was over. Waiting 50 ms, well past the limit, gives a timer
    // that was not cancelled the chance to show itself.
    vi.advanceTimersByTime(50);
    expect(el.classList.contains("x-item-pressed")).toBe(false);
  });
});

describe("rows follow the store", () => {
  // 25 rows in pages of 10 leave a full second page to load. The tests read the rows straight
  // after loadPage and nextPage, so they rely on this loader answering within the call unless told
  // to hold.
  function pagedList(clearOnPageLoad: boolean) {
    const loader = create(FakePagedLoader, {});
    loader.rows = rows(25);
    const store = makeStore({ data: null, proxy: loader, pageSize: 10, clearOnPageLoad });
    const list = makeList({ store });
    return { list, store, loader };
  }

  test("page 2 is appended: the rows already there stay the same elements", () => {
    const { list, store } = pagedList(false);
    const refreshes = vi.fn();
    // Attached after the list was built, so the single refresh expected at the end covers the two
    // page loads and not the first drawing.
    list.on("refresh", refreshes);
    store.loadPage(1);
    const firstPage = list.getViewItems();
    expect(firstPage).toHaveLength(10);
    store.nextPage();
    const both = list.getViewItems();
    expect(both).toHaveLength(20);
    expect(both.slice(0, 10)).toEqual(firstPage);
    // toEqual compares the content of elements, so rebuilt rows with the same markup could pass
    // it. The strict comparison proves they are the same objects.
    expect(both.slice(0, 10).every((el, i) => el === firstPage[i])).toBe(true);
    expect(texts(list)[10]).toBe("Row 11");
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  test("with clearOnPageLoad page 2 replaces the rows", () => {
    const { list, store } = pagedList(true);
    store.loadPage(1);
    store.nextPage();
    expect(texts(list)).toEqual(rows(10, 11).map((r) => r.name));
  });

  test("refreshRecord draws one row again and leaves the others alone", () => {
    const list = makeList();
    const before = list.getViewItems() as HTMLElement[];
    // The markup is copied as strings because the elements stay the same and change in place;
    // comparing them later with themselves would find no difference.
    const markup = before.map((el) => el.innerHTML);
    list.getStore()!.getAt(1)!.set("name", "Changed");
    const after = list.getViewItems() as HTMLElement[];
    expect(after.every((el, i) => el === before[i])).toBe(true);
    expect(texts(list)).toEqual(["Row 1", "Changed", "Row 3", "Row 4"]);
    expect(after.map((el) => el.innerHTML).filter((m, i) => m !== markup[i])).toHaveLength(1);
  });

  test("a removed record takes its row away; an inserted one gets a row at its place", () => {
    const list = makeList();
    const store = list.getStore()!;
    const kept = rowEl(list, 3);
    store.removeAt(0);
    store.insert(1, { id: 9, name: "New", group: "A" });
    expect(texts(list)).toEqual(["Row 2", "New", "Row 3", "Row 4"]);
    // Removing Row 1 and inserting New at 1 gives Row 2, New, Row 3, Row 4. Index 3 is therefore
    // Row 4 again, and it must still have its first element.
    expect(rowEl(list, 3)).toBe(kept);
  });

  test("records put before the first ones (older messages) get rows at the top", () => {
    const list = makeList();
    const kept = list.getViewItems();
    list.getStore()!.insert(0, [{ id: 10, name: "Older" }]);
    expect(texts(list)[0]).toBe("Older");
    expect(list.getViewItems().slice(1)).toEqual(kept);
  });

  test("placeholders of the item template are encoded", () => {
    const list = makeList({ store: makeStore({ data: [{ id: 1, name: "<b>bold</b>" }] }) });
    // If the name went in as markup, a bold element would exist and the text would lose its
    // brackets.
    expect(rowEl(list, 0).querySelector("b")).toBeNull();
    expect(texts(list)).toEqual(["<b>bold</b>"]);
  });

  test("a new store replaces the rows and fires storechange", () => {
    const list = makeList();
    const changed = vi.fn();
    list.on("storechange", changed);
    list.setStore(makeStore({ data: rows(2, 50) }));
    expect(texts(list)).toEqual(["Row 50", "Row 51"]);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe("group headers", () => {
  test("one before the first row of each group, kept right as rows come and go", () => {
    const store = makeStore({ grouper: { property: "group" } });
    const list = makeList({ store, grouped: true });
    expect(texts(list)).toEqual(["[A]", "Row 1", "Row 2", "[B]", "Row 3", "Row 4"]);
    // Row 7 opens group C at the end, while Row 8, added last, must join A ahead of B. Removing
    // both B rows takes their header too, and giving Row 1 the group C moves it under that header,
    // in front of Row 7.
    store.add({ id: 7, name: "Row 7", group: "C" });
    store.add({ id: 8, name: "Row 8", group: "A" });
    expect(texts(list)).toEqual(["[A]", "Row 1", "Row 2", "Row 8", "[B]", "Row 3", "Row 4", "[C]", "Row 7"]);
    store.remove([store.getById(3)!, store.getById(4)!]);
    expect(texts(list)).toEqual(["[A]", "Row 1", "Row 2", "Row 8", "[C]", "Row 7"]);
    store.getById(1)!.set("group", "C");
    expect(texts(list)).toEqual(["[A]", "Row 2", "Row 8", "[C]", "Row 1", "Row 7"]);
  });

  test("group names are encoded, and an ungrouped list has no headers", () => {
    const store = makeStore({ data: [{ id: 1, name: "x", group: "<i>g</i>" }], grouper: "group" });
    const list = makeList({ store, grouped: true });
    expect(list.itemsElement.querySelector(".x-list-header i")).toBeNull();
    // The store keeps its grouper; turning off the list's own setting is enough to take the
    // headers away.
    list.setGrouped(false);
    expect(list.itemsElement.querySelector(".x-list-header")).toBeNull();
  });

  test("the index bar scrolls to the group of the letter", () => {
    const store = makeStore({
      data: [
        { id: 1, name: "Anna", group: "A" },
        { id: 2, name: "Dora", group: "D" },
      ],
      grouper: "group",
    });
    const list = makeList({ store, grouped: true, indexBar: true });
    const scrollTo = vi.spyOn(list.getScroller()!, "scrollTo");
    const picked = vi.fn();
    list.on("index", picked);
    const bar = list.getIndexBar()!;
    // Place 2 in the default letters is C, for which there is no group, so the list goes on to the
    // next one, D. The list's "index" event passes that group's name, where the bar's own event
    // passes the number. Where the bar has no height, letterAt reads the place from this element's
    // data-index.
    const letterC = bar.element.querySelector('[data-index="2"]')!;
    pointer(letterC, "pointerdown");
    expect(picked).toHaveBeenCalledWith(list, "C", "D");
    expect(scrollTo).toHaveBeenCalled();
  });
});

describe("empty text and load mask", () => {
  test("the empty text shows while the store is empty; it is markup", () => {
    const list = makeList({ store: makeStore({ data: [] }), emptyText: "<em>Nothing</em>" });
    expect(list.emptyElement.classList.contains("x-hidden")).toBe(false);
    expect(list.emptyElement.querySelector("em")?.textContent).toBe("Nothing");
    list.getStore()!.add({ id: 1, name: "x" });
    expect(list.emptyElement.classList.contains("x-hidden")).toBe(true);
  });

  test("a store with a loader keeps the empty text back until its first load", () => {
    const loader = create(FakePagedLoader, {});
    // Keeps the answer back until flush, so the state during the load can be checked. The load
    // brings no rows, so the empty text appears once it ends.
    loader.hold = true;
    const store = makeStore({ data: null, proxy: loader });
    const list = makeList({ store, emptyText: "Nothing", loadingText: "Loading" });
    expect(list.emptyElement.classList.contains("x-hidden")).toBe(true);
    store.load();
    expect(list.isMasked()).toBe(true);
    loader.flush();
    expect(list.isMasked()).toBe(false);
    expect(list.emptyElement.classList.contains("x-hidden")).toBe(false);
  });

  test("an empty loading text shows no mask", () => {
    const loader = create(FakePagedLoader, {});
    // With the load still pending, a missing mask can only be due to the empty text, not to a load
    // already over.
    loader.hold = true;
    const list = makeList({ store: makeStore({ data: null, proxy: loader }), loadingText: "" });
    list.getStore()!.load();
    expect(list.isMasked()).toBe(false);
  });
});

describe("rows as components, plugins, sizes", () => {
  test("each record gets a row component whose updateRecord draws it", () => {
    const list = makeList({ useComponents: true });
    const items = list.getViewItems();
    expect(items[0]).toBeInstanceOf(DataItem);
    const first = items[0] as DataItem;
    expect(first.getRecord()).toBe(list.getStore()!.getAt(0));
    expect(first.element.textContent).toBe("Row 1");
    expect(first.isPainted()).toBe(true);
    // The spy still calls the real method, so the text below changes as well. It is set after the
    // first drawing, which leaves just the rename to count.
    const update = vi.spyOn(first, "updateRecord");
    first.getRecord()!.set("name", "Renamed");
    expect(update).toHaveBeenCalledTimes(1);
    expect(first.element.textContent).toBe("Renamed");
    expect(list.getElement(first.getRecord())).toBe(first.element);
  });

  test("plugins are created in order and given the list", () => {
    const seen: string[] = [];
    const plugin = (name: string) => ({
      init: (owner: unknown) => seen.push(`${name} ${owner instanceof List}`),
    });
    // The plugins' init runs while the list is being created, so the log is complete as soon as
    // this call returns.
    makeList({ plugins: [plugin("first"), plugin("second")] });
    expect(seen).toEqual(["first true", "second true"]);
  });

  test("a list that does not scroll grows with its rows", () => {
    const list = makeList({ scrollable: false });
    expect(list.getScroller()).toBeNull();
    expect(list.element.classList.contains("x-dataview-autosize")).toBe(true);
  });

  test("inner items stand above the rows, or below them with scrollDock bottom", () => {
    const list = makeList({
      items: [
        { html: "top", itemId: "top" },
        { html: "bottom", itemId: "bottom", scrollDock: "bottom" },
      ],
    });
    // The rows element is named by its class, since its text would be that of all its rows. Other
    // children fall back to their text or class name and are filtered out below.
    const order = Array.from(list.innerElement.children).map(
      (c) => (c.classList.contains("x-dataview-items") ? "rows" : c.textContent) || c.className,
    );
    expect(order.filter((o) => ["top", "rows", "bottom"].includes(o))).toEqual(["top", "rows", "bottom"]);
  });

  test("scrollToRecord scrolls the row to the top of the view", () => {
    const list = makeList();
    const scrollTo = vi.spyOn(list.getScroller()!, "scrollTo");
    const record = list.getStore()!.getAt(2)!;
    // The target is the distance between the two tops, 188 - 100 = 88. Both rectangles move
    // together when the content scrolls, so the difference doesn't depend on the current position.
    vi.spyOn(list.getElement(record)!, "getBoundingClientRect").mockReturnValue({ top: 188 } as DOMRect);
    vi.spyOn(list.innerElement, "getBoundingClientRect").mockReturnValue({ top: 100 } as DOMRect);
    list.scrollToRecord(record);
    expect(scrollTo).toHaveBeenCalledWith(null, 88, false);
  });
});

/*
 * Runs real lists with the pull-to-refresh and paging plugins against a paged loader, and checks
 * which pages are read and what the rows and the plugins' own elements then show. The tests build
 * their list through `pagedList`, which already loads page 1, so a count of one read means nothing
 * more was fetched. Gestures come from `dragBy` or single pointer events. Time comes from the
 * shared `clock`, which stands still until a gesture or a test moves it on.
 */
import { drag, FakePagedLoader, type Point, pointer, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import type { Model } from "../data/Model";
import { Store } from "../data/Store";
import { List } from "./List";
import "./ListPaging";
import type { ListPaging } from "./ListPaging";
import "./PullRefresh";
import type { PullRefresh } from "./PullRefresh";

const ROW_PX = 60;
let clock = 0;

beforeEach(() => {
  // With animation off, positions and states can be checked right after a scroll or a release,
  // without waiting.
  Anim.enabled = false;
  clock = 1000;
  // The spy reads `clock` at each call, so adding to the variable is enough to let time pass.
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  document.body.innerHTML = "";
});
afterEach(() => {
  Anim.enabled = true;
  vi.restoreAllMocks();
});

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Row ${from + i}` }));

/** A list of 25 server rows in pages of 10, with a view of 400 px and rows of 60 px. */
function pagedList(plugins: unknown[]) {
  const loader = create(FakePagedLoader, {});
  loader.rows = rows(25);
  const store = create(Store, { fields: ["id", "name"], proxy: loader, pageSize: 10 });
  const list = create(List, {
    store,
    itemTpl: "{name}",
    plugins: plugins as never,
    renderTo: document.body,
  });
  // An own property hides the element's inherited getter, which gives the scroller a view height
  // without real layout.
  Object.defineProperty(list.bodyElement, "clientHeight", { configurable: true, get: () => 400 });
  Object.defineProperty(list.innerElement, "scrollHeight", {
    configurable: true,
    // Worked out at each read, so the content grows with the pages: 10 rows make 600 px, which
    // leaves 200 px to scroll in the 400 px view, and 20 rows make 1200 px.
    get: () => list.getViewItems().length * ROW_PX,
  });
  // The scroller is refreshed after the load so that it measures ten rows and not an empty list.
  store.loadPage(1);
  list.getScroller()!.refresh();
  return { list, store, loader, scroller: list.getScroller()! };
}

/** Drags the list by the finger distances given (down is positive), held still before the release. */
function dragBy(target: Element, distances: number[]): void {
  const start = 100;
  // Each distance counts from the press point, not from the move before: [60, 140, 138] presses at
  // y 100 and moves to 160, 240 and 238.
  drag(
    target,
    [0, ...distances].map((d): Point => [50, start + d]),
    {
      beforeMove: () => {
        clock += 16;
      },
      beforeRelease: () => {
        clock += 300;
      },
    },
  );
}

const names = (list: List) => list.getViewItems().map((el) => (el as HTMLElement).textContent);

describe("pull to refresh", () => {
  function pullList() {
    const setup = pagedList(["pullrefresh"]);
    const plugin = setup.list.getPluginInstances()[0] as PullRefresh;
    return { ...setup, plugin };
  }

  // The content moves half the finger's distance past the top: 140 px of finger pull it 70 px.
  test.each([
    ["pulled to 69 px", 1, [60, 138]],
    ["pulled to 70 px", 2, [60, 140]],
    ["pulled to 70 px and back to 69 px", 1, [60, 140, 138]],
  ] as [string, number, number[]][])("%s: %i reads of page 1 in all", (_name, reads, distances) => {
    const { list, loader, plugin } = pullList();
    dragBy(list.bodyElement, distances);
    // The count includes the load made by `pagedList`, so 1 means the pull fetched nothing and 2
    // means it refreshed once.
    expect(loader.reads).toHaveLength(reads);
    expect(loader.reads.every((op) => op.page === 1 && op.start === 0 && op.limit === 10)).toBe(true);
    expect(plugin.getState()).toBe("pull");
    expect(list.getScroller()!.getPosition().y).toBe(0);
  });

  test("the header shows each state's text and class", () => {
    const { list, plugin, loader } = pullList();
    const header = plugin.headerCmp!.element;
    const message = () => header.querySelector(".x-list-pullrefresh-message")!.textContent;
    const stateClass = () => header.firstElementChild!.className;
    expect(list.innerElement.firstElementChild).toBe(header);
    expect([message(), stateClass()]).toEqual([
      "Pull down to refresh...",
      "x-list-pullrefresh-inner x-list-pullrefresh-pull",
    ]);
    // Holding the reply keeps the plugin in "loading" until `flush`; otherwise the refresh would
    // be over before the state could be checked.
    loader.hold = true;
    pointer(list.bodyElement, "pointerdown", 50, 100);
    pointer(list.bodyElement, "pointermove", 50, 160);
    // The finger is now 150 px below the press, which pulls the content 75 px, past the 70 px
    // needed for a refresh on release.
    pointer(list.bodyElement, "pointermove", 50, 250);
    expect(message()).toBe("Release to refresh...");
    expect(stateClass()).toContain("x-list-pullrefresh-release");
    clock += 300;
    pointer(list.bodyElement, "pointerup", 50, 250);
    expect(plugin.getState()).toBe("loading");
    expect(message()).toBe("Loading...");
    // While loading, the content rests 60 px below its top, a negative position, and does not
    // spring back to 0.
    expect(list.getScroller()!.getPosition().y).toBe(-60);
    loader.flush();
    expect(plugin.getState()).toBe("pull");
  });

  test("the first page is merged: rows shown are updated in place, new ones go on top in reply order", () => {
    const { list, loader, plugin } = pullList();
    const before = list.getViewItems();
    // The reply is a full page of ten: two unknown ids, id 1 with a new name, and ids 2 to 8. Rows
    // 9 and 10 are missing from it but must stay, which makes twelve rows.
    loader.rows = [
      { id: 101, name: "New A" },
      { id: 102, name: "New B" },
      { id: 1, name: "Row 1 renamed" },
      ...rows(7, 2),
    ];
    const inserted: Model[][] = [];
    plugin.on("latestfetched", (_p: PullRefresh, records: Model[]) => inserted.push(records));
    dragBy(list.bodyElement, [60, 150]);
    expect(names(list).slice(0, 4)).toEqual(["New A", "New B", "Row 1 renamed", "Row 2"]);
    // The elements in `before` are live, so this also shows that row 1 was updated in place: a
    // replaced element would still hold the old name.
    expect(list.getViewItems().slice(2)).toEqual(before);
    expect(inserted.map((list) => list.map((r) => r.get("name")))).toEqual([["New A", "New B"]]);
  });

  test("a page whose rows are all shown inserts nothing and fires latestfetched with none", () => {
    const { list, plugin } = pullList();
    const seen: Model[][] = [];
    plugin.on("latestfetched", (_p: PullRefresh, records: Model[]) => seen.push(records));
    dragBy(list.bodyElement, [60, 150]);
    // One event with an empty array is expected, which differs from no event at all.
    expect(seen).toEqual([[]]);
    expect(list.getViewItems()).toHaveLength(10);
  });

  test("a failed read leaves the rows as they were and the header at rest", () => {
    const { list, loader, plugin } = pullList();
    // Set once page 1 is in, so only the refresh fails and there are rows to keep.
    loader.fail = true;
    dragBy(list.bodyElement, [60, 150]);
    expect(names(list)).toEqual(rows(10).map((r) => r.name));
    expect(plugin.getState()).toBe("pull");
  });

  test("refreshFn takes the place of the fetch; loading lasts until its promise settles", async () => {
    let done!: () => void;
    const refreshFn = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const { list, loader } = pagedList([{ type: "pullrefresh", refreshFn }]);
    const plugin = list.getPluginInstances()[0] as PullRefresh;
    dragBy(list.bodyElement, [60, 150]);
    expect(refreshFn).toHaveBeenCalledWith(plugin, list);
    expect(plugin.getState()).toBe("loading");
    done();
    // Promise callbacks run as microtasks, so the state cannot change within the call to `done`;
    // two turns leave room for a chained handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.getState()).toBe("pull");
    expect(loader.reads).toHaveLength(1);
  });
});

describe("list paging", () => {
  function pagingList(config: Record<string, unknown> = {}) {
    const setup = pagedList([{ type: "listpaging", ...config }]);
    const plugin = setup.list.getPluginInstances()[0] as ListPaging;
    // The element can be taken once, since a change of state rewrites its markup and classes but
    // keeps the element.
    return { ...setup, plugin, row: plugin.loadMoreCmp!.element };
  }

  test("auto paging appends the next pages as the user scrolls to the end, until the total", () => {
    const { list, loader, scroller, row } = pagingList({ autoPaging: true });
    const firstPage = list.getViewItems();
    // The end is at 200 px and auto paging starts 60 px before it, at 140, so 100 is still too far
    // away to load.
    scroller.scrollTo(0, 100);
    expect(loader.reads).toHaveLength(1);
    scroller.scrollToEnd();
    expect(loader.reads.map((op) => op.page)).toEqual([1, 2]);
    expect(list.getViewItems().slice(0, 10)).toEqual(firstPage);
    scroller.scrollToEnd();
    expect(names(list)).toEqual(rows(25).map((r) => r.name));
    // Only a movement towards the end can load, so the list goes back to the top first. With 25 of
    // 25 rows held, `loadNextPage` then returns without a fourth read.
    scroller.scrollTo(0, 0);
    scroller.scrollToEnd();
    expect(loader.reads).toHaveLength(3);
    expect(row.classList.contains("x-list-paging-end")).toBe(true);
  });

  test("pulling a short list down loads no page; pushing it up does", () => {
    const { list, loader, scroller } = pagingList({ autoPaging: true });
    // Ten rows of 30 px fill 300 of the 400 px, so there is nothing to scroll and every position
    // counts as near the end. Only the direction check in `onScroll` can hold the load back.
    const shortRow = 30;
    Object.defineProperty(list.innerElement, "scrollHeight", {
      configurable: true,
      get: () => list.getViewItems().length * shortRow,
    });
    scroller.refresh();
    // Springing back after this pull raises y up to 0, but not above the scroller's minimum, so it
    // does not count as moving towards the end.
    dragBy(list.bodyElement, [20, 60]);
    expect(loader.reads).toHaveLength(1);
    dragBy(list.bodyElement, [-20, -60]);
    expect(loader.reads.map((op) => op.page)).toEqual([1, 2]);
  });

  test("without auto paging, a tap on the paging row loads the next page", () => {
    const { list, loader, scroller, row } = pagingList();
    scroller.scrollToEnd();
    expect(loader.reads).toHaveLength(1);
    // The default template has no white space between its parts and its spinner is empty, so the
    // row's text is exactly the message.
    expect(row.textContent).toBe("Load More...");
    expect(list.innerElement.lastElementChild).toBe(row);
    tap(row);
    expect(loader.reads.map((op) => op.page)).toEqual([1, 2]);
    expect(list.getViewItems()).toHaveLength(20);
  });

  test.each([
    ["No More Records", false],
    ["", true],
  ])("once everything is loaded the row reads %j (hidden: %s)", (noMoreRecordsText, hidden) => {
    const { loader, row, store } = pagingList({ noMoreRecordsText });
    // Eight records are fewer than the page size of 10, so the reload marks the last page as short
    // and the row goes to "end".
    loader.rows = rows(8);
    store.loadPage(1);
    expect(row.classList.contains("x-hidden")).toBe(hidden);
    expect(row.textContent).toBe(noMoreRecordsText);
  });

  test("a page that comes back short ends the paging even without a total", () => {
    const { store, plugin } = pagingList();
    // A total of 1000 is out of reach for 25 rows, so only the short page can end the paging: page
    // 2 brings ten records, page 3 only five.
    vi.spyOn(store, "getTotalCount").mockReturnValue(1000);
    plugin.loadNextPage();
    plugin.loadNextPage();
    expect(store.getCount()).toBe(25);
    expect(plugin.isFullyLoaded()).toBe(true);
  });
});

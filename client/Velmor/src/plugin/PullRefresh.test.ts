/*
 * Drives the app's pull to refresh with simulated finger drags on a toolkit list whose store reads
 * from a fake loader. A helper builds the list and loads page 1 of twelve rows; a pull then makes
 * the plugin read page 1 again and merge the reply into the store. The tests compare the loader's
 * reads, the plugin's state and header text, the rows and what "latestfetched" reports. Time is a
 * shared counter that only the drag helper advances, and animations are off, so a pull has run its
 * course when the helper returns, unless the loader holds its reply.
 */
import { Anim, create, List, type Model, type PullState, Store } from "touch";
import { drag, FakePagedLoader, type Point } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ServerStrings } from "../../core/strings/ServerStrings";

// The texts are read when the class is loaded.
globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
/**
 * Imported only now because the class reads RS.$ in its static config; a static import would run
 * before RS is set. Loading the module also registers the names by which the lists below ask for
 * the plugin.
 */
const { default: PullRefresh, PULL_REFRESH_CLS } = await import("./PullRefresh");
type Plugin = import("./PullRefresh").VxPullRefresh;

let clock = 0;
beforeEach(() => {
  Anim.enabled = false;
  clock = 1000;
  // The closure reads clock at each call, so advancing the variable during a drag is enough to
  // move time on.
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  document.body.innerHTML = "";
});
afterEach(() => {
  Anim.enabled = true;
  vi.restoreAllMocks();
});

const ROW_PX = 60;
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Row ${i + 1}`, plays: 0 }));

function refreshingList(plugin: Record<string, unknown> = {}) {
  const loader = create(FakePagedLoader, {});
  loader.rows = rows(12);
  const store = create(Store, { fields: ["id", "name", "plays"], proxy: loader, pageSize: 10 });
  const list = create(List, {
    store,
    itemTpl: "{name}",
    plugins: [{ xclass: "Velmor.src.plugin.PullRefresh", ...plugin }],
    renderTo: document.body,
  });
  Object.defineProperty(list.bodyElement, "clientHeight", { configurable: true, get: () => 400 });
  Object.defineProperty(list.innerElement, "scrollHeight", {
    configurable: true,
    // Ten rows make 600 px against the 400 px view.
    get: () => list.getViewItems().length * ROW_PX,
  });
  store.loadPage(1);
  // The rows arrived after the list was built, so the scroller has to measure again before a drag.
  list.getScroller()!.refresh();
  const refresh = list.getPluginInstances()[0] as Plugin;
  return { list, store, loader, refresh };
}

/** A finger pull: the content moves half the finger's way past the top; held still, then let go. */
function pull(target: Element, distances: number[]): void {
  // Distances count from the press at y 100, not from the previous point: [60, 140] moves the
  // finger to y 160 and then y 240, which pulls the content down 70 px.
  drag(
    target,
    [0, ...distances].map((d): Point => [50, 100 + d]),
    {
      beforeMove: () => {
        clock += 16;
      },
      // Puts 300 ms between the last move and the release, against 16 ms between moves, so the
      // finger counts as resting when it lets go.
      beforeRelease: () => {
        clock += 300;
      },
    },
  );
}

const names = (store: Store) => store.getData().map((r) => r.get("name"));
const message = (p: Plugin) => p.headerCmp!.element.querySelector(".x-list-pullrefresh-message")!.textContent;

describe("the app's pull to refresh", () => {
  test("is named by the lists as a plugin and shows the app's header with the server's texts", () => {
    const list = create(List, { plugins: ["vxpullrefresh"], store: { fields: ["id"] } });
    const plugin = list.getPluginInstances()[0] as Plugin;
    expect(plugin).toBeInstanceOf(PullRefresh);
    const header = plugin.headerCmp!.element;
    expect(header.classList.contains(PULL_REFRESH_CLS)).toBe(true);
    expect(header.querySelectorAll(".x-list-pullrefresh-spinner i")).toHaveLength(4);
    expect(header.querySelector(".x-list-pullrefresh-arrow")).not.toBeNull();
    expect(message(plugin)).toBe("[All__PullRefresh_PullText]");
    expect(["release", "loading", "loaded"].map((s) => plugin.getStateText(s as never))).toEqual([
      "[All__PullRefresh_ReleaseText]",
      "[All__Refreshing]",
      "[All__Refreshing]",
    ]);
  });

  // The content moves half the distance, so 138 gives 69 px and 140 gives 70 px, the first value
  // that refreshes. The last column includes the initial load: 1 means no refresh. The third case
  // shows that only the position at release counts, not the furthest one reached.
  test.each([
    ["to 69 px", [60, 138], 1],
    ["to 70 px", [60, 140], 2],
    ["to 70 px and back to 69 px", [60, 140, 138], 1],
  ] as [string, number[], number][])(
    "pulled %s and let go: %i reads of page 1 in all",
    (_n, distances, reads) => {
      const { list, loader, refresh } = refreshingList();
      pull(list.bodyElement, distances);
      expect(loader.reads.map((op) => [op.page, op.start, op.limit])).toEqual(
        Array.from({ length: reads }, () => [1, 0, 10]),
      );
      expect(refresh.getState()).toBe("pull");
    },
  );

  test("the message reads the release text past the threshold and the refreshing text until it has snapped back", () => {
    const { list, loader, refresh } = refreshingList();
    // Keeps the reply back until flush, so the loading state outlasts the release of the finger.
    loader.hold = true;
    const seen: string[] = [];
    const setState = refresh.setState.bind(refresh);
    // Shadows the method on this one instance and calls the bound original first, so the message
    // is read after the state has changed. Equal neighbours are dropped, which leaves one entry
    // per change.
    refresh.setState = (state: PullState) => {
      setState(state);
      const shown = `${state}:${message(refresh)}`;
      if (seen.at(-1) !== shown) seen.push(shown);
    };
    pull(list.bodyElement, [60, 160]);
    loader.flush();
    expect(seen).toEqual([
      "release:[All__PullRefresh_ReleaseText]",
      "loading:[All__Refreshing]",
      "loaded:[All__Refreshing]",
      "pull:[All__PullRefresh_PullText]",
    ]);
  });

  test("a refreshed page updates rows in place, keeps held-back fields and puts new rows on top in reply order", () => {
    const { list, store, loader, refresh } = refreshingList({ fetchCopyFieldsExcept: ["plays"] });
    // A value changed only in the list; the reply carries 0 for it, and the excluded field must
    // keep the 3.
    store.getById(2)!.set("plays", 3);
    const fetched = vi.fn();
    refresh.on("latestfetched", (_p: Plugin, records: Model[]) => fetched(records.map((r) => r.get("name"))));
    // Page 1 of this reply is ids 21, 22, 2 and 3 to 9. Rows 1 and 10 are missing from it but stay
    // in the store, so the count becomes 10 + 2 = 12 and Row 1 follows the new rows.
    loader.rows = [
      { id: 21, name: "New A", plays: 0 },
      { id: 22, name: "New B", plays: 0 },
      { id: 2, name: "Row 2 renamed", plays: 0 },
      ...rows(12).slice(2),
    ];
    pull(list.bodyElement, [60, 160]);
    expect(names(store).slice(0, 4)).toEqual(["New A", "New B", "Row 1", "Row 2 renamed"]);
    expect(store.getById(2)!.get("plays")).toBe(3);
    expect(store.getCount()).toBe(12);
    expect(fetched).toHaveBeenCalledWith(["New A", "New B"]);
  });

  test("a page whose rows are all shown inserts nothing and reports an empty list", () => {
    const { list, store, refresh } = refreshingList();
    const fetched = vi.fn();
    refresh.on("latestfetched", (_p: Plugin, records: Model[]) => fetched(records.length));
    pull(list.bodyElement, [60, 160]);
    // One call with a length of 0: the event is still fired when there is nothing new.
    expect([store.getCount(), fetched.mock.calls]).toEqual([10, [[0]]]);
  });

  // Without a list of fields all are copied, and the exceptions are taken off last, so "plays" is
  // left out in the third case although both lists name it.
  test.each([
    [["name"], null, { name: "Fresh" }],
    [null, ["name"], { id: 1, plays: 9 }],
    [["name", "plays"], ["plays"], { name: "Fresh" }],
  ])("fetchCopy with fields %j, except %j", (only, except, copied) => {
    const { refresh } = refreshingList({ fetchCopyFields: only, fetchCopyFieldsExcept: except });
    const record = create(Store, {
      fields: ["id", "name", "plays"],
      data: [{ id: 1, name: "Fresh", plays: 9 }],
    }).getAt(0)!;
    expect(refresh.fetchCopy(record)).toEqual(copied);
  });

  test("a failed read leaves the loading state, snaps back and changes no row", () => {
    const { list, store, loader, refresh } = refreshingList();
    const fetched = vi.fn();
    refresh.on("latestfetched", fetched);
    loader.fail = true;
    pull(list.bodyElement, [60, 160]);
    // On failure "latestfetched" is not fired at all, unlike a successful page without new rows,
    // which reports an empty list.
    expect([
      refresh.getState(),
      list.getScroller()!.getPosition().y,
      store.getCount(),
      fetched.mock.calls.length,
    ]).toEqual(["pull", 0, 10, 0]);
  });
});

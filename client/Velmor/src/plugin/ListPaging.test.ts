/*
 * Runs the app's list paging on a toolkit list and store, with a fake loader that records the
 * reads asked of it. A helper builds the list with faked heights and loads page 1; the tests then
 * scroll to the end or tap the paging row and compare the loader's reads, the store's rows and the
 * text shown. The loader's hold and fail flags are set only after page 1 is in, so they act on the
 * next page. Nothing awaits: unless held, a reply must have arrived when the call returns.
 */
import { Anim, create, List, type Model, Store } from "touch";
import { FakePagedLoader, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ServerStrings } from "../../core/strings/ServerStrings";

// The texts are read when the class is loaded.
globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
/**
 * A static import would be hoisted above the assignment of RS, and the class's static config would
 * then call RS.$ before it exists.
 */
const { default: ListPaging, LIST_PAGING_CLS } = await import("./ListPaging");
type Plugin = import("./ListPaging").VxListPaging;

beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
});
afterEach(() => {
  Anim.enabled = true;
});

const ROW_PX = 60;
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Row ${from + i}` }));

function pagedList(total: number, pageSize = 10) {
  const loader = create(FakePagedLoader, {});
  loader.rows = rows(total);
  const store = create(Store, { fields: ["id", "name"], proxy: loader, pageSize });
  const list = create(List, {
    store,
    itemTpl: "{name}",
    plugins: [{ type: "vxlistpaging", autoPaging: true }],
    renderTo: document.body,
  });
  Object.defineProperty(list.bodyElement, "clientHeight", { configurable: true, get: () => 400 });
  Object.defineProperty(list.innerElement, "scrollHeight", {
    configurable: true,
    // Grows with the rows shown: ten rows give 10 * 60 + 60 = 660 px against the 400 px view, so
    // there is an end to scroll to.
    get: () => list.getViewItems().length * ROW_PX + ROW_PX,
  });
  const paging = list.getPluginInstances()[0] as Plugin;
  const loads: number[] = [];
  // Attached before page 1 is loaded, so the first entry of loads is that page.
  store.on("load", (_s: Store, records: Model[]) => loads.push(records.length));
  const scroller = list.getScroller()!;
  // Each appended page moves the end down, so the scroller measures again before its maximum is
  // read.
  const toEnd = () => {
    scroller.refresh();
    scroller.scrollTo(null, scroller.getMaxPosition().y);
  };
  store.loadPage(1);
  return { list, store, loader, paging, loads, toEnd };
}

const pagingRow = (p: Plugin) => p.loadMoreCmp!.element;
const shownText = (p: Plugin) =>
  pagingRow(p).classList.contains("x-hidden")
    ? null
    : pagingRow(p).querySelector(".x-list-paging-msg")!.textContent;

describe("the app's list paging", () => {
  test("scrolling to the end pages in tens up to the total, each page a load of the store; then it asks nothing more", () => {
    const { store, loader, paging, loads, toEnd } = pagedList(25);
    expect(paging).toBeInstanceOf(ListPaging);
    // Two scrolls fetch pages 2 and 3; the other three must add no read, since the store then
    // holds all 25 rows.
    for (let i = 0; i < 5; i++) toEnd();
    expect(loader.reads.map((op) => [op.page, op.start, op.limit])).toEqual([
      [1, 0, 10],
      [2, 10, 10],
      [3, 20, 10],
    ]);
    expect(store.getData().map((r) => r.getId())).toEqual(rows(25).map((r) => r.id));
    expect(loads).toEqual([10, 10, 5]);
    expect(shownText(paging)).toBeNull();
  });

  test("while rows are left the row offers to load more, a tap loads the next page, and it shows the loading text meanwhile", () => {
    const { store, loader, paging } = pagedList(25);
    const row = pagingRow(paging);
    expect([row.classList.contains(LIST_PAGING_CLS), shownText(paging)]).toEqual([
      true,
      "[All__ListPaging_LoadMore]",
    ]);
    loader.hold = true;
    tap(row);
    expect([shownText(paging), row.classList.contains("x-list-paging-loading")]).toEqual([
      "[All__ListPaging_Loading]",
      true,
    ]);
    expect(row.querySelectorAll(".x-list-paging-spinner i")).toHaveLength(4);
    // A tap while page 2 is still held must not start another read: the two reads are page 1 and
    // the held page.
    tap(row);
    expect(loader.reads).toHaveLength(2);
    loader.flush();
    expect([store.getCount(), shownText(paging)]).toEqual([20, "[All__ListPaging_LoadMore]"]);
  });

  test("a store with page size -1 gets every row with its first reply and asks nothing more", () => {
    const { store, loader, paging, toEnd } = pagedList(37, -1);
    toEnd();
    toEnd();
    expect(loader.reads.map((op) => [op.page, op.start, op.limit])).toEqual([[1, undefined, undefined]]);
    expect([store.getCount(), shownText(paging)]).toEqual([37, null]);
  });

  test("a row put on top by a refresh that comes again on the next page is updated, not shown twice", () => {
    const { store, loader, toEnd } = pagedList(25);
    // Two new rows reached the server's top; a pull put them on top of the list.
    loader.rows = [...rows(2, 101), ...rows(25)];
    store.insert(0, rows(2, 101));
    // With two rows added on top, index 11 holds id 10. Page 2 reads indexes 10 to 19, which are
    // ids 9 to 18, so 9 and 10 come a second time and 11 to 18 are new.
    loader.rows[11] = { id: 10, name: "Row 10 renamed" };
    toEnd();
    const ids = store.getData().map((r) => r.getId());
    expect(ids.filter((id) => id === 10)).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
    expect(store.getById(10)!.get("name")).toBe("Row 10 renamed");
    expect(ids.slice(-2)).toEqual([17, 18]);
  });

  test("a failed page changes no row and leaves the offer to load more", () => {
    const { store, loader, paging, toEnd } = pagedList(25);
    // Set after page 1 has loaded, so only the read of page 2 fails and the ten rows stay.
    loader.fail = true;
    toEnd();
    expect([store.getCount(), shownText(paging)]).toEqual([10, "[All__ListPaging_LoadMore]"]);
  });
});

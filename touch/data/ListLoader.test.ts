/*
 * Exercises the list loader over a fake XMLHttpRequest, first alone and then driven by a store. A
 * read turns its operation into query parameters, the reply text becomes records and a total or an
 * error on that same operation, and a store then applies the operation to its data and fires its
 * events. The usual order is to start a read or load, inspect the newest fake request, and answer
 * it by hand; blocking reads need their reply set beforehand. The fake transport and a frozen
 * clock are shared state, installed before each test and undone after it.
 */
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { create } from "../core/ClassSystem";
import { encode } from "../util/Json";
import type { FieldDef } from "./Field";
import { ListLoader, type ListLoaderConfig } from "./ListLoader";
import { Model } from "./Model";
import { Operation } from "./Operation";
import { type LoadOptions, Store, type StoreConfig } from "./Store";

/**
 * The id lives in "TaskID", so getId() returns the numbers that rows() assigns. "At" is typed as a
 * date to give one test a visible sign that conversion by this record type took place.
 */
class Task extends Model {
  static override idProperty = "TaskID";
  static override fields: FieldDef[] = [
    "TaskID",
    { name: "Name", type: "string" },
    { name: "At", type: "date" },
  ];
}

const URL_ = "/services/Tasks.ashx";
/**
 * The frozen clock value; the request test expects it back, as text, in the "_dc" parameter.
 */
const NOW = 1_700_000_000_000;

let restore: () => void;
beforeEach(() => {
  // install hands back its own undo function, which must be kept until afterEach or the fake would
  // stay in place for later tests.
  restore = FakeXhr.install();
  vi.spyOn(Date, "now").mockReturnValue(NOW);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const loader = (config: ListLoaderConfig = {}) => create(ListLoader, { url: URL_, ...config });

/**
 * Consecutive ids from a start: rows(5, 2) gives TaskID 5 and 6, named "task 5" and "task 6".
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => ({ TaskID: from + k, Name: `task ${from + k}` }));

/**
 * Answers the newest request only. A test with two requests pending has to keep the older one in a
 * variable and respond to it directly.
 */
const reply = (body: unknown, status = 200) => FakeXhr.last().respond({ status, text: encode(body) });

/**
 * Two rows a page keep the paging sums small. The given config is spread last, so a test can
 * replace any of these defaults, the proxy included.
 */
function makeStore(config: StoreConfig = {}) {
  return create(Store, {
    model: Task,
    pageSize: 2,
    proxy: { type: "ajax", url: URL_, reader: { rootProperty: "children" } },
    ...config,
  });
}

describe("the request", () => {
  test("GET with the cache key first, paging, extra params, and the operation's params over them", () => {
    const op = new Operation({ page: 3, start: 20, limit: 10, params: { method: "GetTasks", kind: "mine" } });
    loader({ extraParams: { kind: "all", lang: "en" } }).read(op);
    const xhr = FakeXhr.last();
    expect(xhr.method).toBe("GET");
    expect(xhr.url.startsWith(`${URL_}?`)).toBe(true);
    // Compared as a list of pairs, so the order counts too. "kind" takes the operation's value
    // "mine" but stays ahead of "lang", because Object.assign overwrites an existing key in place;
    // "method" is new and lands at the end.
    expect(xhr.query()).toEqual([
      ["_dc", String(NOW)],
      ["page", "3"],
      ["start", "20"],
      ["limit", "10"],
      ["kind", "mine"],
      ["lang", "en"],
      ["method", "GetTasks"],
    ]);
  });

  test("a parameter name set to false or empty is not sent; nor is the cache key when turned off", () => {
    const op = new Operation({ page: 1, start: 0, limit: 5 });
    // Both false and "" fail the loader's name check, so page and start vanish because of their
    // names, not their values: a start of 0 would otherwise be sent, since only undefined values
    // are skipped. The limit travels under its new name.
    loader({ pageParam: false, startParam: "", limitParam: "rows", noCache: false }).read(op);
    expect(FakeXhr.last().query()).toEqual([["rows", "5"]]);
  });

  test("a store's server-side sorting and filtering travel as JSON parameters", () => {
    const store = makeStore({
      remoteSort: true,
      remoteFilter: true,
      filters: { property: "Name", value: "a" },
    });
    // Nothing has been loaded before this call, so the request examined next is the one that
    // sorting itself sends. It carries the configured filter along with the sorter.
    store.sort("Name", "DESC");
    const query = Object.fromEntries(FakeXhr.last().query());
    expect(JSON.parse(query.sort!)).toEqual([{ property: "Name", direction: "DESC" }]);
    expect(JSON.parse(query.filter!)).toEqual([{ property: "Name", value: "a" }]);
  });
});

describe("reading the reply", () => {
  // Columns are name, reader config, reply body, expected ids and expected total. A total is taken
  // as a number or numeric text ("12" gives 12) and falls back to the number of rows read. A bare
  // array is recognised before any root is looked up, which is why rows(5, 2) is read despite the
  // "children" root.
  test.each<[string, ListLoaderConfig["reader"], unknown, number[], number]>([
    [
      "rows under the root, the total beside",
      { rootProperty: "children" },
      { children: rows(1, 2), total: 9 },
      [1, 2],
      9,
    ],
    ["a total given as text", { rootProperty: "children" }, { children: rows(1, 1), total: "12" }, [1], 12],
    ["no total: the row count", { rootProperty: "children" }, { children: rows(1, 3) }, [1, 2, 3], 3],
    [
      "other names of root and total",
      { rootProperty: "result.items", totalProperty: "count" },
      { result: { items: rows(4, 1) }, count: 40 },
      [4],
      40,
    ],
    ["without a root: data", {}, { data: rows(7, 2), total: 2 }, [7, 8], 2],
    ["a bare array counts, root or not", { rootProperty: "children" }, rows(5, 2), [5, 6], 2],
    ["a missing root is an empty list", { rootProperty: "children" }, { total: 0 }, [], 0],
  ])("%s", (_name, reader, body, expectedIds, total) => {
    const op = new Operation({ model: Task });
    const done = vi.fn();
    loader({ reader }).read(op, done);
    reply(body);
    expect(done).toHaveBeenCalledWith(op);
    expect(op.wasSuccessful()).toBe(true);
    expect(op.getRecords().map((r) => r.getId())).toEqual(expectedIds);
    expect(op.getRecords().every((r) => r instanceof Task)).toBe(true);
    expect(op.getResultSet()?.total).toBe(total);
  });

  test("rows become records of the loader's own type when the operation names none", () => {
    const op = new Operation();
    loader({ model: Task }).read(op);
    reply([{ TaskID: 1, At: "2024-03-05" }]);
    // Local midnight on 5 March, as Date months count from zero. A record of the plain Model type
    // would have kept the text, so this also proves that the loader's model was used.
    expect(op.getRecords()[0]?.get("At")).toEqual(new Date(2024, 2, 5));
  });

  // The three ways to fail take different paths. The first two arrive with status 200 and fail
  // only when the text is read; the third never reaches the reader and takes its message from the
  // response body.
  test.each<[string, { status?: number; text: string }, Record<string, unknown>]>([
    [
      "a reply that is not JSON",
      { text: "<html>oops</html>" },
      { status: 200, errorMessage: "<html>oops</html>" },
    ],
    [
      "a refusal",
      { text: encode({ success: false, errorMessage: "No access" }) },
      {
        status: 200,
        errorMessage: "No access",
        responseText: '{"success":false,"errorMessage":"No access"}',
      },
    ],
    [
      "an HTTP failure",
      { status: 500, text: "Server Error" },
      { status: 500, responseText: "Server Error", errorMessage: "Server Error" },
    ],
  ])("%s ends the read with a failure the caller sees", (_name, answer, error) => {
    const op = new Operation();
    const exception = vi.fn();
    const l = loader();
    l.on("exception", exception);
    const done = vi.fn();
    l.read(op, done);
    FakeXhr.last().respond(answer);
    expect(done).toHaveBeenCalledOnce();
    expect(op.wasSuccessful()).toBe(false);
    // A partial match: the error may hold further keys, such as statusText. For the refusal the
    // message comes out of the JSON while responseText still holds the whole body.
    expect(op.getError()).toMatchObject(error);
    expect(op.getRecords()).toEqual([]);
    expect(exception).toHaveBeenCalledWith(l, expect.objectContaining({ status: answer.status ?? 200 }), op);
  });

  test("an aborted read says so", () => {
    const op = new Operation();
    // The handle returned by read ends the request, and the error is on the operation as soon as
    // abort returns.
    loader().read(op).abort();
    expect(op.getError()).toMatchObject({ status: -1, aborted: true });
  });

  test("a blocking read has run its callback when read returns", () => {
    // Must be set before the read, because a blocking request needs its answer while it is being
    // sent, leaving no moment to respond by hand.
    FakeXhr.blockingReply = { text: encode(rows(1, 2)) };
    const op = new Operation();
    const seen: number[] = [];
    loader().read(op, (o) => seen.push(o.getRecords().length), undefined, { async: false });
    // A marker for the moment read has returned. The callback pushes the row count 2, so [2, -1]
    // proves it ran first; a late callback would leave the marker in front.
    seen.push(-1);
    expect(FakeXhr.last().async).toBe(false);
    expect(seen).toEqual([2, -1]);
  });
});

describe("stores loading through the loader", () => {
  test("page, start and limit follow the page size; the total is kept", () => {
    const store = makeStore();
    store.loadPage(3);
    // With two rows a page, page 3 starts at (3 - 1) * 2 = 4.
    expect(Object.fromEntries(FakeXhr.last().query())).toMatchObject({ page: "3", start: "4", limit: "2" });
    expect(store.isLoading()).toBe(true);
    reply({ children: rows(5, 2), total: 11 });
    expect(store.isLoading()).toBe(false);
    expect(store.isLoaded()).toBe(true);
    expect(store.getTotalCount()).toBe(11);
    expect(store.getCurrentPage()).toBe(3);
    store.previousPage();
    expect(Object.fromEntries(FakeXhr.last().query()).page).toBe("2");
  });

  // Clearing swaps the rows and announces "refresh"; otherwise the new page is appended and
  // announced with "add". "load" comes last in both cases.
  test.each<[boolean, number[], string[]]>([
    [true, [3, 4], ["refresh", "load"]],
    [false, [1, 2, 3, 4], ["add", "load"]],
  ])("clearOnPageLoad %s: the next page gives %o", (clearOnPageLoad, expectedIds, events) => {
    const store = makeStore({ clearOnPageLoad });
    store.load();
    reply({ children: rows(1, 2), total: 4 });
    const log: string[] = [];
    let addedAt: unknown;
    // Listening starts after the first page is in, so the log covers the second page alone.
    for (const name of ["refresh", "add", "load"] as const) {
      store.on(name, (...args: unknown[]) => {
        log.push(name);
        // The third argument is the insertion index: 2 here, right behind the two rows already
        // held.
        if (name === "add") addedAt = args[2];
      });
    }
    store.nextPage();
    reply({ children: rows(3, 2), total: 4 });
    expect(store.getData().map((r) => r.getId())).toEqual(expectedIds);
    expect(log).toEqual(events);
    if (!clearOnPageLoad) expect(addedAt).toBe(2);
    // Going back to page 1 replaces the list even when pages accumulate: the count drops from 4 to
    // 2 instead of growing.
    store.loadPage(1);
    reply({ children: rows(1, 2), total: 4 });
    expect(store.getCount()).toBe(2);
  });

  test("load fires beforeload and load with their arguments, then runs the callback on its scope", () => {
    const store = makeStore({ params: { method: "GetTasks" } });
    const log: unknown[][] = [];
    store.on("beforeload", (s: Store, op: Operation) => log.push(["beforeload", s, op.options.mask]));
    store.on("load", (...args: unknown[]) => log.push(["load", ...args]));
    const scope = { name: "scope" };
    const options: LoadOptions = {
      mask: false,
      params: { kind: "mine" },
      scope,
      callback(this: unknown, records, operation, success) {
        log.push(["callback", this, records, operation, success]);
      },
    };
    // load returns null when it is cancelled, hence the assertion. The same operation object must
    // later reach the event and the callback.
    const op = store.load(options)!;
    expect(Object.fromEntries(FakeXhr.last().query())).toMatchObject({ method: "GetTasks", kind: "mine" });
    reply({ children: rows(1, 1) });
    const records = store.getData();
    expect(log).toEqual([
      ["beforeload", store, false],
      ["load", store, records, true, op],
      ["callback", scope, records, op, true],
    ]);
  });

  test("beforeload answering false cancels the load: nothing is sent", () => {
    const store = makeStore();
    store.on("beforeload", () => false);
    expect(store.load()).toBeNull();
    expect(FakeXhr.sent).toEqual([]);
    expect(store.isLoading()).toBe(false);
  });

  test.each<[string, { status?: number; text: string }]>([
    ["not JSON", { text: "Fatal error" }],
    ["a refusal", { text: encode({ success: false, errorMessage: "Denied" }) }],
    ["an HTTP failure", { status: 503, text: "" }],
  ])("a failed load (%s) keeps the records; load and the callback still hear of it", (_name, answer) => {
    const store = makeStore();
    store.load();
    reply({ children: rows(1, 2), total: 2 });
    const callback = vi.fn();
    const loads: unknown[][] = [];
    // Attached after the good load, so only the failed one is recorded. Listeners get an empty
    // list and false, although the store still holds its two rows.
    store.on("load", (_s: Store, records: unknown, success: boolean) => loads.push([records, success]));
    const op = store.load({ callback })!;
    FakeXhr.last().respond(answer);
    expect(store.getData().map((r) => r.getId())).toEqual([1, 2]);
    expect(store.getTotalCount()).toBe(2);
    expect(loads).toEqual([[[], false]]);
    expect(callback).toHaveBeenCalledWith([], op, false);
    expect(store.isLoading()).toBe(false);
  });

  test("a read through the store's loader leaves the store alone", () => {
    const store = makeStore();
    const heard = vi.fn();
    store.on({ load: heard, refresh: heard, add: heard });
    const op = new Operation({ model: store.getModel() });
    // Reading directly on the proxy bypasses the store's own load handling. Giving the operation
    // the store's model makes the records fit for adding later.
    store.getProxy()!.read(op);
    reply([{ TaskID: 1 }]);
    expect(op.getRecords()).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
    expect(store.getCount()).toBe(0);
    store.add(op.getRecords());
    // Identity, not equality: add takes the very record objects rather than building new ones from
    // their data.
    expect(store.getById(1)).toBe(op.getRecords()[0]);
  });

  test("a blocking store load is complete when load returns", () => {
    FakeXhr.blockingReply = { text: encode({ children: rows(1, 2) }) };
    const store = makeStore();
    store.load({ async: false });
    expect(store.getCount()).toBe(2);
  });

  test("onProxyLoad is where replies arrive: an override can hold one back", () => {
    const held: Operation[] = [];
    class SlowStore extends Store {
      release = false;
      override onProxyLoad(operation: Operation): void {
        if (this.release) super.onProxyLoad(operation);
        else held.push(operation);
      }
    }
    const store = create(SlowStore, {
      model: Task,
      proxy: { url: URL_, reader: { rootProperty: "children" } },
    });
    const loaded = vi.fn();
    store.on("load", loaded);
    store.load();
    reply({ children: rows(1, 1) });
    expect(loaded).not.toHaveBeenCalled();
    // Receiving the reply is not enough: the store counts as loading until the base onProxyLoad
    // has run.
    expect(store.isLoading()).toBe(true);
    store.release = true;
    store.onProxyLoad(held[0]!);
    expect(loaded).toHaveBeenCalledOnce();
    expect(store.getCount()).toBe(1);
  });

  // Columns are the setting, the names shown after each refresh, and how often load and the
  // callback run. When only the latest load counts, the overtaken reply is dropped without event
  // or callback; otherwise replies apply in order of arrival and the older one ends up on show.
  test.each([
    [true, ["second"], 1],
    [false, ["second", "first"], 2],
  ])(
    "latestLoadOnly %s: the replies applied when the first load answers last",
    (latestLoadOnly, shown, loads) => {
      const store = makeStore({ latestLoadOnly });
      const loaded = vi.fn();
      const callback = vi.fn();
      store.on("load", loaded);
      store.load({ params: { keyword: "first" }, callback });
      // Kept now, because the next load moves FakeXhr.last() on to the second request.
      const first = FakeXhr.last();
      store.load({ params: { keyword: "second" }, callback });
      const names: string[] = [];
      store.on("refresh", () => names.push(String(store.getAt(0)?.get("Name"))));
      FakeXhr.last().respond({ text: encode({ children: [{ TaskID: 2, Name: "second" }] }) });
      first.respond({ text: encode({ children: [{ TaskID: 1, Name: "first" }] }) });
      expect(names).toEqual(shown);
      expect(loaded).toHaveBeenCalledTimes(loads);
      expect(callback).toHaveBeenCalledTimes(loads);
      expect(store.isLoading()).toBe(false);
    },
  );

  test("autoLoad loads when the store is made; a store without a loader cannot load", () => {
    makeStore({ autoLoad: true });
    // The request is already out when create returns, with no call to load.
    expect(FakeXhr.sent).toHaveLength(1);
    expect(() => create(Store, {}).load()).toThrow(/no proxy/);
  });
});

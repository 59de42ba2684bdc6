/*
 * Runs stores against a loader that holds its answers, on a fake clock, and records when each
 * "load" event comes. A test starts a load, moves the clock to the moment of the reply, calls
 * `flush`, then moves on past the delay. The gap between reply and "load" event is what the
 * adjustment adds.
 */
import { create, type Model, Store } from "touch";
import type { FakePagedLoader } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
// Registers the "fakepaged" loader that the stores below ask for.
import "touch/testing";
import { installStoreLoadDelay } from "./StoreLoadDelay";

beforeAll(() => {
  installStoreLoadDelay();
  // A second evaluation of the library must not hold results twice as long.
  installStoreLoadDelay();
});
beforeEach(() => {
  // The fake clock drives `Date.now` as well as `setTimeout`; the delay is worked out from both,
  // so they have to move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A store whose loader keeps its answers until `flush`. */
function heldStore(config: Record<string, unknown> = {}) {
  const store = create(Store, { proxy: { type: "fakepaged" }, pageSize: 0, ...config });
  const loader = store.getProxy() as FakePagedLoader;
  loader.hold = true;
  const loads: number[] = [];
  const started = Date.now();
  // Times count from the making of the store, which equals the start of a load only when no time
  // passes in between.
  store.on("load", () => loads.push(Date.now() - started));
  return { store, loader, loads };
}

const names = (store: Store) => store.getData().map((r: Model) => r.get("name"));

describe("store load delay", () => {
  // With true, the reply at 40 ms leaves 125 - 40 = 85 ms to wait, so it is applied at 125.
  // Without a delay the rest is negative and the result is applied on arrival, at 40.
  test.each([
    ["true waits for the app's 125 ms", true, 125],
    ["a number waits that long", 300, 300],
    ["false does not wait", false, 40],
    ["none does not wait", undefined, 40],
  ])("a result that arrives after 40 ms: %s", (_name, loadDelay, appliedAt) => {
    const { store, loader, loads } = heldStore({ loadDelay });
    loader.rows = [{ name: "a" }];
    store.load();
    vi.advanceTimersByTime(40);
    loader.flush();
    vi.advanceTimersByTime(500);
    expect(loads).toEqual([appliedAt]);
    expect(names(store)).toEqual(["a"]);
    expect(store.isLoading()).toBe(false);
  });

  test("a load with delay false is applied at once", () => {
    const { store, loader, loads } = heldStore({ loadDelay: true });
    store.load({ delay: false });
    loader.flush();
    // No time has been advanced, so the load's own `delay: false` beat the store's `loadDelay` and
    // the result was applied within `flush`.
    expect(loads).toEqual([0]);
  });

  test("a load begun while a result waits moves the start: the result waits again from there", () => {
    const { store, loader, loads } = heldStore({ loadDelay: true });
    store.load();
    vi.advanceTimersByTime(40);
    loader.flush();
    vi.advanceTimersByTime(60);
    // The timer set at 40 ms fires at 125, finds only 25 ms gone since this load and waits 100
    // more. This second load is never flushed, so the single entry belongs to the first result.
    store.load();
    vi.advanceTimersByTime(200);
    // The first result, due at 125 ms, now waits until 100 + 125 ms.
    expect(loads).toEqual([225]);
  });

  test("a proxyload listener answering false drops the result: old records stay, no load event", () => {
    const { store, loader, loads } = heldStore({ loadDelay: true, data: [{ name: "old" }] });
    const seen: unknown[] = [];
    store.on("proxyload", (operation: unknown) => {
      seen.push(operation);
      return false;
    });
    loader.rows = [{ name: "new" }];
    const operation = store.load();
    loader.flush();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([operation]);
    expect(loads).toEqual([]);
    expect(names(store)).toEqual(["old"]);
    // A dropped result skips the store's own `onProxyLoad`, so the adjustment has to take the
    // operation out of `pending` itself.
    expect(store.isLoading()).toBe(false);
  });

  test("a store destroyed while its result waits takes nothing", () => {
    const { store, loader, loads } = heldStore({ loadDelay: true });
    store.load();
    loader.flush();
    // The timer is already set at this point, so `apply` must check `isDestroyed` again when it
    // wakes.
    store.destroy();
    vi.advanceTimersByTime(500);
    expect(loads).toEqual([]);
  });
});

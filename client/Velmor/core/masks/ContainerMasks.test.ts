/*
 * Checks the masks that the library gives every container, on a real panel and on the viewport. A
 * fake clock drives timed masks, `bindMask` and a whole service call, so each test can look one
 * millisecond before and exactly at the expected end. The shared log records when callbacks run
 * and in what order. The override is installed once for all tests, while panel, log and settings
 * are new for each.
 */
import { Anim, create, getViewport, LoadMask, Mask, Operation, Panel, Store } from "touch";
import { FakeXhr } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApplicationState } from "../../../app/types";
import { en } from "../../../Velmor$Boot/strings/BootStrings";
import type { VelmorNamespace } from "../Namespace";
import { request } from "../requests/RequestEnvelope";
import { createSettings } from "../Settings";
import { installContainerMasks, type MaskingContainer, type MaskOptions, masking } from "./ContainerMasks";

type Masking = MaskingContainer;

let panel: Masking;
let log: string[];

beforeAll(() => {
  // With animations off, the tests can check the mask state directly after a hide.
  Anim.enabled = false;
  installContainerMasks();
  // A second evaluation of the library installs again; the change must still act once.
  installContainerMasks();
});

beforeEach(() => {
  // The fake clock also drives `Date.now`, from which `bindMask` works out the time left.
  vi.useFakeTimers();
  log = [];
  globalThis.Velmor = { setting: createSettings() } as VelmorNamespace;
  panel = masking(create(Panel, {}));
});

afterEach(() => {
  panel.destroy();
  vi.useRealTimers();
});

/**
 * Counts direct children only, so masks of nested components do not add to the number.
 */
const maskCount = (c: Masking) => c.element.querySelectorAll(":scope > .x-container-mask").length;

describe("timed masks", () => {
  test.each([
    ["true, the app's timed-mask life", true, 500],
    ["a number of milliseconds", 800, 800],
  ])("delay %s: hides after it, then calls fn on scope once", (_case, delay, ms) => {
    const scope = { name: "screen" };
    const options: MaskOptions = {
      message: "Saved",
      delay,
      scope,
      // A regular function, since an arrow function would ignore the scope it is called on. It
      // logs the mask state to show that the hide comes before the callback.
      fn(this: unknown) {
        log.push(`fn ${panel.isMasked() ? "masked" : "unmasked"} ${this === scope}`);
      },
    };
    panel.mask(options);
    // The timer writes the resolved milliseconds and its handle back into the caller's object,
    // where `bindMask` later finds them.
    expect(options.delay).toBe(ms);
    expect(options.defer).toBeDefined();
    vi.advanceTimersByTime(ms - 1);
    expect([panel.isMasked(), log]).toEqual([true, []]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["fn unmasked true"]);
    vi.advanceTimersByTime(ms * 2);
    expect(log).toHaveLength(1);
  });

  test("options without delay: a load mask with the message, up until unmask", () => {
    const shown = panel.mask({ message: "Loading" });
    expect(shown).toBeInstanceOf(LoadMask);
    expect(shown?.element.textContent).toBe("Loading");
    vi.advanceTimersByTime(10_000);
    expect(panel.isMasked()).toBe(true);
    panel.unmask();
    expect(panel.isMasked()).toBe(false);
  });

  test("an object naming the plain kind gives a plain mask", () => {
    // The load mask is only filled in when the options name neither an xtype nor an xclass.
    const shown = panel.mask({ xtype: "mask", transparent: true });
    expect(shown).toBeInstanceOf(Mask);
    expect(shown).not.toBeInstanceOf(LoadMask);
  });

  test("the keys that steer the mask do not reach the mask component", () => {
    const shown = panel.mask({
      message: "x",
      delay: 500,
      fn: () => {},
      autoClose: false,
    }) as unknown as Record<string, unknown>;
    // The steering keys are left out when the component's spec is built, so `fn` and `delay`
    // cannot land on the mask as properties.
    expect([shown.fn, shown.delay, shown.autoClose]).toEqual([undefined, undefined, undefined]);
  });

  test("an early unmask hides it; fn still runs when the delay is over", () => {
    panel.mask({ delay: 500, fn: () => log.push("fn") });
    // Unmasking does not cancel the timer, so code waiting for `fn` still gets its call.
    panel.unmask();
    expect(panel.isMasked()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(["fn"]);
  });

  test("a newer mask replaces it at once; the newer one is not hidden by the older timer", () => {
    panel.mask({ message: "first", delay: 500, fn: () => log.push("first") });
    vi.advanceTimersByTime(100);
    panel.mask({ message: "second" });
    expect(maskCount(panel)).toBe(1);
    // At 500 ms the first timer hides only the mask it was started for, not whatever the container
    // shows by then.
    vi.advanceTimersByTime(400);
    expect(log).toEqual(["first"]);
    expect(panel.isMasked()).toBe(true);
  });
});

describe("bindMask", () => {
  // Only fills the event's arguments; the listener of `bindMask` reads none of them.
  const loadOperation = new Operation({});
  test.each([
    ["a load faster than the delay: the mask goes at the delay after bindMask", 100, 500],
    ["a load slower than the delay: the mask goes with the load", 900, 900],
  ])("%s", (_case, loadAt, goneAt) => {
    const store = create(Store, {});
    panel.mask({ delay: 500, fn: () => log.push(`fn ${Date.now()}`) });
    const start = Date.now();
    panel.bindMask(store);
    setTimeout(() => store.fireEvent("load", store, [], true, loadOperation), loadAt);
    // With a delay of 500, a load at 100 leaves 400 ms to wait, so the mask ends at 500. A load at
    // 900 leaves -400, so it ends at once.
    vi.advanceTimersByTime(goneAt - 1);
    expect(panel.isMasked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.isMasked()).toBe(false);
    vi.advanceTimersByTime(5_000);
    // The mask's own timer was cancelled: fn runs once, at the end that bindMask set.
    expect(log).toEqual([`fn ${start + goneAt}`]);
  });

  test("only the next load counts", () => {
    const store = create(Store, {});
    // Without a delay no time is left to wait, so the load ends the mask and calls `fn` within
    // `fireEvent`.
    panel.mask({ fn: () => log.push("fn") });
    panel.bindMask(store);
    store.fireEvent("load", store, [], true, loadOperation);
    panel.mask("again");
    // The listener was registered for a single event, so this load must leave the new mask up.
    store.fireEvent("load", store, [], true, loadOperation);
    expect(log).toEqual(["fn"]);
    expect(panel.isMasked()).toBe(true);
  });
});

describe("the success sequence after a service call", () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = FakeXhr.install();
    globalThis.$rs = en;
    globalThis.application = { debug: false, JSVersion: "1", phases: [], pushPhase() {} } as ApplicationState;
  });
  afterEach(() => uninstall());

  // The reply comes at 50 ms but is held until the 500 ms of the waiting mask are over. `success`
  // then shows its own timed mask, which ends 500 ms later, at 1000.
  test("done runs when the reply is handled, fn when the success mask has gone; never two masks", () => {
    const viewport = masking(getViewport());
    const begin = Date.now();
    const at = (what: string) => log.push(`${what} ${Date.now() - begin}`);
    request({
      url: "http://srv.example/x.ashx",
      waitMsg: { message: "Saving", autoClose: false },
      delay: true,
      success: () => {
        viewport.mask({ cls: "vx-mask-success", message: "Saved", delay: true, fn: () => at("fn") });
        // The success mask takes the place of the waiting mask at once, so there is one mask even
        // inside the callback.
        expect(maskCount(viewport)).toBe(1);
        expect(viewport.getMaskComponent()?.element.classList.contains("vx-mask-success")).toBe(true);
        at("done");
      },
    });
    vi.advanceTimersByTime(50);
    FakeXhr.last().respond({ text: '{"success":true}' });
    expect(viewport.isMasked()).toBe(true);
    // 50 + 450 reaches exactly 500, the end of the waiting time; `fn` must not have run yet.
    vi.advanceTimersByTime(450);
    expect(log).toEqual(["done 500"]);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(["done 500", "fn 1000"]);
    expect(viewport.isMasked()).toBe(false);
  });
});

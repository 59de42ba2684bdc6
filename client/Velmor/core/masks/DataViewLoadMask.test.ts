/*
 * Checks the mask of a list's load in two stages. The choice of mask options from the load option
 * and the loading text is tested first as a plain function. Then real lists, rendered into the
 * page, start a load through a loader that holds its reply, so the mask can be inspected while the
 * load is open. Flushing the loader ends the load, after which no mask may remain.
 */
import { Anim, create, List, LoadMask, Store } from "touch";
import { FakePagedLoader } from "touch/testing";
import { beforeAll, describe, expect, test } from "vitest";
import { installDataViewLoadMask, loadMaskSpec } from "./DataViewLoadMask";

beforeAll(() => {
  Anim.enabled = false;
  installDataViewLoadMask();
});

test.each([
  ["false: none, whatever the loading text", false, "Loading", null],
  ["true: a load mask without text", true, "Loading", { xtype: "loadmask", message: "" }],
  ["a text: its message", "Refreshing", "Loading", { xtype: "loadmask", message: "Refreshing" }],
  [
    "options name their own kind",
    { xtype: "mask", transparent: true },
    "",
    { xtype: "mask", transparent: true },
  ],
  [
    "options of a load mask",
    { message: "Wait", indicator: false },
    "",
    { xtype: "loadmask", message: "Wait", indicator: false },
  ],
  ["nothing asked: the loading text", undefined, "Loading", { xtype: "loadmask", message: "Loading" }],
  ["nothing asked and no loading text: none", undefined, "", null],
  ["an empty text: none", "", "Loading", null],
])("mask option %s", (_name, option, loadingText, spec) => {
  expect(loadMaskSpec(option, loadingText)).toEqual(spec);
});

describe("a list loading its store", () => {
  function loadingList(loadingText: string) {
    const loader = create(FakePagedLoader, {});
    // With the reply held, the load stays open after `store.load` returns; otherwise the mask
    // could be gone before it is read.
    loader.hold = true;
    const store = create(Store, { fields: ["id", "name"], proxy: loader });
    const list = create(List, {
      store,
      itemTpl: "{name}",
      emptyText: "Nothing",
      loadingText,
      renderTo: document.body,
    });
    return { list, store, loader };
  }

  test.each([
    ["mask false shows none even with a loading text", "Loading", { mask: false }, null],
    ["mask true shows one without text", "", { mask: true }, ""],
    ["no mask option shows the loading text", "Loading", {}, "Loading"],
  ])("%s; the toolkit takes it off when the load ends", (_name, loadingText, options, message) => {
    const { list, store, loader } = loadingList(loadingText);
    store.load(options);
    const mask = list.getMaskComponent();
    if (message === null) expect(list.isMasked()).toBe(false);
    else {
      expect(mask).toBeInstanceOf(LoadMask);
      // The fallback treats an absent message like the empty text that `mask: true` asks for.
      expect((mask as LoadMask).getMessage() ?? "").toBe(message);
      // Laying the mask also hides the empty text, so "Nothing" does not show while rows are still
      // on their way.
      expect(list.emptyElement.classList.contains("x-hidden")).toBe(true);
    }
    loader.flush();
    expect(list.isMasked()).toBe(false);
    list.destroy();
  });
});

/*
 * Runs the same three tests over five selection sheets, which differ in the panel they extend but
 * take the same floating settings and mask change. The sheet's name picks the class to create and
 * also forms the class name expected of it. Loading is stubbed out, so the tests cover the
 * floating frame and not the lists inside.
 */
import { Anim, type Component, create, getViewport, ListLoader, Store } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../model/ClassicGroupImage";
import "../model/Country";
import { installCoreGlobals, type TestEnvelope } from "../panel/SelTestSupport";
import { SHEET_HIDE, SHEET_SHOW, TRANSPARENT_MASK_CLS } from "./SelSheetLook";

// Pull to refresh (in the group sheet) reads its texts when it is loaded.
const envelope: TestEnvelope = installCoreGlobals();
/**
 * Static imports would be evaluated before `installCoreGlobals()` runs; importing here, after that
 * call, gives the modules their globals in time.
 */
const sheets = {
  SelUser: (await import("./SelUser")).default,
  SelGroup: (await import("./SelGroup")).default,
  SelStep: (await import("./SelStep")).default,
  SelProcessName: (await import("./SelProcessName")).default,
  SelCountry: (await import("./SelCountry")).default,
};

beforeEach(() => {
  Anim.enabled = false;
  envelope.answer = () => ({ result: [] });
  // The stubbed read never reports back, so a list that starts loading simply stays waiting.
  vi.spyOn(ListLoader.prototype, "read").mockReturnValue({
    xhr: null as unknown as XMLHttpRequest,
    abort: () => {},
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // `open()` leaves its sheet in the viewport, so it is destroyed here to keep it out of the next
  // test.
  for (const item of getViewport().getItems()) item.destroy();
  Anim.enabled = true;
});

const countries = () =>
  create(Store, { model: "Velmor.src.model.Country", data: [{ Name: "日本", IDDCode: "81" }] });

describe.each(Object.keys(sheets) as (keyof typeof sheets)[])("the %s sheet", (name) => {
  // `config` is spread last, so a test's own settings win over the default store. Only the country
  // sheet is handed a store.
  const open = (config: Record<string, unknown> = {}) => {
    const sheet = create(
      sheets[name] as unknown as new () => Component,
      {
        store: name === "SelCountry" ? countries() : undefined,
        ...config,
      } as never,
    ) as Component & { backButton: Component };
    getViewport().add(sheet);
    sheet.show();
    return sheet;
  };

  test("fills the viewport over a transparent mask and slides up in and down out in 350 ms", () => {
    const sheet = open();
    expect(sheet.$className).toBe(`Velmor.src.sheet.${name}`);
    expect([
      sheet.isFloating(),
      sheet.getModal(),
      sheet.getTop(),
      sheet.getLeft(),
      sheet.getRight(),
      sheet.getBottom(),
    ]).toEqual([true, true, 0, 0, 0, 0]);
    expect([sheet.getShowAnimation(), sheet.getHideAnimation()]).toEqual([SHEET_SHOW, SHEET_HIDE]);
    // The mask is examined after `show()`. If there were none, the optional chain would give
    // undefined and the check would fail.
    expect(sheet.modalMask?.classList.contains(TRANSPARENT_MASK_CLS)).toBe(true);
  });

  test("never hides itself: its back button only calls back", () => {
    const back = vi.fn();
    const sheet = open({ back });
    tap(sheet.backButton.element);
    expect([back.mock.calls.length, sheet.isHidden()]).toEqual([1, false]);
  });

  test("a caller's own animations replace the slides", () => {
    const showAnimation = { type: "slideIn", direction: "left", duration: 350 };
    const hideAnimation = { type: "slideOut", direction: "right", duration: 350 };
    // The slides are class defaults from `SHEET_LOOK`, so values passed to `create` take their
    // place.
    const sheet = open({ showAnimation, hideAnimation });
    expect([sheet.getShowAnimation(), sheet.getHideAnimation()]).toEqual([showAnimation, hideAnimation]);
  });
});

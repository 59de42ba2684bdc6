/*
 * Runs sheets through show and hide in the shared viewport and checks their slides, masks and
 * stacking order. A test starts a show or hide, then awaits the matching event through `next`,
 * because the events come after the call has returned. Directions, classes and z-indexes are read
 * straight from the sheet, while spies on Anim tell which animation ran on which element. Sheets
 * join the viewport when shown, so it is emptied after each test to keep one test's sheets out of
 * the next one's order.
 */
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import type { Component } from "../component/Component";
import { getMsg } from "../component/MessageBox";
import { getViewport } from "../component/Viewport";
import { create } from "../core/ClassSystem";
import type { EventName } from "../core/Evented";
import { ActionSheet } from "./ActionSheet";
import { InputBlocker } from "./InputBlocker";
import { Sheet } from "./Sheet";
import { frontmostFloating } from "./Stacking";

beforeAll(() => {
  Anim.enabled = false;
});

afterEach(() => {
  getViewport().removeAll(true, true);
  InputBlocker.unblock();
});

/** Resolves when the component next fires the event. */
function next(cmp: Component, event: EventName<Component>): Promise<void> {
  // Must be called before the event fires, or the promise never settles. Calling it right after
  // show() or hide() is early enough when the event comes later, as it does for an animated sheet.
  return new Promise((resolve) => cmp.once(event, () => resolve()));
}

describe("sheet slides", () => {
  test.each([
    ["bottom", "up", "down"],
    ["top", "down", "up"],
    ["left", "right", "left"],
    ["right", "left", "right"],
  ] as const)("entering and leaving by the %s edge moves %s, then %s", (side, inMotion, outMotion) => {
    // The direction names the motion, not the edge: a sheet at the bottom edge enters by moving up
    // and leaves by moving down.
    const sheet = create(Sheet, { enter: side, exit: side, duration: 350 });
    expect(sheet.getEnterAnimation()).toMatchObject({
      direction: inMotion,
      duration: 350,
      easing: "ease-out",
    });
    expect(sheet.getExitAnimation()).toMatchObject({
      direction: outMotion,
      duration: 350,
      easing: "ease-in",
    });
    // The anchoring class follows `enter` alone; `exit` only picks the way out.
    expect(sheet.hasCls(`x-sheet-${side}`)).toBe(true);
    sheet.destroy();
  });

  test("a configured show animation wins over the slide from the enter edge", async () => {
    const slide = vi.spyOn(Anim, "slide");
    const fade = vi.spyOn(Anim, "fade");
    const sheet = create(Sheet, { showAnimation: { type: "fadeIn", duration: 100 } });
    sheet.show();
    await next(sheet, "show");
    // The mask fades in through Anim.fade too, so the element argument is what shows that the
    // sheet itself faded.
    expect(fade).toHaveBeenCalledWith(sheet.element, false, expect.objectContaining({ duration: 100 }));
    sheet.hide();
    await next(sheet, "hide");
    // Only the show animation was configured, so the hide falls back to the slide by the default
    // `exit`, "bottom", with the default 300 ms.
    expect(slide).toHaveBeenCalledWith(
      sheet.element,
      "down",
      true,
      expect.objectContaining({ duration: 300 }),
    );
    slide.mockRestore();
    fade.mockRestore();
  });
});

describe("sheet show and hide", () => {
  test("a sheet without a parent floats in the viewport; show and hide fire once the slide is over", async () => {
    const sheet = create(Sheet, { html: "<p>Hi</p>" });
    const events: string[] = [];
    sheet.on({ show: () => events.push("show"), hide: () => events.push("hide") });
    sheet.show();
    expect(sheet.parent).toBe(getViewport());
    // The sheet is already in the viewport here, but "show" waits for the end of the slide.
    expect(events).toEqual([]);
    await next(sheet, "show");
    expect(events).toEqual(["show"]);
    expect(sheet.modalMask?.isConnected).toBe(true);
    sheet.hide();
    await next(sheet, "hide");
    expect(events).toEqual(["show", "hide"]);
    // Hiding leaves the sheet alive, so it can be shown again; destroying it is up to the opener.
    expect(sheet.isDestroyed).toBe(false);
    expect(sheet.element.classList.contains("x-hidden")).toBe(true);
  });

  test("an action sheet of buttons hides on a mask tap; a plain sheet stays", async () => {
    const actions = create(ActionSheet, { items: [{ text: "Delete", ui: "decline" }, { text: "Cancel" }] });
    expect(actions.getInnerItems().map((b) => b.element.textContent)).toEqual(["Delete", "Cancel"]);
    expect(actions.getDuration()).toBe(250);
    actions.show();
    await next(actions, "show");
    tap(actions.modalMask!);
    await next(actions, "hide");
    expect(actions.isHidden()).toBe(true);

    const plain = create(Sheet, {});
    plain.show();
    await next(plain, "show");
    tap(plain.modalMask!);
    expect(plain.isHidden()).toBe(false);
  });

  test("hidden without animation, a sheet takes its mask away at once", async () => {
    const sheet = create(Sheet, {});
    sheet.show();
    await next(sheet, "show");
    // With false as the animation the mask's fade time is 0, so it is removed within this call and
    // no event needs awaiting. The sheet keeps its reference to the detached mask, which is why
    // `isConnected` reads false rather than undefined.
    sheet.hide(false);
    expect(sheet.modalMask?.isConnected).toBe(false);
  });

  test("a transparent mask still takes the tap", async () => {
    // The mask does not exist yet when this config is applied; the class is put on it when the
    // mask is shown.
    const sheet = create(Sheet, { transparentMask: true, hideOnMaskTap: true });
    sheet.show();
    await next(sheet, "show");
    expect(sheet.modalMask!.classList.contains("x-mask-transparent")).toBe(true);
    tap(sheet.modalMask!);
    await next(sheet, "hide");
  });
});

describe("order of floating items", () => {
  test("a later sheet lies over an earlier one, even a raised one; re-showing brings one back on top", async () => {
    const first = create(Sheet, {});
    const second = create(Sheet, {});
    first.show();
    // Raises the first sheet before the second is shown, so the second has to beat the raised
    // z-index and not just the one from showing.
    first.bringToFront();
    second.show();
    await next(second, "show");
    const z = (c: Component) => c.getZIndex() ?? 0;
    expect(z(second)).toBeGreaterThan(z(first));
    // A mask lies one below its own sheet yet above the sheet before it, so two sheets are at
    // least 2 apart: with the first at 10, the second's mask is at 11 or more and the second at 12
    // or more.
    expect(Number(second.modalMask!.style.zIndex)).toBe(z(second) - 1);
    expect(Number(second.modalMask!.style.zIndex)).toBeGreaterThan(z(first));
    expect(frontmostFloating(getViewport())).toBe(second);

    second.hide();
    await next(second, "hide");
    expect(second.modalMask?.isConnected).toBe(false);
    expect(frontmostFloating(getViewport())).toBe(first);

    first.hide();
    await next(first, "hide");
    first.show();
    // No wait is needed: the new z-index is set by the time show() returns.
    expect(z(first)).toBeGreaterThan(z(second));
  });

  test("a message box opened over a sheet is in front of it", async () => {
    const sheet = create(Sheet, {});
    sheet.show();
    await next(sheet, "show");
    const box = getMsg().alert("Title", "Text");
    expect(box.getZIndex()!).toBeGreaterThan(sheet.getZIndex()!);
    expect(frontmostFloating(getViewport())).toBe(box);
    box.hide(false);
  });

  test("an item with its own z-index above the counter keeps it", async () => {
    // Works as long as the counter is still below 998 when the later sheet takes its number from
    // it.
    const lock = create(Sheet, { zIndex: 998 });
    lock.show();
    const later = create(Sheet, {});
    later.show();
    expect(lock.getZIndex()).toBe(998);
    // The front item is chosen by z-index, not by which was shown last.
    expect(frontmostFloating(getViewport())).toBe(lock);
  });
});

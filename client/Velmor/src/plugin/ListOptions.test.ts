/*
 * Drives the row option plugins through simulated pointer drags on a real three-row list and
 * checks what the DOM, the viewport's mask and the store show afterwards. Each test builds its
 * list with `makeList`, drags from one fixed start point, then moves a fake clock by `SLIDE_MS` or
 * `HANDLER_DELAY_MS` to pass the slide or the wait before a handler. Checks placed before a clock
 * step therefore see the state in mid-slide, those after it the row at rest. The viewport, the
 * environment and the document body are shared by the tests, so the hooks reset them around each
 * one.
 */
import { Anim, create, Env, getViewport, List, Mask, type Model, Store } from "touch";
import { drag, type Point, pointer, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import BootListOptions from "../../../Velmor$Boot/src/plugin/ListOptions";
import ListOptions from "./ListOptions";
import { DRAGGING_CLS, HANDLER_DELAY_MS, type RowOptionItem, SLIDE_MS } from "./RowOptions";

const START_X = 300;
const START_Y = 100;

beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  // Lists are rendered straight into the body, so rows and button copies of the test before would
  // otherwise still be found by the queries.
  document.body.innerHTML = "";
  // Buttons are as wide as their style says: the page has no layout here.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // A style width of "60px" gives 60; an element without one parses to NaN and counts as 0.
    return new DOMRect(0, 0, Number.parseFloat(this.style.width) || 0, 0);
  });
});
afterEach(() => {
  // A test may end with a row still open and the mask up; the viewport outlives the test, so the
  // mask has to be taken down here.
  getViewport().setMasked(false);
  Env.setEnvForTest(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Anim.enabled = true;
});

/**
 * `row` and `body` look the element up at each call. Once a record is removed, the same index
 * means another row, so a test that needs the old element must keep it beforehand.
 */
function makeList(items: RowOptionItem[], plugin: typeof ListOptions = ListOptions) {
  const store = create(Store, { data: [{ url: "http://a" }, { url: "http://b" }, { url: "http://c" }] });
  const options = create(plugin, { items });
  const list = create(List, { store, itemTpl: "{url}", plugins: [options], renderTo: document.body });
  const row = (i: number) => list.getViewItems()[i] as HTMLElement;
  const body = (i: number) => row(i).querySelector<HTMLElement>(".x-list-item-body")!;
  return { store, list, options, row, body };
}

/** A drag from the start point through the offsets given, released at the last one. */
function dragBy(target: Element, steps: Point[]): void {
  // Each step is an offset from the start point, not from the step before: [-10, 0] then [-100, 0]
  // ends 100 px left of the start, not 110.
  drag(target, [[START_X, START_Y], ...steps.map(([dx, dy]): Point => [START_X + dx, START_Y + dy])]);
}

const TWO_BUTTONS: RowOptionItem[] = [
  { text: "Rename", width: 60 },
  { text: "Del", width: 80 },
];

const offsetOf = (el: HTMLElement) => {
  // Reads the horizontal shift only. Without a translate3d the result is 0, so a row never moved
  // and a row put back look the same.
  const m = /translate3d\((-?[\d.]+)px/.exec(el.style.transform);
  return m ? Number(m[1]) : 0;
};

describe("deciding on a drag", () => {
  test.each([
    [
      "leftward but more vertical",
      [
        [-6, -9],
        [-30, -40],
      ],
    ],
    [
      "rightward",
      [
        [12, 0],
        [60, 2],
      ],
    ],
  ] as [string, [number, number][]][])("%s: nothing opens and the list keeps the drag", (_n, steps) => {
    const { list, row } = makeList(TWO_BUTTONS);
    const scrollStart = vi.fn();
    list.getScroller()!.on("dragstart", scrollStart);
    dragBy(row(0), steps);
    expect(row(0).querySelector(".vx-list-option-wrap")).toBeNull();
    expect(row(0).classList.contains(DRAGGING_CLS)).toBe(false);
    // One "dragstart" on the scroller shows that the list itself took up the drag.
    expect(scrollStart).toHaveBeenCalledTimes(1);
  });

  test("a leftward drag is taken from the list's scroller and carries the row's content, also past its start", () => {
    const { list, row, body } = makeList(TWO_BUTTONS);
    const scrollStart = vi.fn();
    list.getScroller()!.on("dragstart", scrollStart);
    // The pointer events are sent one by one because the row must be looked at while the finger is
    // still down.
    pointer(body(1), "pointerdown", START_X, START_Y);
    pointer(body(1), "pointermove", START_X - 30, START_Y + 2);
    expect(offsetOf(body(1))).toBe(-30);
    expect(row(1).classList.contains(DRAGGING_CLS)).toBe(true);
    expect(row(1).lastElementChild!.className).toBe("vx-list-option-wrap");
    // Once the row has the drag, it follows the finger to the right of the start as well, and the
    // 40 px downward no longer hand the drag to the list.
    pointer(body(1), "pointermove", START_X + 25, START_Y + 40);
    expect(offsetOf(body(1))).toBe(25);
    pointer(body(1), "pointerup", START_X + 25, START_Y + 40);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(offsetOf(body(1))).toBe(0);
    expect(row(1).querySelector(".vx-list-option-wrap")).toBeNull();
    expect(scrollStart).not.toHaveBeenCalled();
  });
});

describe("releasing", () => {
  // Two buttons of 60 and 80 px: W = 140, half of it 70.
  test.each([
    [-70, 0],
    [-71, -140],
  ])("released at %i px: the row comes to rest at %i px", (dx, rest) => {
    const { row, body } = makeList(TWO_BUTTONS);
    // The short first step settles that the drag is leftward; the last one is where it is
    // released. At exactly half, 70 of 140 px, the row goes back; one pixel more opens it.
    dragBy(body(0), [
      [-10, 0],
      [dx, 3],
    ]);
    expect(row(0).classList.contains(DRAGGING_CLS)).toBe(true);
    expect(body(0).style.transition).toBe(`transform ${SLIDE_MS}ms ease-out`);
    // The mask is already up when the opening slide begins, not only when it ends.
    expect(getViewport().isMasked()).toBe(rest !== 0);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(offsetOf(body(0))).toBe(rest);
    expect(row(0).classList.contains(DRAGGING_CLS)).toBe(false);
    expect(!!row(0).querySelector(".vx-list-option-wrap")).toBe(rest !== 0);
  });

  test("a hidden button takes no width", () => {
    const { body } = makeList([
      { text: "Rename", width: 60, hidden: true },
      { text: "Del", width: 80 },
    ]);
    // Only the 80 px button counts, so half is 40 and 41 px opens the row. Were the hidden 60 px
    // included, half would be 70 and the row would go back to 0.
    dragBy(body(0), [
      [-10, 0],
      [-41, 0],
    ]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(offsetOf(body(0))).toBe(-80);
  });

  test("iOS slides with ease-in", () => {
    Env.setEnvForTest(Env.detect("Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1"));
    const { body } = makeList(TWO_BUTTONS);
    dragBy(body(0), [
      [-10, 0],
      [-100, 0],
    ]);
    expect(body(0).style.transition).toBe(`transform ${SLIDE_MS}ms ease-in`);
  });

  test("a second leftward swipe during the release slide is swallowed: neither that row nor the list moves", () => {
    const { list, body, row } = makeList(TWO_BUTTONS);
    const scrollStart = vi.fn();
    list.getScroller()!.on("dragstart", scrollStart);
    // 30 px is less than half of 140, so row 0 slides back and no mask is involved.
    dragBy(body(0), [
      [-10, 0],
      [-30, 0],
    ]);
    vi.advanceTimersByTime(SLIDE_MS - 1);
    dragBy(body(1), [
      [-10, 0],
      [-120, 0],
    ]);
    expect(offsetOf(body(1))).toBe(0);
    expect(row(1).querySelector(".vx-list-option-wrap")).toBeNull();
    expect(scrollStart).not.toHaveBeenCalled();
    // The last millisecond ends the slide; the same swipe then opens the second row.
    vi.advanceTimersByTime(1);
    dragBy(body(1), [
      [-10, 0],
      [-120, 0],
    ]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(offsetOf(body(1))).toBe(-140);
  });
});

describe("an open row", () => {
  function openRow(items: RowOptionItem[] = TWO_BUTTONS) {
    const setup = makeList(items);
    dragBy(setup.body(0), [
      [-10, 0],
      [-100, 0],
    ]);
    vi.advanceTimersByTime(SLIDE_MS);
    return setup;
  }

  test("a copy of the buttons lies exactly over the row's own, above the viewport's transparent mask", () => {
    // Only children of the row's button wrap get the made-up place; other elements keep their
    // style width, so the buttons still add up to 140.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const own = this.parentElement?.classList.contains("vx-list-option-wrap");
      return own
        ? new DOMRect(250, 40, 140, 44)
        : new DOMRect(0, 0, Number.parseFloat(this.style.width) || 0, 0);
    });
    openRow();
    const copies = Array.from(document.body.children).filter((el) =>
      el.classList.contains("vx-list-options"),
    );
    expect(copies).toHaveLength(1);
    const style = (copies[0] as HTMLElement).style;
    expect([style.position, style.left, style.top, style.width, style.height]).toEqual([
      "absolute",
      "250px",
      "40px",
      "140px",
      "44px",
    ]);
    expect(Number(style.zIndex)).toBeGreaterThan(9000);
    expect(Array.from(copies[0]!.querySelectorAll(".x-button")).map((b) => b.className)).toEqual([
      expect.stringContaining("vx-button-flat vx-button-list-option"),
      expect.stringContaining("vx-button-flat vx-button-list-option"),
    ]);
    expect(getViewport().getMaskComponent()!.hasCls("x-mask-transparent")).toBe(true);
  });

  test("a tap on the mask closes the row in 100 ms and calls no handler", () => {
    const handler = vi.fn();
    const { row, body } = openRow([{ text: "Del", width: 80, handler }]);
    const mask = getViewport().getMaskComponent();
    if (!(mask instanceof Mask)) throw new Error("the viewport shows no mask");
    mask.fireEvent("tap", mask, new Event("tap"));
    expect(document.body.querySelectorAll(":scope > .vx-list-options")).toHaveLength(0);
    expect(body(0).style.transition).toBe(`transform ${SLIDE_MS}ms ease-out`);
    expect(getViewport().isMasked()).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(offsetOf(body(0))).toBe(0);
    expect(row(0).querySelector(".vx-list-option-wrap")).toBeNull();
    expect(getViewport().isMasked()).toBe(false);
    // Waits out the handler delay too, as a handler called late would otherwise go unnoticed.
    vi.advanceTimersByTime(HANDLER_DELAY_MS);
    expect(handler).not.toHaveBeenCalled();
  });

  test("a button closes the row at once; its handler removes the record 10 ms later", () => {
    const scope = {};
    const seen: unknown[] = [];
    const { store, list, row, body } = openRow([
      {
        text: "Del",
        width: 80,
        scope,
        handler(this: unknown, record, owner, rowRef) {
          const el = rowRef instanceof HTMLElement ? rowRef : rowRef.element;
          // Whether the buttons are still in the row is recorded during the call, before the
          // record is removed.
          seen.push(this, record, owner, rowRef, !!el.querySelector(".vx-list-option-wrap"));
          owner.getStore()!.remove(record);
        },
      },
    ]);
    const [first, firstRow, firstBody] = [store.getAt(0) as Model, row(0), body(0)];
    const button = document.body.querySelector<HTMLElement>(":scope > .vx-list-options .x-button")!;
    tap(button);
    // No time has passed since the tap: the row is back at 0 without a slide and the mask is gone,
    // while the store still holds all three records.
    expect([offsetOf(firstBody), getViewport().isMasked(), store.getCount()]).toEqual([0, false, 3]);
    expect(document.body.querySelectorAll(":scope > .vx-list-options")).toHaveLength(0);
    vi.advanceTimersByTime(HANDLER_DELAY_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([scope, first, list, firstRow, false]);
    expect(store.getCount()).toBe(2);
  });
});

test.each([
  ["the widget kit's", ListOptions, "vx-list-option-wrap", "vx-button-flat vx-button-list-option"],
  ["the boot", BootListOptions, "vxlg-list-option-wrap", "vxlg-button-flat vxlg-button-list-option"],
])(
  "%s plugin uses its own style classes, with the dragging mark the two share",
  (_n, plugin, wrapCls, buttonCls) => {
    const { row, body } = makeList(TWO_BUTTONS, plugin as typeof ListOptions);
    pointer(body(0), "pointerdown", START_X, START_Y);
    pointer(body(0), "pointermove", START_X - 40, START_Y);
    expect(row(0).lastElementChild!.className).toBe(wrapCls);
    expect(row(0).querySelector(".x-button")!.className).toContain(buttonCls);
    expect(row(0).classList.contains(DRAGGING_CLS)).toBe(true);
  },
);

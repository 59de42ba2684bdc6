/*
 * Drives `onDrag` with synthetic pointer events on elements made afresh for each test and checks
 * what its handlers receive. Time comes from the shared `clock`, which stands in for
 * `performance.now`, so velocities follow from the steps a test makes and not from the speed of
 * the machine. A recorder logs each handler call in order; the tests then compare the kinds of
 * call, or the info of the last one. Elements must be in the document before the events are sent,
 * and handlers bound before the press, since a move without a recorded press is ignored.
 */
import { drag as dragThrough, type Point, pointer } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type DragInfo, isPointerTaken, onDrag } from "./Drag";

let clock = 0;
beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  document.body.innerHTML = "";
});
afterEach(() => vi.restoreAllMocks());

/** Moves 10 ms apart, so that the release has a speed. */
const drag = (target: Element, points: Point[]) =>
  dragThrough(target, points, {
    // With the clock at rest, all samples would share one time and the divisor would be clamped to
    // 1 ms: the -2 expected below would come out as -60.
    beforeMove: () => {
      clock += 10;
    },
  });

function recorder() {
  const log: { kind: string; info: DragInfo }[] = [];
  return {
    log,
    handlers: {
      start: (info: DragInfo) => {
        log.push({ kind: "start", info });
        // `push` returns a number, which the type of `start` does not allow; undefined lets the
        // drag go on, as only false gives it up.
        return undefined;
      },
      move: (info: DragInfo) => log.push({ kind: "move", info }),
      end: (info: DragInfo) => log.push({ kind: "end", info }),
    },
  };
}

describe("onDrag", () => {
  test("a press that stays within the threshold is no drag", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const r = recorder();
    onDrag(el, r.handlers);
    drag(el, [
      [100, 100],
      [104, 103],
      [106, 105],
    ]);
    // The furthest point is 6 and 5 pixels from the press, under the default threshold of 8 on
    // both axes.
    expect(r.log).toEqual([]);
  });

  test.each([
    ["horizontal", [115, 112], [200, 110]],
    ["horizontal", [115, 112], [120, 250]],
    ["vertical", [112, 115], [108, 190]],
    ["vertical", [112, 115], [300, 120]],
  ] as [string, [number, number], [number, number]][])(
    "a drag first moving to %s %j stays locked on to %j",
    (direction, first, to) => {
      const el = document.createElement("div");
      document.body.appendChild(el);
      const r = recorder();
      onDrag(el, r.handlers);
      drag(el, [[100, 100], first, to]);
      // The move that crosses the threshold fires both "start" and "move", so two moves give four
      // calls.
      expect(r.log.map((e) => e.kind)).toEqual(["start", "move", "move", "end"]);
      expect(r.log.every((e) => e.info.direction === direction)).toBe(true);
      const end = r.log[r.log.length - 1]!.info;
      // Deltas count from the press at 100, 100, not from the point where the threshold was
      // crossed.
      expect([end.deltaX, end.deltaY]).toEqual([to[0] - 100, to[1] - 100]);
    },
  );

  test("the release velocity follows the last moves, and is 0 after the finger held still", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const r = recorder();
    onDrag(el, r.handlers);
    drag(el, [
      [0, 100],
      [0, 80],
      [0, 60],
      [0, 40],
    ]);
    // From y 100 to 40 over three steps of 10 ms: -60 / 30 = -2 pixels per millisecond.
    expect(r.log.at(-1)!.info.velocityY).toBeCloseTo(-2, 5);

    r.log.length = 0;
    pointer(el, "pointerdown", 0, 100);
    clock += 10;
    pointer(el, "pointermove", 0, 60);
    // 300 ms without a sample exceeds STILL_RELEASE_MS (80), so the earlier 40 pixel jump no
    // longer counts.
    clock += 300;
    pointer(el, "pointerup", 0, 60);
    expect(r.log.at(-1)!.info.velocityY).toBe(0);
  });

  test("a handler for one axis leaves drags along the other alone", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const r = recorder();
    onDrag(el, r.handlers, { axis: "horizontal" });
    drag(el, [
      [100, 100],
      [102, 130],
      [150, 160],
    ]);
    // The first move goes 2 across and 30 down, so it is vertical and the press is dropped; the
    // later sideways travel cannot revive it.
    expect(r.log).toEqual([]);
  });

  test("the inner handler that starts a drag keeps it from the outer one", () => {
    const outer = document.createElement("div");
    const inner = document.createElement("div");
    outer.appendChild(inner);
    document.body.appendChild(outer);
    const o = recorder();
    const i = recorder();
    onDrag(outer, o.handlers);
    onDrag(inner, i.handlers, { axis: "horizontal" });
    drag(inner, [
      [100, 100],
      [130, 102],
    ]);
    // The event bubbles, so the inner listener runs first and takes the pointer; the outer one
    // finds it taken at its own threshold check and drops its press.
    expect(i.log.map((e) => e.kind)).toEqual(["start", "move", "end"]);
    expect(o.log).toEqual([]);
    // The release must clear the entry, or the next drag with the same pointer id would be refused
    // everywhere.
    expect(isPointerTaken(1)).toBe(false);

    // A vertical drag is not the inner handler's, so the outer one gets it.
    drag(inner, [
      [100, 100],
      [101, 140],
    ]);
    expect(o.log.map((e) => e.kind)).toEqual(["start", "move", "end"]);
  });

  test("a start handler answering false gives the drag up", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const moves = vi.fn();
    onDrag(el, { start: () => false, move: moves });
    drag(el, [
      [0, 0],
      [0, 40],
      [0, 80],
    ]);
    // Even the move that crossed the threshold is not reported, because the press is dropped
    // before `move` is reached.
    expect(moves).not.toHaveBeenCalled();
  });

  test("a cancelled pointer ends the drag marked as cancelled", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const r = recorder();
    onDrag(el, r.handlers);
    pointer(el, "pointerdown", 0, 0);
    // The drag must be under way first: a press cancelled before the threshold fires no "end".
    pointer(el, "pointermove", 0, 40);
    pointer(el, "pointercancel", 0, 40);
    expect(r.log.at(-1)).toMatchObject({ kind: "end", info: { cancelled: true } });
  });

  test("the unbinder stops the recognition and sets the touch action asked for", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const r = recorder();
    const unbind = onDrag(el, r.handlers, { touchAction: "pan-y" });
    expect(el.style.touchAction).toBe("pan-y");
    unbind();
    drag(el, [
      [0, 0],
      [0, 50],
    ]);
    expect(r.log).toEqual([]);
  });
});

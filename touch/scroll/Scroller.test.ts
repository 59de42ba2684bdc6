/*
 * Checks the scroller from its range arithmetic up to whole components, with sizes and time set by
 * hand. Most cases build a view and content through `makeScroller`, change the shared `sizes`
 * object or send events to the container, then read the position back at once. That works because
 * animations are off, so a glide or spring lands on its end inside the call that starts it. The
 * momentum cases call `planMomentum` directly, and the component cases rely on the bare import of
 * the hook, which replaces methods on `Component.prototype`.
 */
import { drag, type Point, pointer } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { Container } from "../component/Container";
import { create } from "../core/ClassSystem";
import { DEFAULT_BOUNCE, DEFAULT_MOMENTUM, planMomentum } from "./Momentum";
import "./ScrollableHook";
import { Scroller, type ScrollerConfig } from "./Scroller";

/**
 * The time `performance.now` reports in these tests; it moves when a test or `dragY` adds to it.
 */
let clock = 0;
beforeEach(() => {
  // With this off, `ScrollAnimation.run` makes one `onFrame` call with the final position and then
  // calls `onEnd`, both before it returns. No test has to wait for frames.
  Anim.enabled = false;
  clock = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  document.body.innerHTML = "";
});
// The flag is shared module state, so it is put back along with the real clock.
afterEach(() => {
  Anim.enabled = true;
  vi.restoreAllMocks();
});

interface Sizes {
  viewW: number;
  viewH: number;
  contentW: number;
  contentH: number;
}

/** A view and its content whose sizes the test sets (the page has no layout here). */
function makeParts(sizes: Sizes) {
  const container = document.createElement("div");
  const element = document.createElement("div");
  container.appendChild(element);
  document.body.appendChild(container);
  // The getters read `sizes` on each access, so a test that changes a size afterwards is seen by
  // the scroller's next measurement and not before.
  const define = (el: HTMLElement, key: string, get: () => number) =>
    Object.defineProperty(el, key, { configurable: true, get });
  define(container, "clientWidth", () => sizes.viewW);
  define(container, "clientHeight", () => sizes.viewH);
  define(element, "scrollWidth", () => sizes.contentW);
  define(element, "offsetWidth", () => sizes.contentW);
  define(element, "scrollHeight", () => sizes.contentH);
  define(element, "offsetHeight", () => sizes.contentH);
  return { container, element };
}

/**
 * The defaults overflow in height alone: content 1000 in a view of 400 gives y from 0 to 600, the
 * range many cases below count on.
 */
function makeScroller(sizes: Partial<Sizes> = {}, config: ScrollerConfig = {}) {
  const s: Sizes = { viewW: 390, viewH: 400, contentW: 390, contentH: 1000, ...sizes };
  const parts = makeParts(s);
  const scroller = create(Scroller, { ...parts, ...config });
  return { scroller, sizes: s, ...parts };
}

/** A drag along y through the points, 20 ms apart; `release` false keeps the finger down. */
function dragY(target: Element, ys: number[], release = true): void {
  drag(
    target,
    ys.map((y): Point => [50, y]),
    {
      release,
      // Time has to pass between the points for the drag to have a speed: 20 px per step is then 1
      // px/ms.
      beforeMove: () => {
        clock += 20;
      },
    },
  );
}

describe("range", () => {
  // Top alignment gives a maximum of max(0, 1000 - 400) = 600, bottom alignment a minimum of
  // min(0, 400 - 1000) = -600. Content of 300 is shorter than the view, so both ends are 0.
  test.each([
    ["top", 400, 1000, 0, 600],
    ["top", 400, 300, 0, 0],
    ["bottom", 400, 1000, -600, 0],
    ["bottom", 400, 300, 0, 0],
  ] as const)("align %s, view %i, content %i: from %i to %i", (align, viewH, contentH, min, max) => {
    const { scroller } = makeScroller({ viewH, contentH }, { align });
    expect(scroller.getMinPosition()).toEqual({ x: 0, y: min });
    expect(scroller.getMaxPosition()).toEqual({ x: 0, y: max });
  });

  // The height overflows too (2000 against 400), but `refresh` pins both ends of an axis that is
  // not enabled to 0.
  test("a horizontal scroller ranges over the width only", () => {
    const { scroller } = makeScroller(
      { viewW: 300, contentW: 900, contentH: 2000 },
      { direction: "horizontal" },
    );
    expect(scroller.getMaxPosition()).toEqual({ x: 600, y: 0 });
  });

  test("insets widen the range beyond the content's ends", () => {
    const { scroller } = makeScroller();
    // The top inset is subtracted from the minimum: 0 - 60 = -60. `updateInsets` refreshes by
    // itself, so no explicit refresh is needed.
    scroller.setInsets({ top: 60 });
    expect(scroller.getMinPosition().y).toBe(-60);
    scroller.setInsets({ top: 0 });
    expect(scroller.getMinPosition().y).toBe(0);
  });

  test("a refresh after the content grew announces the new maximum", () => {
    const { scroller, sizes } = makeScroller();
    const changes: unknown[] = [];
    scroller.on("maxpositionchange", (_s: Scroller, max: unknown) => changes.push(max));
    sizes.contentH = 1500;
    scroller.refresh();
    // The second refresh finds the same range and must stay silent; the one event carries 1500 -
    // 400 = 1100.
    scroller.refresh();
    expect(changes).toEqual([{ x: 0, y: 1100 }]);
  });

  describe("measured at the next frame once its component is shown", () => {
    /** A size observer the test reports through, as the browser does after its frame's layout. */
    let report: (() => void)[];
    // The stub has to stand before a scroller is made, since the observer is created during
    // `initialize`. Without one, `refreshSoon` would measure immediately.
    beforeEach(() => {
      report = [];
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(fn: () => void) {
            report.push(fn);
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    // Restoring mocks does not bring stubbed globals back, so this is done separately.
    afterEach(() => vi.unstubAllGlobals());

    test("no measuring until the frame reports, or until a size or the range is asked for", () => {
      const { scroller, sizes } = makeScroller();
      // Spied on after creation, so the measurement made by `initialize` is not counted.
      const measure = vi.spyOn(scroller as unknown as { measureView(): unknown }, "measureView");
      sizes.contentH = 1500;
      scroller.refreshSoon();
      expect(measure).not.toHaveBeenCalled();
      for (const fn of report) fn();
      expect(measure).toHaveBeenCalledTimes(1);
      // The reported refresh cleared the stale mark, so this read uses the stored range and the
      // count below stays at 1.
      expect(scroller.getMaxPosition().y).toBe(1100);
      expect(measure).toHaveBeenCalledTimes(1);
    });

    // Each read goes through `measured`, which refreshes while the sizes are marked stale. The new
    // range ends at 1500 - 500 = 1000; the old one would have stopped the scroll at 600.
    test.each([
      ["the range", (s: Scroller) => s.getMaxPosition().y, 1000],
      ["the content's size", (s: Scroller) => s.getSize().height, 1500],
      ["the view's size", (s: Scroller) => s.getContainerSize().height, 500],
      [
        "a scroll past the end, kept inside the range",
        (s: Scroller) => {
          s.scrollTo(null, 5000);
          return s.getPosition().y;
        },
        1000,
      ],
    ] as const)("%s asked for before the frame is measured first", (_, read, value) => {
      const { scroller, sizes } = makeScroller();
      sizes.contentH = 1500;
      sizes.viewH = 500;
      scroller.refreshSoon();
      expect(read(scroller)).toBe(value);
    });
  });

  test("without a size observer, a refresh asked for soon is made at once", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const { scroller, sizes } = makeScroller();
    sizes.contentH = 1500;
    scroller.refreshSoon();
    vi.unstubAllGlobals();
    // Reads the private range because a getter might measure on its own and hide a refresh that
    // had not happened yet.
    expect((scroller as unknown as { range: { max: { y: number } } }).range.max.y).toBe(1100);
  });

  test("the range is one overridable method", () => {
    class Fixed extends Scroller {
      /**
       * The stock method would give 0 to 4900 for these sizes. `refresh` still adds insets to the
       * result, which are 0 here.
       */
      override computeRange() {
        return { min: { x: 0, y: -10 }, max: { x: 0, y: 10 } };
      }
    }
    const parts = makeParts({ viewW: 100, viewH: 100, contentW: 100, contentH: 5000 });
    const s = create(Fixed, parts);
    expect([s.getMinPosition().y, s.getMaxPosition().y]).toEqual([-10, 10]);
  });
});

describe("scrolling from code", () => {
  test("scrollTo keeps inside the range and fires start, scroll and end", () => {
    const { scroller, element } = makeScroller();
    const events: string[] = [];
    for (const name of ["scrollstart", "scroll", "scrollend"] as const) {
      scroller.on(name, (_s: Scroller, x: number, y: number) => events.push(`${name} ${x},${y}`));
    }
    // 5000 is clamped to 600 first. Although animated, it gives a single scroll event, and
    // `scrollstart` fires before the move, so it carries the old position.
    scroller.scrollTo(0, 5000, true);
    expect(scroller.getPosition()).toEqual({ x: 0, y: 600 });
    expect(events).toEqual(["scrollstart 0,0", "scroll 0,600", "scrollend 0,600"]);
    // The content is translated by the negated position.
    expect(element.style.transform).toBe("translate3d(0px, -600px, 0)");
    scroller.scrollBy(0, -100);
    expect(scroller.getPosition().y).toBe(500);
  });

  // The new end is 1400 - 400 = 1000. Without the refresh inside `scrollToEnd`, the target would
  // be the old maximum, 600.
  test("scrollToEnd measures the content before it goes", () => {
    const { scroller, sizes } = makeScroller();
    sizes.contentH = 1400; // rows just added, not refreshed yet
    scroller.scrollToEnd();
    expect(scroller.getPosition().y).toBe(1000);
  });

  test("with align bottom the end is 0 and the top the negative minimum", () => {
    const { scroller } = makeScroller({}, { align: "bottom" });
    scroller.scrollToTop();
    expect(scroller.getPosition().y).toBe(-600);
    scroller.scrollToEnd();
    expect(scroller.getPosition().y).toBe(0);
  });

  // The maximum falls to 500 - 400 = 100, and `refresh` clamps the resting position to it. During
  // a drag or a running animation it would leave the position alone.
  test("content that shrinks pulls the position back into the range", () => {
    const { scroller, sizes } = makeScroller();
    scroller.scrollTo(0, 600);
    sizes.contentH = 500;
    scroller.refresh();
    expect(scroller.getPosition().y).toBe(100);
  });
});

describe("dragging", () => {
  test("the content follows the finger and glides on after a flick, inside the range", () => {
    const { scroller, container } = makeScroller();
    // A finger moving up makes the position grow: 300 to 240 gives 60.
    dragY(container, [300, 280, 260, 240], false);
    expect(scroller.getPosition().y).toBe(60);
    pointer(container, "pointerup", 50, 240);
    const y = scroller.getPosition().y;
    expect(y).toBeGreaterThan(60);
    expect(y).toBeLessThanOrEqual(600);
    // The glide has already ended within the `pointerup` call, so `scrollend` has fired too.
    expect(scroller.isScrolling()).toBe(false);
  });

  test("a pull past the top is damped by the out-of-bound factor and springs back", () => {
    const { scroller, container } = makeScroller();
    // The finger goes down 80 px from position 0, so the raw position is -80; half of the part
    // past the end counts, which gives -40.
    dragY(container, [100, 120, 140, 180], false);
    expect(scroller.getPosition().y).toBe(-40);
    clock += 200; // held still: no glide
    pointer(container, "pointerup", 50, 180);
    expect(scroller.getPosition().y).toBe(0);
  });

  test("a flick with align bottom stays inside its range", () => {
    const { scroller, container } = makeScroller({}, { align: "bottom" });
    dragY(container, [100, 160, 220, 280]);
    expect(scroller.getPosition().y).toBeGreaterThanOrEqual(-600);
    expect(scroller.getPosition().y).toBeLessThanOrEqual(0);
  });

  // The refusal skips `beginScroll`, so no `scrollstart` fires, and the end of the drag returns
  // before any glide is planned.
  test("a before-listener answering false takes the drag: the content stays, the drag events go on", () => {
    const { scroller, container } = makeScroller();
    const seen: string[] = [];
    scroller.on("dragstart", () => false, undefined, { order: "before" });
    scroller.on("drag", () => seen.push("drag"));
    scroller.on("dragend", () => seen.push("dragend"));
    scroller.on("scrollstart", () => seen.push("scrollstart"));
    dragY(container, [300, 250, 200]);
    expect(scroller.getPosition().y).toBe(0);
    expect(seen).toEqual(["drag", "drag", "dragend"]);
  });

  test("a disabled scroller takes no drags", () => {
    const { scroller, container } = makeScroller({}, { disabled: true });
    dragY(container, [300, 250, 200]);
    expect(scroller.getPosition().y).toBe(0);
  });

  test("with a direction lock a sideways drag leaves a vertical scroller alone", () => {
    const { scroller, container } = makeScroller({}, { directionLock: true });
    const start = vi.fn();
    scroller.on("dragstart", start);
    pointer(container, "pointerdown", 100, 300);
    // 60 px sideways against 10 px up: the lock passes the vertical axis to `onDrag`, which does
    // not start a drag for this.
    pointer(container, "pointermove", 160, 290);
    pointer(container, "pointerup", 200, 290);
    expect(start).not.toHaveBeenCalled();
  });
});

describe("the mouse wheel", () => {
  test("scrolls within the range and leaves the page alone at an end", () => {
    const { scroller, container } = makeScroller();
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const down = new WheelEvent("wheel", { deltaY: 120, cancelable: true, bubbles: true });
    container.dispatchEvent(down);
    expect(scroller.getPosition().y).toBe(120);
    expect(down.defaultPrevented).toBe(true);
    const up = new WheelEvent("wheel", { deltaY: -500, cancelable: true, bubbles: true });
    container.dispatchEvent(up);
    expect(scroller.getPosition().y).toBe(0);
    // Already at 0, the clamped target equals the position, so `wheelBy` answers false and the
    // page may scroll. The turn before it still moved 120 of its 500 px.
    const beyond = new WheelEvent("wheel", { deltaY: -50, cancelable: true, bubbles: true });
    container.dispatchEvent(beyond);
    expect(beyond.defaultPrevented).toBe(false);
  });
});

describe("the browser's own scrolling", () => {
  test("an offset the browser gave the view (a focused field) becomes the scroller's position", () => {
    const { scroller, container } = makeScroller();
    // Stands in for the browser's own offset. The handler sets it back to 0 before scrolling by
    // it, so the content is not shifted twice.
    container.scrollTop = 120;
    container.dispatchEvent(new Event("scroll"));
    expect(container.scrollTop).toBe(0);
    expect(scroller.getPosition().y).toBe(120);
  });
});

describe("momentum physics", () => {
  const plan = (position: number, velocity: number, min = 0, max = 1000) =>
    planMomentum(position, velocity, min, max, 400, DEFAULT_MOMENTUM, DEFAULT_BOUNCE);

  test("a slow release does not glide; a faster one glides further", () => {
    // The release speed is tripled: 0.01 becomes 0.03, below the end speed of 0.1. At 0.5 and 1
    // px/ms the glide covers (1.5 - 0.1) / 0.00693, about 202 px, and (3 - 0.1) / 0.00693, about
    // 418 px.
    expect(plan(100, 0.01)).toEqual([]);
    const slow = plan(100, 0.5)[0]!.to;
    const fast = plan(100, 1)[0]!.to;
    expect(slow).toBeGreaterThan(100);
    expect(fast).toBeGreaterThan(slow);
    expect(plan(500, -0.5)[0]!.to).toBeLessThan(500);
  });

  test("a glide that reaches an end overshoots and comes back to it", () => {
    // Speed 9 loses about 0.35 over the 50 px to the end. The rest, 8.65 × 30 × 0.3, overshoots by
    // about 78 px, just under the cap of 80 for a view of 400.
    const legs = plan(950, 3);
    expect(legs).toHaveLength(2);
    expect(legs[0]!.to).toBeGreaterThan(1000);
    expect(legs[0]!.to).toBeLessThanOrEqual(1000 + 400 * 0.2);
    expect(legs[1]).toMatchObject({ to: 1000, duration: DEFAULT_BOUNCE.duration });
  });

  test.each([
    [-50, 0],
    [1040, 1000],
  ])("a release at %i outside the range goes back to %i", (from, to) => {
    // Outside the range the velocity of 2 is ignored: a single leg leads to the nearer end.
    expect(plan(from, 2)).toEqual([expect.objectContaining({ to, duration: DEFAULT_BOUNCE.duration })]);
  });
});

describe("scrollable components", () => {
  test.each([
    [true, "vertical"],
    ["horizontal", "horizontal"],
    [{ direction: "both", indicators: false }, "both"],
  ] as const)(
    "scrollable %j gives a %s Scroller over the body and inner element",
    (scrollable, direction) => {
      const c = create(Container, { scrollable: scrollable as never });
      const scroller = c.getScroller()!;
      expect(scroller).toBeInstanceOf(Scroller);
      expect(c.getScrollable()).toBe(scroller);
      expect(scroller.getDirection()).toBe(direction);
      expect(scroller.getElement()).toBe(c.innerElement);
      expect(c.bodyElement.classList.contains("x-scroller-container")).toBe(true);
      // The hook passes null to the native update, so the inner element must not also carry the
      // native overflow classes.
      expect(c.innerElement.className).not.toMatch(/x-scroll-(vertical|horizontal|both)/);
    },
  );

  test("scrolling off takes the scroller away; destroying the component destroys it", () => {
    const c = create(Container, { scrollable: true });
    const first = c.getScroller()!;
    c.setScrollable(false);
    expect(first.isDestroyed).toBe(true);
    expect(c.getScroller()).toBeNull();
    c.setScrollable("vertical");
    const second = c.getScroller()!;
    // The destroy listener is wired once per component and looks the scroller up when it fires, so
    // it reaches the second scroller and not the one from the time of wiring.
    c.destroy();
    expect(second.isDestroyed).toBe(true);
  });

  test("indicators: false builds no indicator bars", () => {
    const c = create(Container, { scrollable: { direction: "vertical", indicators: false } as never });
    expect(c.bodyElement.querySelector(".x-scroll-indicator")).toBeNull();
    const d = create(Container, { scrollable: true });
    expect(d.bodyElement.querySelector(".x-scroll-indicator-y")).not.toBeNull();
  });
});

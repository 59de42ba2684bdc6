/**
 * A scroller over a view (`container`) and the content inside it (`element`), which it moves by a
 * translation: dragging with damping past the ends, a glide after a flick, bounce and spring back,
 * mouse wheels, and events at the start, at every step and at the end of each movement.
 *
 * Positions grow as the content moves up (left): 0 shows the content's top. With `align` "bottom"
 * the content rests against the view's bottom edge and positions run from
 * min(0, view - content) to 0, 0 showing the bottom end. The range is worked out in
 * `computeRange` and the glide in `computeMomentum`, the two places to change the physics.
 */
import { define } from "../core/ClassSystem";
import { Evented, type EventedConfig, type EventedEvents } from "../core/Evented";
import type { Accessors } from "../core/types";
import { type DragAxis, type DragInfo, onDrag } from "../dom/Drag";
import { Indicators } from "./Indicators";
import {
  type BouncePhysics,
  DEFAULT_BOUNCE,
  DEFAULT_MOMENTUM,
  dampOutside,
  easeOut,
  type MomentumPhysics,
  planMomentum,
  type ScrollSegment,
} from "./Momentum";
import { type Point, ScrollAnimation, type ScrollPlan } from "./ScrollAnimation";
import { onNativeScroll, onWheel } from "./ScrollInputs";

export type { Point } from "./ScrollAnimation";
export type ScrollDirection = "vertical" | "horizontal" | "both";
export type ScrollAlign = "top" | "bottom";
export type Axis = "x" | "y";

export interface Size2 {
  width: number;
  height: number;
}

export interface PositionRange {
  min: Point;
  max: Point;
}

/** Room kept beyond the content's ends (a pull-to-refresh header shown above the first row). */
export interface ScrollInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** true: the default glide; an object: its duration in milliseconds. */
export type ScrollAnimate = boolean | { duration?: number };

export const SCROLL_TO_MS = 300;
/** Wheel scrolling counts as ended after this pause. */
export const WHEEL_END_MS = 150;
/** A drag past an end moves the content by this share of the distance past it. */
export const DEFAULT_OUT_OF_BOUND_FACTOR = 0.5;

export interface ScrollerConfig extends EventedConfig {
  /** The content that moves. */
  element?: HTMLElement | null;
  /** The view that clips it; by default the content's parent. */
  container?: HTMLElement | null;
  /** The axes it scrolls; a change binds the drag again and measures. Default: "vertical". */
  direction?: ScrollDirection;
  /** Take only drags that start along the scrolling axis (both: move along the first axis only). */
  directionLock?: boolean;
  /** Whether drags and wheels are refused (scrollTo still moves it). Default: false. */
  disabled?: boolean;
  /** Whether thin bars show the position while it moves; a change makes or removes them. Default: true. */
  indicators?: boolean;
  /** The glide after a flick, over the stock one. */
  momentum?: Partial<MomentumPhysics>;
  /** The bounce at the ends and the spring back, over the stock one. */
  bounce?: Partial<BouncePhysics>;
  /** Share of a drag past an end that moves the content. Default: 0.5. */
  outOfBoundFactor?: number;
  /** The edge the content rests against ("bottom" for chats); a change measures again. Default: "top". */
  align?: ScrollAlign;
  /** Room beyond the content's ends; a change measures again. Default: none. */
  insets?: Partial<ScrollInsets>;
}

const AXES: Axis[] = ["x", "y"];

/** The events of scrollers. */
export interface ScrollerEvents<Self = Scroller> extends EventedEvents {
  /** The position moved. */
  scroll: [scroller: Self, x: number, y: number];
  /** A scroll began or ended (a drag with its roll, or a scroll by code). */
  scrollstart: [scroller: Self, x: number, y: number];
  scrollend: [scroller: Self, x: number, y: number];
  /** A drag began; a "before" listener answering false takes the drag: the content stays. */
  dragstart: [scroller: Self, info: DragInfo];
  drag: [scroller: Self, info: DragInfo];
  dragend: [scroller: Self, info: DragInfo];
  /** The sizes were measured again. */
  refresh: [scroller: Self];
  /** The least or greatest position changed. */
  minpositionchange: [scroller: Self, position: Point];
  maxpositionchange: [scroller: Self, position: Point];
}

export class Scroller extends Evented {
  declare $c?: ScrollerConfig;
  declare $e?: ScrollerEvents<this>;
  static override config: ScrollerConfig = {
    element: null,
    container: null,
    direction: "vertical",
    directionLock: false,
    disabled: false,
    indicators: true,
    momentum: DEFAULT_MOMENTUM,
    bounce: DEFAULT_BOUNCE,
    outOfBoundFactor: DEFAULT_OUT_OF_BOUND_FACTOR,
    align: "top",
    insets: {},
  };

  private position: Point = { x: 0, y: 0 };
  private range: PositionRange = { min: { x: 0, y: 0 }, max: { x: 0, y: 0 } };
  private viewSize: Size2 = { width: 0, height: 0 };
  private contentSize: Size2 = { width: 0, height: 0 };
  private dragging = false;
  private dragRefused = false;
  private dragStart: Point = { x: 0, y: 0 };
  private scrolling = false;
  private readonly animation = new ScrollAnimation();
  private indicatorBars: Indicators | null = null;
  private unbinders: (() => void)[] = [];
  private unbindDrag: (() => void) | null = null;
  private observer: ResizeObserver | null = null;
  /** The sizes may have changed since they were last measured. */
  private stale = false;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  /** Takes over the view and the content: classes, input, size observers, indicators. */
  override initialize(): void {
    super.initialize();
    const element = this.getElement();
    if (!element) throw new Error("A scroller needs the element it moves");
    const container = this.getContainer() ?? element.parentElement;
    if (!container) throw new Error("A scroller needs a container around its element");
    this.$config.container = container;
    container.classList.add("x-scroller-container");
    element.classList.add("x-scroller-content");
    container.style.touchAction = "none";
    this.applyClasses();
    this.bindDrag();
    this.bindPointer(container);
    this.unbinders.push(
      onWheel(
        container,
        () => this.getContainerSize().height,
        (dx, dy) => this.wheelBy(dx, dy),
      ),
      // The browser scrolls a clipping view by itself to show a focused field: that becomes ours.
      onNativeScroll(container, (dx, dy) => this.scrollBy(dx, dy)),
    );
    this.observeSizes(container, element);
    this.updateIndicators(this.getIndicators());
    this.refresh();
  }

  // --- config -------------------------------------------------------------------------------

  /** Lays the given physics over the stock ones. */
  applyMomentum(v: Partial<MomentumPhysics> | null): MomentumPhysics {
    return { ...DEFAULT_MOMENTUM, ...v };
  }

  /** Lays the given physics over the stock ones. */
  applyBounce(v: Partial<BouncePhysics> | null): BouncePhysics {
    return { ...DEFAULT_BOUNCE, ...v };
  }

  /** Fills the sides not given with 0. */
  applyInsets(v: Partial<ScrollInsets> | null): ScrollInsets {
    return { top: 0, bottom: 0, left: 0, right: 0, ...v };
  }

  /** Measures again with the new room. */
  updateInsets(): void {
    if (this.isConstructed) this.refresh();
  }

  /** Takes the new axes: classes, drag and range. */
  updateDirection(): void {
    if (!this.isConstructed) return;
    this.applyClasses();
    this.bindDrag();
    this.refresh();
  }

  /** Binds the drag again with the new lock. */
  updateDirectionLock(): void {
    if (this.isConstructed) this.bindDrag();
  }

  /** Measures again against the new edge. */
  updateAlign(): void {
    if (!this.isConstructed) return;
    this.applyClasses();
    this.refresh();
  }

  /** Makes or removes the indicator bars. */
  updateIndicators(v: boolean): void {
    if (!this.isConstructed) return;
    this.indicatorBars?.destroy();
    this.indicatorBars = null;
    const container = this.getContainer();
    if (v && container) {
      this.indicatorBars = new Indicators(container, this.isAxisEnabled("x"), this.isAxisEnabled("y"));
      this.updateIndicatorBars();
    }
  }

  private applyClasses(): void {
    const container = this.getContainer()!;
    container.classList.remove("x-scroller-vertical", "x-scroller-horizontal", "x-scroller-both");
    container.classList.add(`x-scroller-${this.getDirection()}`);
    container.classList.toggle("x-scroller-align-bottom", this.getAlign() === "bottom");
  }

  // --- geometry -----------------------------------------------------------------------------

  /** Whether it scrolls along an axis. */
  isAxisEnabled(axis: Axis): boolean {
    const d = this.getDirection();
    return d === "both" || (axis === "x" ? d === "horizontal" : d === "vertical");
  }

  /** The content's size; it is measured again at each refresh, so rows just added count. */
  protected measureContent(): Size2 {
    const el = this.getElement()!;
    return {
      width: Math.max(el.scrollWidth, el.offsetWidth),
      height: Math.max(el.scrollHeight, el.offsetHeight),
    };
  }

  protected measureView(): Size2 {
    const c = this.getContainer()!;
    return { width: c.clientWidth, height: c.clientHeight };
  }

  /** The positions the content may rest at, from the view's and the content's sizes. */
  computeRange(view: Size2, content: Size2): PositionRange {
    if (this.getAlign() === "bottom") {
      return {
        min: { x: Math.min(0, view.width - content.width), y: Math.min(0, view.height - content.height) },
        max: { x: 0, y: 0 },
      };
    }
    return {
      min: { x: 0, y: 0 },
      max: { x: Math.max(0, content.width - view.width), y: Math.max(0, content.height - view.height) },
    };
  }

  /** Measures again; keeps the position inside the new range unless the user is moving it. */
  refresh(): this {
    if (this.isDestroyed || !this.isConstructed) return this;
    this.stale = false;
    this.viewSize = this.measureView();
    this.contentSize = this.measureContent();
    const computed = this.computeRange(this.viewSize, this.contentSize);
    const insets = this.getInsets();
    const next: PositionRange = {
      min: {
        x: this.isAxisEnabled("x") ? computed.min.x - insets.left : 0,
        y: this.isAxisEnabled("y") ? computed.min.y - insets.top : 0,
      },
      max: {
        x: this.isAxisEnabled("x") ? computed.max.x + insets.right : 0,
        y: this.isAxisEnabled("y") ? computed.max.y + insets.bottom : 0,
      },
    };
    const old = this.range;
    this.range = next;
    if (old.min.x !== next.min.x || old.min.y !== next.min.y)
      this.fireEvent("minpositionchange", this, { ...next.min });
    if (old.max.x !== next.max.x || old.max.y !== next.max.y)
      this.fireEvent("maxpositionchange", this, { ...next.max });
    if (!this.dragging && !this.animation.isRunning()) {
      const clamped = this.clamp(this.position);
      if (clamped.x !== this.position.x || clamped.y !== this.position.y) this.setPosition(clamped);
    }
    this.updateIndicatorBars();
    this.fireEvent("refresh", this);
    return this;
  }

  /**
   * Measures again at the next frame, where the browser lays the page out anyway and the size
   * observer reports, instead of forcing a layout in the middle of making a screen; a size or
   * range asked for before then is measured at once. At once where sizes are not observed.
   */
  refreshSoon(): this {
    if (!this.observer) return this.refresh();
    this.stale = true;
    return this;
  }

  /** Itself, measured first when the sizes may have changed. */
  private measured(): this {
    if (this.stale) this.refresh();
    return this;
  }

  /** The position now. */
  getPosition(): Point {
    return { ...this.position };
  }

  /** The lowest resting position, insets included. */
  getMinPosition(): Point {
    return { ...this.measured().range.min };
  }

  /** The highest resting position, insets included. */
  getMaxPosition(): Point {
    return { ...this.measured().range.max };
  }

  /** The content's size at the last refresh. */
  getSize(): Size2 {
    return { ...this.measured().contentSize };
  }

  /** The view's size at the last refresh. */
  getContainerSize(): Size2 {
    return { ...this.measured().viewSize };
  }

  /** Whether the content moves: dragged, gliding or wheeled. */
  isScrolling(): boolean {
    return this.scrolling;
  }

  /** Whether a finger drags the content. */
  isDragging(): boolean {
    return this.dragging;
  }

  private clamp(p: Point): Point {
    const { min, max } = this.measured().range;
    return { x: Math.min(max.x, Math.max(min.x, p.x)), y: Math.min(max.y, Math.max(min.y, p.y)) };
  }

  private setPosition(p: Point): void {
    this.position = { x: p.x, y: p.y };
    const el = this.getElement();
    if (el) el.style.transform = `translate3d(${-p.x}px, ${-p.y}px, 0)`;
    this.updateIndicatorBars();
    this.fireEvent("scroll", this, p.x, p.y);
  }

  private updateIndicatorBars(): void {
    const bars = this.indicatorBars;
    if (!bars) return;
    const size = {
      x: [this.viewSize.width, this.contentSize.width],
      y: [this.viewSize.height, this.contentSize.height],
    };
    for (const axis of AXES) {
      bars.update(axis, {
        position: this.position[axis],
        min: this.range.min[axis],
        max: this.range.max[axis],
        view: size[axis][0]!,
        content: size[axis][1]!,
      });
    }
  }

  // --- moving -------------------------------------------------------------------------------

  /** Scrolls to a position (null keeps an axis), kept inside the range; animated on request. */
  scrollTo(x: number | null, y: number | null, animate: ScrollAnimate = false): this {
    const target = this.clamp({
      x: this.isAxisEnabled("x") ? (x ?? this.position.x) : 0,
      y: this.isAxisEnabled("y") ? (y ?? this.position.y) : 0,
    });
    this.animation.stop();
    if (target.x === this.position.x && target.y === this.position.y) {
      this.endScroll();
      return this;
    }
    this.beginScroll();
    if (!animate) {
      this.setPosition(target);
      this.endScroll();
      return this;
    }
    const duration = typeof animate === "object" ? (animate.duration ?? SCROLL_TO_MS) : SCROLL_TO_MS;
    const leg = (to: number): ScrollSegment[] => [{ to, duration, easing: easeOut }];
    this.runPlan({ x: leg(target.x), y: leg(target.y) });
    return this;
  }

  /** Scrolls by a distance from the position now. */
  scrollBy(dx: number, dy: number, animate: ScrollAnimate = false): this {
    return this.scrollTo(this.position.x + dx, this.position.y + dy, animate);
  }

  /** Measures the content first, then scrolls to its far end (the bottom; with align "bottom", 0). */
  scrollToEnd(animate: ScrollAnimate = false): this {
    this.refresh();
    const { max } = this.range;
    return this.scrollTo(
      this.isAxisEnabled("x") ? max.x : null,
      this.isAxisEnabled("y") ? max.y : null,
      animate,
    );
  }

  /** Scrolls to the lowest position. */
  scrollToTop(animate: ScrollAnimate = false): this {
    const { min } = this.measured().range;
    return this.scrollTo(min.x, min.y, animate);
  }

  /** Stops a glide where it is. */
  stopAnimation(): void {
    if (!this.animation.isRunning()) return;
    this.animation.stop();
    this.endScroll();
  }

  /**
   * The movement of one axis after a release: `velocity` in px/ms towards growing positions.
   * The default glides, bounces at the ends and springs back inside the range.
   */
  computeMomentum(axis: Axis, position: number, velocity: number, min: number, max: number): ScrollSegment[] {
    const view = axis === "x" ? this.viewSize.width : this.viewSize.height;
    return planMomentum(position, velocity, min, max, view, this.getMomentum(), this.getBounce());
  }

  private runPlan(plan: ScrollPlan): void {
    this.animation.run(
      this.position,
      plan,
      (p) => this.setPosition(p),
      () => this.endScroll(),
    );
  }

  private beginScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.indicatorBars?.show();
    this.fireEvent("scrollstart", this, this.position.x, this.position.y);
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.indicatorBars?.hideSoon();
    this.fireEvent("scrollend", this, this.position.x, this.position.y);
  }

  private springBack(): void {
    const target = this.clamp(this.position);
    if (target.x === this.position.x && target.y === this.position.y) return;
    this.beginScroll();
    this.runPlan({
      x: this.computeMomentum("x", this.position.x, 0, this.range.min.x, this.range.max.x),
      y: this.computeMomentum("y", this.position.y, 0, this.range.min.y, this.range.max.y),
    });
  }

  // --- input --------------------------------------------------------------------------------

  private lockAxis(): DragAxis | null {
    if (!this.getDirectionLock()) return null;
    const d = this.getDirection();
    return d === "both" ? null : d;
  }

  private bindDrag(): void {
    this.unbindDrag?.();
    let axes: Axis[] = [];
    this.unbindDrag = onDrag(
      this.getContainer()!,
      {
        start: (info) => {
          if (this.getDisabled()) return false;
          this.animation.stop();
          this.dragging = true;
          this.dragStart = { ...this.position };
          const lockBoth = this.getDirectionLock() && this.getDirection() === "both";
          axes = AXES.filter(
            (a) => this.isAxisEnabled(a) && (!lockBoth || (info.direction === "horizontal") === (a === "x")),
          );
          this.getContainer()!.classList.add("x-scroller-dragging");
          // A "before" listener answering false takes the drag: the content stays, the events go on.
          this.dragRefused = this.fireEvent("dragstart", this, info) === false;
          if (!this.dragRefused) this.beginScroll();
          return true;
        },
        move: (info) => {
          this.fireEvent("drag", this, info);
          if (this.dragRefused) return;
          this.setPosition(this.dragPosition(info, axes));
        },
        end: (info) => this.onDragEnd(info, axes),
      },
      { axis: this.lockAxis() },
    );
  }

  private dragPosition(info: DragInfo, axes: Axis[]): Point {
    const { min, max } = this.measured().range;
    const factor = this.getOutOfBoundFactor();
    const next = { ...this.position };
    if (axes.includes("x")) next.x = dampOutside(this.dragStart.x - info.deltaX, min.x, max.x, factor);
    if (axes.includes("y")) next.y = dampOutside(this.dragStart.y - info.deltaY, min.y, max.y, factor);
    return next;
  }

  private onDragEnd(info: DragInfo, axes: Axis[]): void {
    this.dragging = false;
    this.getContainer()?.classList.remove("x-scroller-dragging");
    this.suppressNextClick();
    this.fireEvent("dragend", this, info);
    if (this.dragRefused) {
      this.dragRefused = false;
      return;
    }
    const velocity = { x: info.cancelled ? 0 : -info.velocityX, y: info.cancelled ? 0 : -info.velocityY };
    const { min, max } = this.measured().range;
    const plan: ScrollPlan = { x: [], y: [] };
    for (const a of AXES) {
      const v = axes.includes(a) ? velocity[a] : 0;
      plan[a] = this.computeMomentum(a, this.position[a], v, min[a], max[a]);
    }
    if (plan.x.length === 0 && plan.y.length === 0) this.endScroll();
    else this.runPlan(plan);
  }

  /** The click that ends a drag reaches nothing under the finger. */
  private suppressNextClick(): void {
    const container = this.getContainer();
    if (!container) return;
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    container.addEventListener("click", swallow, true);
    setTimeout(() => container.removeEventListener("click", swallow, true), 0);
  }

  private bindPointer(container: HTMLElement): void {
    // A press stops a glide; releasing it without a drag puts an overstretched content back.
    const down = () => this.stopAnimation();
    const up = () => {
      if (!this.dragging && !this.animation.isRunning()) this.springBack();
    };
    container.addEventListener("pointerdown", down);
    container.addEventListener("pointerup", up);
    container.addEventListener("pointercancel", up);
    this.unbinders.push(() => {
      container.removeEventListener("pointerdown", down);
      container.removeEventListener("pointerup", up);
      container.removeEventListener("pointercancel", up);
    });
  }

  /** A wheel turn in pixels; true when the content moved. */
  private wheelBy(dx: number, dy: number): boolean {
    if (this.getDisabled() || this.dragging) return false;
    // A plain wheel turns a sideways-only scroller.
    if (!this.isAxisEnabled("y") && dx === 0) dx = dy;
    const target = this.clamp({
      x: this.isAxisEnabled("x") ? this.position.x + dx : 0,
      y: this.isAxisEnabled("y") ? this.position.y + dy : 0,
    });
    if (target.x === this.position.x && target.y === this.position.y) return false;
    this.animation.stop();
    this.beginScroll();
    this.setPosition(target);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.endScroll();
    }, WHEEL_END_MS);
    return true;
  }

  private observeSizes(container: HTMLElement, element: HTMLElement): void {
    if (typeof ResizeObserver !== "function") return;
    this.observer = new ResizeObserver(() => this.refresh());
    this.observer.observe(container);
    this.observer.observe(element);
  }

  /** Lets the view and the content go, as they were. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.animation.stop();
    this.unbindDrag?.();
    this.unbindDrag = null;
    for (const unbind of this.unbinders) unbind();
    this.unbinders = [];
    this.observer?.disconnect();
    this.observer = null;
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.indicatorBars?.destroy();
    this.indicatorBars = null;
    const container = this.getContainer();
    const element = this.getElement();
    container?.classList.remove(
      "x-scroller-container",
      "x-scroller-vertical",
      "x-scroller-horizontal",
      "x-scroller-both",
      "x-scroller-align-bottom",
      "x-scroller-dragging",
    );
    if (container) container.style.touchAction = "";
    if (element) {
      element.classList.remove("x-scroller-content");
      element.style.transform = "";
    }
    super.destroy();
  }
}

export interface Scroller
  extends Accessors<Omit<ScrollerConfig, "momentum" | "bounce" | "insets" | "listeners">> {
  /** The glide physics. */
  getMomentum(): MomentumPhysics;
  /** Sets the glide physics, over the stock ones. */
  setMomentum(v: Partial<MomentumPhysics>): this;
  /** The bounce physics. */
  getBounce(): BouncePhysics;
  /** Sets the bounce physics, over the stock ones. */
  setBounce(v: Partial<BouncePhysics>): this;
  /** The room beyond the ends. */
  getInsets(): ScrollInsets;
  /** Sets the room beyond the ends and measures again. */
  setInsets(v: Partial<ScrollInsets>): this;
}

define("Touch.scroll.Scroller", Scroller);

declare module "../core/names" {
  interface ClassMap {
    "Touch.scroll.Scroller": Scroller;
  }
}

/**
 * Cards side by side (or one above the other), one in view, switched by a swipe or drag, with a
 * row of dots for the cards. A drag is taken only once it clearly runs along the carousel's axis,
 * so a list inside a horizontal carousel still scrolls up and down.
 */
import { Anim, type AnimationConfig } from "../anim/Anim";
import type { Component } from "../component/Component";
import { Container, type ContainerConfig } from "../component/Container";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";

export type CarouselDirection = "horizontal" | "vertical";

export interface CarouselConfig extends ContainerConfig {
  /** The axis the cards lie along. Default: "horizontal". */
  direction?: CarouselDirection;
  /** Shows the dots. */
  indicator?: boolean;
  /** Takes a drag only when it runs along the axis; false follows any drag. */
  directionLock?: boolean;
  /** Length of the move to a card. */
  duration?: number;
}

export const CAROUSEL_MS = 300;
/** Movement that decides whether a drag belongs to the carousel. */
export const DIRECTION_LOCK_PX = 10;
/** A drag over this share of the carousel's size moves to the next card. */
export const SWIPE_SHARE = 0.3;
/** A flick at this speed (px per ms) moves to the next card however short. */
export const FLICK_VELOCITY = 0.4;
/** Past the first or last card the cards follow the finger only by this share. */
export const EDGE_FACTOR = 0.4;

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  lock: "axis" | "cross" | null;
  delta: number;
}

export class Carousel extends Container {
  declare $c?: CarouselConfig;
  static override config: CarouselConfig = {
    baseCls: "x-carousel",
    direction: "horizontal",
    indicator: true,
    directionLock: true,
    duration: CAROUSEL_MS,
  };

  /** The row of dots. */
  declare indicatorElement: HTMLElement;
  /** The drag in progress. */
  $drag: Drag | null = null;
  /** How far the drag in progress has moved the cards, in px. */
  $offset = 0;

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    this.innerElement.classList.add("x-carousel-inner");
    this.indicatorElement = document.createElement("div");
    this.indicatorElement.className = "x-carousel-indicator";
    el.appendChild(this.indicatorElement);
    return el;
  }

  /** Also wires the dragging. */
  override initialize(): void {
    super.initialize();
    const body = this.bodyElement;
    const down = (e: PointerEvent) => this.onDown(e);
    const move = (e: PointerEvent) => this.onMove(e);
    const up = (e: PointerEvent) => this.onUp(e);
    body.addEventListener("pointerdown", down);
    body.addEventListener("pointermove", move);
    body.addEventListener("pointerup", up);
    body.addEventListener("pointercancel", up);
    this.$domUnbinders.push(() => {
      body.removeEventListener("pointerdown", down);
      body.removeEventListener("pointermove", move);
      body.removeEventListener("pointerup", up);
      body.removeEventListener("pointercancel", up);
    });
  }

  /** Lays the cards along the new axis. */
  updateDirection(v: CarouselDirection, old: CarouselDirection | undefined): void {
    if (old) this.element.classList.remove(`x-carousel-${old}`);
    this.element.classList.add(`x-carousel-${v}`);
    this.placeCards(false);
  }

  /** Shows or hides the dots. */
  updateIndicator(): void {
    this.refreshIndicator();
  }

  /** Whether the cards lie one above the other. */
  isVertical(): boolean {
    return this.getDirection() === "vertical";
  }

  // --- cards --------------------------------------------------------------------------------

  /** The index of the card in view; -1 without cards. */
  getActiveIndex(): number {
    const active = this.getActiveItemCmp();
    return active ? this.getInnerItems().indexOf(active) : -1;
  }

  /** Moves to the next card, if there is one. */
  next(): this {
    const i = this.getActiveIndex();
    if (i >= 0 && i < this.getInnerItems().length - 1) this.setActiveItem(i + 1);
    return this;
  }

  /** Moves to the card before, if there is one. */
  previous(): this {
    const i = this.getActiveIndex();
    if (i > 0) this.setActiveItem(i - 1);
    return this;
  }

  protected override insertItem(at: number, item: Component): Component {
    super.insertItem(at, item);
    if (!item.getDocked() && !item.isFloating()) {
      item.addCls("x-carousel-item");
      if (!this.$active) {
        this.$active = item;
        this.$config.activeItem = item;
      }
      this.placeCards(false);
      this.refreshIndicator();
    }
    return item;
  }

  /** Also puts the next card in view when the one in view went. */
  override remove(item: Component, destroy?: boolean): Component {
    const inner = this.getInnerItems();
    const at = inner.indexOf(item);
    super.remove(item, destroy);
    if (at >= 0) {
      const rest = this.getInnerItems();
      if (!this.$active && rest.length > 0) {
        this.$active = rest[Math.min(at, rest.length - 1)];
        this.$config.activeItem = this.$active;
      }
      this.placeCards(false);
      this.refreshIndicator();
    }
    return item;
  }

  protected override switchActive(
    item: Component | null,
    old: Component | null,
    animation: AnimationConfig | string | null,
  ): void {
    super.switchActive(item, old, animation);
    this.$offset = 0;
    this.placeCards(true);
    this.refreshIndicator();
  }

  /** Puts each card at its place beside the active one, moved by the drag in progress. */
  private placeCards(animated: boolean): void {
    const inner = this.getInnerItems();
    const active = this.getActiveIndex();
    const axis = this.isVertical() ? "Y" : "X";
    const transition = animated && Anim.enabled ? `transform ${this.getDuration()}ms ease-out` : "none";
    inner.forEach((item, i) => {
      const s = item.element.style;
      s.transition = transition;
      s.transform = `translate${axis}(calc(${(i - active) * 100}% + ${this.$offset}px))`;
    });
  }

  private refreshIndicator(): void {
    const el = this.indicatorElement;
    if (!el) return;
    const count = this.getInnerItems().length;
    const active = this.getActiveIndex();
    const dots = Array.from({ length: count }, (_, i) => {
      const dot = document.createElement("span");
      dot.className = i === active ? "x-carousel-dot x-carousel-dot-active" : "x-carousel-dot";
      return dot;
    });
    el.replaceChildren(...dots);
    el.classList.toggle("x-hidden", !this.getIndicator() || count < 2);
  }

  // --- dragging -----------------------------------------------------------------------------

  private size(): number {
    const r = this.bodyElement.getBoundingClientRect();
    return (this.isVertical() ? r.height : r.width) || 1;
  }

  private onDown(e: PointerEvent): void {
    if (e.button > 0 || this.$drag || this.getInnerItems().length === 0) return;
    this.$drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, lock: null, delta: 0 };
  }

  private onMove(e: PointerEvent): void {
    const d = this.$drag;
    if (!d || d.id !== e.pointerId || d.lock === "cross") return;
    const along = this.isVertical() ? e.clientY - d.y : e.clientX - d.x;
    const across = this.isVertical() ? e.clientX - d.x : e.clientY - d.y;
    if (!d.lock) {
      if (Math.max(Math.abs(along), Math.abs(across)) < DIRECTION_LOCK_PX) return;
      d.lock = !this.getDirectionLock() || Math.abs(along) >= Math.abs(across) ? "axis" : "cross";
      if (d.lock === "cross") return;
      try {
        this.bodyElement.setPointerCapture?.(e.pointerId);
      } catch {
        // Synthetic pointers cannot be captured; the moves still come here.
      }
    }
    e.preventDefault();
    const i = this.getActiveIndex();
    const atEdge = (along > 0 && i === 0) || (along < 0 && i === this.getInnerItems().length - 1);
    d.delta = along;
    this.$offset = atEdge ? along * EDGE_FACTOR : along;
    this.placeCards(false);
  }

  private onUp(e: PointerEvent): void {
    const d = this.$drag;
    if (!d || d.id !== e.pointerId) return;
    this.$drag = null;
    if (d.lock !== "axis") return;
    const elapsed = Math.max(1, e.timeStamp - d.t);
    const velocity = d.delta / elapsed;
    const far = Math.abs(d.delta) > this.size() * SWIPE_SHARE || Math.abs(velocity) > FLICK_VELOCITY;
    const before = this.getActiveIndex();
    if (far && d.delta < 0) this.next();
    else if (far && d.delta > 0) this.previous();
    if (this.getActiveIndex() === before) {
      this.$offset = 0;
      this.placeCards(true);
    }
  }
}

export interface Carousel extends Accessors<OwnConfig<CarouselConfig, ContainerConfig>> {}

define("Touch.Carousel", Carousel, { xtype: "carousel" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Carousel": Carousel;
  }
  interface AliasMap {
    carousel: Carousel;
  }
}

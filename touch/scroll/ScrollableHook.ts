/**
 * Gives scrollable components a Scroller in place of the browser's overflow scrolling. The
 * component's `scrollable` config (true, a direction, or scroller options) is read here: a
 * component whose scrolling element sits inside a view of its own (every container: the body
 * around the inner element) gets a Scroller over the two; any other keeps native overflow.
 * `getScrollable()` then gives the Scroller, as `getScroller()` does with its type.
 */
import { Component } from "../component/Component";
import { create } from "../core/ClassSystem";
import { type ScrollDirection, Scroller, type ScrollerConfig } from "./Scroller";

export type ScrollableOptions = Omit<ScrollerConfig, "element" | "container" | "listeners">;
export type ScrollableSpec = boolean | ScrollDirection | ScrollableOptions | null | undefined;

export interface ScrollerParts {
  container: HTMLElement;
  element: HTMLElement;
}

declare module "../component/Component" {
  interface Component {
    /** The component's Scroller; null when it does not scroll or scrolls natively. */
    getScroller(): Scroller | null;
  }
}

const scrollers = new WeakMap<Component, Scroller>();
const wired = new WeakSet<Component>();
type NativeUpdate = (this: Component, v: ComponentScrollable) => void;
type ComponentScrollable = Parameters<Component["updateScrollable"]>[0];
const nativeUpdate: NativeUpdate = Component.prototype.updateScrollable;

/** The scroller options a `scrollable` value stands for; null for no scrolling. */
export function scrollableOptions(v: ScrollableSpec): ScrollableOptions | null {
  if (!v) return null;
  if (v === true) return { direction: "vertical" };
  if (typeof v === "string") return { direction: v };
  return { direction: "vertical", ...v };
}

/** The view and the moving content of a component; null when it has no view of its own. */
export function scrollerParts(cmp: Component): ScrollerParts | null {
  const custom = (cmp as unknown as { getScrollerParts?: () => ScrollerParts | null }).getScrollerParts;
  if (typeof custom === "function") return custom.call(cmp);
  const element = cmp.getScrollElement();
  const container = element.parentElement;
  if (element === cmp.element || !container || !cmp.element.contains(container)) return null;
  return { container, element };
}

function wire(cmp: Component): void {
  if (wired.has(cmp)) return;
  wired.add(cmp);
  // Measured with the frame's own layout, not by forcing one while the screen is made.
  cmp.on("painted", () => scrollers.get(cmp)?.refreshSoon());
  cmp.on("destroy", () => {
    scrollers.get(cmp)?.destroy();
    scrollers.delete(cmp);
  });
}

function updateScrollable(this: Component, v: ComponentScrollable): void {
  scrollers.get(this)?.destroy();
  scrollers.delete(this);
  const options = scrollableOptions(v as ScrollableSpec);
  const parts = options ? scrollerParts(this) : null;
  if (!options || !parts) {
    nativeUpdate.call(this, options ? v : null);
    this.element.classList.remove("x-scrollable");
    return;
  }
  nativeUpdate.call(this, null);
  scrollers.set(this, create(Scroller, { ...options, ...parts }));
  this.element.classList.add("x-scrollable");
  wire(this);
}

function getScroller(this: Component): Scroller | null {
  return scrollers.get(this) ?? null;
}

function getScrollable(this: Component): unknown {
  return scrollers.get(this) ?? this.$config.scrollable ?? null;
}

const proto = Component.prototype as unknown as Record<string, unknown>;
proto.updateScrollable = updateScrollable;
proto.getScroller = getScroller;
proto.getScrollable = getScrollable;

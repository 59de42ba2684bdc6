/**
 * What a container asks of its layout, and the "auto" layout itself: inner items stay in page flow.
 * A container holds one layout object at a time and makes a new one when its `layout` config
 * changes; the layout marks the inner element and the inner items with its style classes.
 */
import type { AnimationConfig } from "../anim/Anim";
import type { Component } from "../component/Component";

export type LayoutType = "auto" | "default" | "vbox" | "hbox" | "fit" | "card" | "float";

export interface LayoutConfig {
  /** Which layout places the inner items; "default" is read as "auto". */
  type: LayoutType;
  /** Box layouts: where the items sit along the axis. Default: the start. */
  pack?: "start" | "center" | "end" | "justify" | "space-between" | "space-around";
  /** Box layouts: how the items sit across the axis. Default: stretched. */
  align?: "start" | "center" | "end" | "stretch" | "baseline";
  /** Card layouts: the animation used when the active item changes. Default: none. */
  animation?: AnimationConfig | string | null;
}

/** The container side a layout works on. */
export interface LayoutHost {
  /** The element the inner items sit in. */
  readonly innerElement: HTMLElement;
  /** The item a card animation is bringing in, while it runs. */
  $animatingTo: Component | null;
  /** The items the layout places: neither docked nor floating. */
  getInnerItems(): Component[];
  /** The active item (card layouts show only this one). */
  getActiveItemCmp(): Component | null;
  /** Makes an item active without events or animation. */
  setActiveItemSilently(item: Component): void;
  /** Whether the container is in the page and shown. */
  isPainted(): boolean;
  /** Fires a card slide's start or end as an event of the container. */
  fireEvent(
    event: "animationstart" | "animationend",
    host: this,
    item: Component,
    outgoing: Component,
  ): boolean;
}

export class Layout {
  /** The settings it was made with, "default" read as "auto". */
  readonly config: LayoutConfig;
  /** Style class an inner item carries while this layout places it; null for none. */
  protected readonly itemCls: string | null = null;

  constructor(
    protected readonly host: LayoutHost,
    config: LayoutConfig,
  ) {
    this.config = { ...config, type: config.type === "default" ? "auto" : config.type };
  }

  /** The layout's type, as the inner element's "x-layout-" class names it. */
  get type(): LayoutType {
    return this.config.type;
  }

  /** Takes over the inner element from any earlier layout, and marks the items it has. */
  attach(): void {
    const inner = this.host.innerElement;
    inner.className = inner.className.replace(/\bx-layout-\S+/g, "").trim();
    inner.classList.add(`x-layout-${this.type}`);
    for (const item of this.host.getInnerItems()) this.markItem(item);
  }

  /** Takes its marks off the items, before another layout attaches. */
  detach(): void {
    for (const item of this.host.getInnerItems()) this.unmarkItem(item);
  }

  /** An inner item was added. */
  addItem(item: Component): void {
    this.markItem(item);
  }

  /** An item was removed (the container has already let go of it). */
  removeItem(item: Component): void {
    this.unmarkItem(item);
  }

  /** Whether an inner item is in view, so painting reaches it. */
  showsItem(_item: Component): boolean {
    return true;
  }

  /** The active item changed to `item`; card layouts bring it into view. */
  activate(
    _item: Component | null,
    _old: Component | null,
    _animation: AnimationConfig | string | null,
  ): void {}

  protected markItem(item: Component): void {
    if (this.itemCls) item.element.classList.add(this.itemCls);
  }

  protected unmarkItem(item: Component): void {
    if (this.itemCls) item.element.classList.remove(this.itemCls);
  }
}

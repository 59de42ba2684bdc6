/**
 * The card layout: the inner items fill the inner element one over another and only the active
 * one shows. Without an active item the first one becomes active, with no change event. A change
 * of the active item slides the cards when an animation is given and the container is painted.
 */
import { Anim, type AnimationConfig, type Direction } from "../anim/Anim";
import type { Component } from "../component/Component";
import { Layout } from "./Layout";

export class CardLayout extends Layout {
  protected override readonly itemCls = "x-layout-card-item";

  /** Also shows the active card only. */
  override attach(): void {
    super.attach();
    this.refresh();
  }

  /** Also shows the active card only, the first one when there was none. */
  override addItem(item: Component): void {
    super.addItem(item);
    this.refresh();
  }

  /** When the active card went, the first one left becomes active. */
  override removeItem(item: Component): void {
    super.removeItem(item);
    if (!this.host.getActiveItemCmp()) this.refresh();
  }

  /** Only the active card is in view. */
  override showsItem(item: Component): boolean {
    return item === this.host.getActiveItemCmp();
  }

  /**
   * Brings the new active card into view: slid in over the old one when there is an animation
   * and the container is painted, else at once. "animationstart" and "animationend" fire around
   * the slide, and the host's `$animatingTo` names the incoming card meanwhile.
   */
  override activate(
    item: Component | null,
    old: Component | null,
    animation: AnimationConfig | string | null,
  ): void {
    const host = this.host;
    const anim = typeof animation === "string" ? ({ type: animation } as AnimationConfig) : animation;
    if (anim && old && item && host.isPainted() && Anim.enabled) {
      const dir: Direction = anim.direction ?? "left";
      item.element.classList.remove("x-card-inactive");
      item.notifyPainted();
      const outgoing = old;
      host.$animatingTo = item;
      host.fireEvent("animationstart", host, item, outgoing);
      Promise.all([
        Anim.slide(item.element, dir, false, anim),
        Anim.slide(outgoing.element, dir, true, anim),
      ]).then(() => {
        if ((outgoing.parent as unknown) === host && outgoing !== host.getActiveItemCmp()) {
          outgoing.element.classList.add("x-card-inactive");
        }
        if (host.$animatingTo === item) host.$animatingTo = null;
        host.fireEvent("animationend", host, item, outgoing);
      });
    } else {
      this.refresh();
      item?.notifyPainted();
    }
  }

  /** Hides every card but the active one; makes the first card active when none is. */
  refresh(): void {
    const inner = this.host.getInnerItems();
    if (!this.host.getActiveItemCmp() && inner.length > 0) this.host.setActiveItemSilently(inner[0]);
    const active = this.host.getActiveItemCmp();
    for (const item of inner) item.element.classList.toggle("x-card-inactive", item !== active);
  }
}

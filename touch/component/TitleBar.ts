/**
 * A title bar: the title centred over the whole bar, items placed left (the default) or right
 * by their `align`. The title keeps clear of the items on both sides (so it stays centred); when
 * it needs more room than that leaves, the left items that have an icon show the icon alone (a
 * back label gives way to its arrow). A title that its style sheet sets to the left stays there.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import type { Component } from "./Component";
import { Container, type ContainerConfig } from "./Container";

export interface TitleBarConfig extends ContainerConfig {
  /** Text centred over the bar (shown as text). Default: none. */
  title?: string | null;
}

/** Room between the title and the items beside it. */
const TITLE_GAP_PX = 8;
/** The bar's class while its left items show their icons alone. */
const COMPACT_CLS = "x-titlebar-compact";

export class TitleBar extends Container {
  declare $c?: TitleBarConfig;
  static override config: TitleBarConfig = { baseCls: "x-titlebar", docked: "top", title: null };

  /** Shows the title. */
  declare titleElement: HTMLElement;
  /** Holds the items aligned left. */
  declare leftBox: HTMLElement;
  /** Holds the items with `align: "right"`. */
  declare rightBox: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    this.leftBox = document.createElement("div");
    this.leftBox.className = "x-titlebar-left";
    this.titleElement = document.createElement("div");
    this.titleElement.className = "x-title";
    this.rightBox = document.createElement("div");
    this.rightBox.className = "x-titlebar-right";
    this.innerElement.append(this.leftBox, this.titleElement, this.rightBox);
    return el;
  }

  private resizeWatch: ResizeObserver | null = null;

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? "";
    this.fitTitle();
  }

  protected override onPainted(): void {
    super.onPainted();
    if (!this.resizeWatch && typeof ResizeObserver === "function") {
      // Its first report comes after the frame's layout and before its paint: placing the title
      // here instead would lay out the whole screen just put in, inside the task that made it.
      this.resizeWatch = new ResizeObserver(() => this.fitTitle());
      for (const el of [this.element, this.leftBox, this.rightBox]) this.resizeWatch.observe(el);
      return;
    }
    this.fitTitle();
  }

  /** Places the title between the items, and lets the left labels give way when it needs the room. */
  fitTitle(): void {
    if (!this.isPainted() || this.isDestroyed) return;
    const el = this.element;
    el.classList.remove(COMPACT_CLS);
    // A title set to the left by its style sheet keeps its own inset and clears each side alone.
    const centred = !/^(left|start)$/.test(getComputedStyle(this.titleElement).textAlign);
    const clear = (box: HTMLElement) => (box.offsetWidth ? `${box.offsetWidth + TITLE_GAP_PX}px` : "");
    const place = () => {
      if (!centred) {
        this.titleElement.style.left = clear(this.leftBox);
        this.titleElement.style.right = clear(this.rightBox);
        return;
      }
      const side = Math.max(this.leftBox.offsetWidth, this.rightBox.offsetWidth) + TITLE_GAP_PX;
      this.titleElement.style.left = `${side}px`;
      this.titleElement.style.right = `${side}px`;
    };
    place();
    const title = this.titleElement;
    const canGiveWay = !!this.leftBox.querySelector(".x-has-icon.x-has-text");
    if (canGiveWay && title.scrollWidth > title.clientWidth) {
      el.classList.add(COMPACT_CLS);
      place();
    }
  }

  override destroy(): void {
    this.resizeWatch?.disconnect();
    this.resizeWatch = null;
    super.destroy();
  }

  protected override placeElement(item: Component): void {
    if (item.getDocked() || item.isFloating()) {
      super.placeElement(item);
      return;
    }
    const align = (item as unknown as { align?: string }).align;
    (align === "right" ? this.rightBox : this.leftBox).appendChild(item.element);
  }
}

export interface TitleBar extends Accessors<OwnConfig<TitleBarConfig, ContainerConfig>> {}

define("Touch.TitleBar", TitleBar, { xtype: "titlebar" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.TitleBar": TitleBar;
  }
  interface AliasMap {
    titlebar: TitleBar;
  }
}

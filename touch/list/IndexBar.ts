/**
 * The letter bar at the side of a grouped list: pressing or sliding over a letter fires "index"
 * (bar, letter, index), on which the list scrolls to that group.
 */
import { Component, type ComponentConfig, type ComponentEvents } from "../component/Component";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { htmlEncode } from "../util/Text";

export const DEFAULT_LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");

export interface IndexBarConfig extends ComponentConfig {
  /** The letters of the bar, top to bottom; a change draws them again. Default: A to Z. */
  letters?: string[];
}

/** The events of index bars. */
export interface IndexBarEvents<Self = IndexBar> extends ComponentEvents<Self> {
  /** A letter was touched: the letter and its place. */
  index: [bar: Self, letter: string, index: number];
}

export class IndexBar extends Component {
  declare $c?: IndexBarConfig;
  declare $e?: IndexBarEvents<this>;
  static override config: IndexBarConfig = { baseCls: "x-indexbar", letters: DEFAULT_LETTERS };

  private active: string | null = null;

  /** Also wires pressing and sliding over the letters. */
  override initialize(): void {
    super.initialize();
    const el = this.element;
    el.style.touchAction = "none";
    let pointer: number | null = null;
    const down = (e: PointerEvent) => {
      // The bar's presses are its own: the list under it must not scroll.
      e.stopPropagation();
      pointer = e.pointerId;
      el.classList.add("x-indexbar-pressed");
      this.pick(e);
    };
    const move = (e: PointerEvent) => {
      e.stopPropagation();
      if (pointer === e.pointerId) this.pick(e);
    };
    const up = (e: PointerEvent) => {
      e.stopPropagation();
      pointer = null;
      this.active = null;
      el.classList.remove("x-indexbar-pressed");
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", up);
    this.$domUnbinders.push(() => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", up);
    });
  }

  /** Draws the letters. */
  updateLetters(letters: string[]): void {
    this.element.innerHTML = letters
      .map((l, i) => `<div class="x-indexbar-item" data-index="${i}">${htmlEncode(l)}</div>`)
      .join("");
  }

  /** The letter under a pointer: by its place along the bar, or the letter element pressed. */
  private letterAt(e: PointerEvent): number {
    const letters = this.getLetters();
    const rect = this.element.getBoundingClientRect();
    if (rect.height > 0) {
      const i = Math.floor(((e.clientY - rect.top) / rect.height) * letters.length);
      return Math.max(0, Math.min(letters.length - 1, i));
    }
    const item = e.target instanceof Element ? e.target.closest(".x-indexbar-item") : null;
    return item ? Number((item as HTMLElement).dataset.index) : -1;
  }

  private pick(e: PointerEvent): void {
    const index = this.letterAt(e);
    const letter = this.getLetters()[index];
    if (letter === undefined || letter === this.active) return;
    this.active = letter;
    this.fireEvent("index", this, letter, index);
  }
}

export interface IndexBar extends Accessors<OwnConfig<IndexBarConfig, ComponentConfig>> {}

define("Touch.IndexBar", IndexBar, { xtype: "indexbar" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.IndexBar": IndexBar;
  }
  interface AliasMap {
    indexbar: IndexBar;
  }
}

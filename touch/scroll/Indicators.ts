/** The thin bars that show where a scroller stands while it moves, fading out after it stops. */

/** The bars stay this long after the scrolling has ended. */
export const INDICATOR_HIDE_MS = 500;
/** A bar is never shorter than this. */
export const INDICATOR_MIN_PX = 12;

export interface IndicatorState {
  position: number;
  min: number;
  max: number;
  view: number;
  content: number;
}

export class Indicators {
  private readonly bars: { x: HTMLElement | null; y: HTMLElement | null };
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly usable = { x: false, y: false };

  constructor(container: HTMLElement, horizontal: boolean, vertical: boolean) {
    const bar = (axis: "x" | "y") => {
      const el = document.createElement("div");
      el.className = `x-scroll-indicator x-scroll-indicator-${axis}`;
      container.appendChild(el);
      return el;
    };
    this.bars = { x: horizontal ? bar("x") : null, y: vertical ? bar("y") : null };
  }

  /** Sizes and places an axis's bar for the scroller's state. */
  update(axis: "x" | "y", s: IndicatorState): void {
    const el = this.bars[axis];
    if (!el) return;
    const range = s.max - s.min;
    this.usable[axis] = range > 0 && s.content > 0;
    if (!this.usable[axis]) {
      el.classList.remove("x-scroll-indicator-active");
      return;
    }
    // The bar shrinks while the content is pulled past an end, as native scrollers do.
    const over = s.position < s.min ? s.min - s.position : s.position > s.max ? s.position - s.max : 0;
    const length = Math.max(INDICATOR_MIN_PX, (s.view * s.view) / s.content - over);
    const share = Math.min(1, Math.max(0, (s.position - s.min) / range));
    const offset = share * (s.view - length);
    if (axis === "y") {
      el.style.height = `${length}px`;
      el.style.transform = `translateY(${offset}px)`;
    } else {
      el.style.width = `${length}px`;
      el.style.transform = `translateX(${offset}px)`;
    }
  }

  /** Shows the bars of the axes that can scroll. */
  show(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    for (const axis of ["x", "y"] as const) {
      if (this.usable[axis]) this.bars[axis]?.classList.add("x-scroll-indicator-active");
    }
  }

  /** Fades the bars out after INDICATOR_HIDE_MS. */
  hideSoon(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      for (const el of [this.bars.x, this.bars.y]) el?.classList.remove("x-scroll-indicator-active");
    }, INDICATOR_HIDE_MS);
  }

  /** Removes the bars. */
  destroy(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.bars.x?.remove();
    this.bars.y?.remove();
  }
}

/**
 * The header of the group at the top of a scrolled list, held at the top of the view until the
 * next group's header pushes it away.
 */
import { groupHeaders } from "./GroupHeaders";

interface HeaderSpot {
  top: number;
  markup: string;
}

export class PinnedHeader {
  readonly element: HTMLElement;
  private spots: HeaderSpot[] | null = null;
  private shown: string | null = null;

  constructor(
    view: HTMLElement,
    private readonly content: HTMLElement,
    private readonly host: HTMLElement,
  ) {
    this.element = document.createElement("div");
    this.element.className = "x-list-header x-list-header-pinned x-hidden";
    view.appendChild(this.element);
  }

  /** The headers moved: measure them again at the next update. */
  invalidate(): void {
    this.spots = null;
  }

  /** Shows the header of the group at a scroll position, pushed up by the next one. */
  update(position: number): void {
    this.spots ??= this.measure();
    let current: HeaderSpot | undefined;
    let next: HeaderSpot | undefined;
    for (const spot of this.spots) {
      if (spot.top <= position) current = spot;
      else {
        next = spot;
        break;
      }
    }
    if (!current || position <= 0) {
      this.element.classList.add("x-hidden");
      this.shown = null;
      return;
    }
    if (this.shown !== current.markup) {
      this.element.innerHTML = current.markup;
      this.shown = current.markup;
    }
    this.element.classList.remove("x-hidden");
    const height = this.element.offsetHeight;
    const gap = next ? next.top - position : Number.POSITIVE_INFINITY;
    this.element.style.transform = gap < height ? `translateY(${gap - height}px)` : "";
  }

  private measure(): HeaderSpot[] {
    const origin = this.content.getBoundingClientRect().top;
    return groupHeaders(this.host).map((h) => ({
      top: h.getBoundingClientRect().top - origin,
      markup: h.innerHTML,
    }));
  }

  /** Removes the pinned element. */
  destroy(): void {
    this.element.remove();
  }
}

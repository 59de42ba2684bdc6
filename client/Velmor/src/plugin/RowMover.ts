/**
 * Moves one row's content sideways by a translation of its own element, so a swipe never makes
 * the list lay itself out again. A slide ends on a timer of its own length, so the code waiting
 * for it runs at the same moment whether or not the browser animated the transition.
 */
export class RowMover {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private offset = 0;

  constructor(readonly element: HTMLElement) {}

  getOffset(): number {
    return this.offset;
  }

  /** Puts the content at an offset at once, ending any slide (its end callback never runs). */
  moveTo(x: number): void {
    this.stop();
    this.element.style.transition = "none";
    this.place(x);
  }

  /** Slides the content to an offset; `done` runs when the slide has ended. */
  slideTo(x: number, duration: number, easing: string, done: () => void): void {
    this.stop();
    this.element.style.transition = `transform ${duration}ms ${easing}`;
    this.place(x);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.element.style.transition = "";
      done();
    }, duration);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private place(x: number): void {
    this.offset = x;
    this.element.style.transform = x === 0 ? "" : `translate3d(${x}px, 0, 0)`;
  }
}

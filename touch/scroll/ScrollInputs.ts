/**
 * The inputs of a scroller besides drags: mouse wheels, and the offsets the browser gives a
 * clipping view by itself (to bring a focused field into sight).
 */

export const WHEEL_LINE_PX = 16;

/**
 * Calls `scroll` with each wheel turn in pixels; the page's own scrolling is kept back when it
 * answers true (it moved). A turn an inner scroller took already is left alone.
 */
export function onWheel(
  el: HTMLElement,
  pageHeight: () => number,
  scroll: (dx: number, dy: number) => boolean,
): () => void {
  const wheel = (e: WheelEvent) => {
    if (e.defaultPrevented) return;
    const unit = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? pageHeight() : 1;
    if (scroll(e.deltaX * unit, e.deltaY * unit)) e.preventDefault();
  };
  el.addEventListener("wheel", wheel, { passive: false });
  return () => el.removeEventListener("wheel", wheel);
}

/** Takes back any offset the browser gave the view and hands it to `scrollBy`. */
export function onNativeScroll(el: HTMLElement, scrollBy: (dx: number, dy: number) => void): () => void {
  const native = () => {
    const dx = el.scrollLeft;
    const dy = el.scrollTop;
    if (dx === 0 && dy === 0) return;
    el.scrollLeft = 0;
    el.scrollTop = 0;
    scrollBy(dx, dy);
  };
  el.addEventListener("scroll", native);
  return () => el.removeEventListener("scroll", native);
}

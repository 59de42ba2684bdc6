/**
 * Tap recognition on pointer events, so touch and mouse behave alike: a press and release on the
 * same element that moved less than a few pixels. Single and double taps follow from its timing.
 */

export const TAP_MOVE_LIMIT_PX = 10;
export const DOUBLE_TAP_MS = 250;

export type TapHandler = (event: PointerEvent | MouseEvent) => void;

interface Press {
  x: number;
  y: number;
  id: number;
}

/** Calls `handler` on every tap of `el`; returns the function that removes the listeners. */
export function onTap(el: HTMLElement, handler: TapHandler): () => void {
  let press: Press | null = null;
  let handledByPointer = false;
  const down = (e: PointerEvent) => {
    if (e.button > 0) return;
    press = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const up = (e: PointerEvent) => {
    const p = press;
    press = null;
    if (!p || p.id !== e.pointerId) return;
    if (Math.abs(e.clientX - p.x) > TAP_MOVE_LIMIT_PX || Math.abs(e.clientY - p.y) > TAP_MOVE_LIMIT_PX)
      return;
    handledByPointer = true;
    handler(e);
  };
  const cancel = () => {
    press = null;
  };
  // A click that no pointer sequence preceded (keyboard activation) is a tap too.
  const click = (e: MouseEvent) => {
    if (handledByPointer) {
      handledByPointer = false;
      return;
    }
    if (e.detail === 0) handler(e);
  };
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointerup", up);
  el.addEventListener("pointercancel", cancel);
  el.addEventListener("click", click);
  return () => {
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointerup", up);
    el.removeEventListener("pointercancel", cancel);
    el.removeEventListener("click", click);
  };
}

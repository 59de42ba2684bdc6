/**
 * Gestures built on pointer events: swipes (quick flicks along one axis), long presses, and taps
 * told apart as single and double. A single tap waits for a possible second tap only when someone
 * listens for double taps, so lists without that listener react at once.
 */
import { DOUBLE_TAP_MS, onTap, TAP_MOVE_LIMIT_PX, type TapHandler } from "./Tap";

/** Least travel along the main axis for a swipe. */
export const SWIPE_MIN_DISTANCE_PX = 50;
/** Most travel across the main axis for a swipe. */
export const SWIPE_MAX_CROSS_PX = 40;
/** A slower movement is a drag, not a swipe. */
export const SWIPE_MAX_DURATION_MS = 1000;
/** A press held this long without moving is a long press. */
export const TAP_HOLD_MS = 750;
/** The second tap of a double tap lands this close to the first. */
export const DOUBLE_TAP_DISTANCE_PX = 30;

export type SwipeDirection = "left" | "right" | "up" | "down";

export interface SwipeInfo {
  direction: SwipeDirection;
  /** Travel along the swipe's axis, in pixels. */
  distance: number;
  /** Milliseconds from press to release. */
  duration: number;
  /** Where the press began. */
  target: EventTarget | null;
  event: PointerEvent;
}

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** Calls `handler` on each swipe of `el`; returns the unbinder. */
export function onSwipe(el: HTMLElement, handler: (info: SwipeInfo) => void): () => void {
  let press: { id: number; x: number; y: number; t: number; target: EventTarget | null } | null = null;
  const down = (e: PointerEvent) => {
    if (e.button > 0) return;
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, t: now(), target: e.target };
  };
  const up = (e: PointerEvent) => {
    const p = press;
    press = null;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    const duration = now() - p.t;
    if (duration > SWIPE_MAX_DURATION_MS) return;
    const horizontal = Math.abs(dx) >= Math.abs(dy);
    const along = horizontal ? dx : dy;
    const across = horizontal ? dy : dx;
    if (Math.abs(along) < SWIPE_MIN_DISTANCE_PX || Math.abs(across) > SWIPE_MAX_CROSS_PX) return;
    const direction: SwipeDirection = horizontal ? (dx < 0 ? "left" : "right") : dy < 0 ? "up" : "down";
    handler({ direction, distance: Math.abs(along), duration, target: p.target, event: e });
  };
  const cancel = () => {
    press = null;
  };
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointerup", up);
  el.addEventListener("pointercancel", cancel);
  return () => {
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointerup", up);
    el.removeEventListener("pointercancel", cancel);
  };
}

/** Calls `handler` with the press when a press on `el` is held still; returns the unbinder. */
export function onTapHold(el: HTMLElement, handler: (event: PointerEvent) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { id: number; x: number; y: number } | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    start = null;
  };
  const down = (e: PointerEvent) => {
    if (e.button > 0) return;
    clear();
    start = { id: e.pointerId, x: e.clientX, y: e.clientY };
    timer = setTimeout(() => {
      timer = null;
      start = null;
      handler(e);
    }, TAP_HOLD_MS);
  };
  const move = (e: PointerEvent) => {
    if (!start || start.id !== e.pointerId) return;
    if (
      Math.abs(e.clientX - start.x) > TAP_MOVE_LIMIT_PX ||
      Math.abs(e.clientY - start.y) > TAP_MOVE_LIMIT_PX
    ) {
      clear();
    }
  };
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointermove", move);
  el.addEventListener("pointerup", clear);
  el.addEventListener("pointercancel", clear);
  return () => {
    clear();
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointermove", move);
    el.removeEventListener("pointerup", clear);
    el.removeEventListener("pointercancel", clear);
  };
}

export interface TapGestureHandlers {
  /** Every tap, at once. */
  tap?: TapHandler;
  /** A tap that no second tap followed (at once when nobody wants double taps). */
  singletap?: TapHandler;
  doubletap?: TapHandler;
  /** A long press; the release that ends it is no tap (see `wantsTapHold`). */
  taphold?: (event: PointerEvent) => void;
  /** Whether to wait for double taps; by default, whether `doubletap` is given. */
  wantsDoubleTap?(): boolean;
  /** Whether a long press takes the place of the tap at its release; by default it does. */
  wantsTapHold?(): boolean;
}

/** Taps, single and double taps and long presses of `el`; returns the unbinder. */
export function onTapGestures(el: HTMLElement, handlers: TapGestureHandlers): () => void {
  let held = false;
  let pending: { event: PointerEvent | MouseEvent; timer: ReturnType<typeof setTimeout> } | null = null;
  const wantsDouble = () => (handlers.wantsDoubleTap ? handlers.wantsDoubleTap() : !!handlers.doubletap);
  const near = (a: PointerEvent | MouseEvent, b: PointerEvent | MouseEvent) =>
    Math.abs(a.clientX - b.clientX) <= DOUBLE_TAP_DISTANCE_PX &&
    Math.abs(a.clientY - b.clientY) <= DOUBLE_TAP_DISTANCE_PX;

  const tap = (e: PointerEvent | MouseEvent) => {
    if (held) {
      held = false;
      return;
    }
    handlers.tap?.(e);
    if (!wantsDouble()) {
      handlers.singletap?.(e);
      return;
    }
    if (pending && near(pending.event, e)) {
      clearTimeout(pending.timer);
      pending = null;
      handlers.doubletap?.(e);
      return;
    }
    if (pending) {
      clearTimeout(pending.timer);
      handlers.singletap?.(pending.event);
    }
    const first = e;
    pending = {
      event: first,
      timer: setTimeout(() => {
        pending = null;
        handlers.singletap?.(first);
      }, DOUBLE_TAP_MS),
    };
  };

  const press = () => {
    held = false;
  };
  el.addEventListener("pointerdown", press);
  const unbinders = [
    onTap(el, tap),
    onTapHold(el, (e) => {
      if (!handlers.taphold) return;
      held = handlers.wantsTapHold ? handlers.wantsTapHold() : true;
      handlers.taphold(e);
    }),
    () => el.removeEventListener("pointerdown", press),
  ];
  return () => {
    if (pending) clearTimeout(pending.timer);
    pending = null;
    for (const unbind of unbinders) unbind();
  };
}

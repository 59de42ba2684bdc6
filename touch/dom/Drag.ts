/**
 * Drag recognition on pointer events (touch, pen and mouse alike): a press that moves further than
 * a few pixels becomes a drag, locked to the axis it first moved along. Handlers nested in one
 * another share a pointer: the innermost one that starts a drag keeps it, so an outer scroller does
 * not move under a row that is being swiped.
 */

/** Movement before a press becomes a drag. */
export const DRAG_START_PX = 8;
/** Samples older than this do not count towards the release velocity. */
export const VELOCITY_WINDOW_MS = 100;
/** A pointer held still this long before its release ends the drag without velocity. */
export const STILL_RELEASE_MS = 80;

export type DragAxis = "horizontal" | "vertical";

export interface DragInfo {
  startX: number;
  startY: number;
  x: number;
  y: number;
  /** Distance from the start of the press. */
  deltaX: number;
  deltaY: number;
  /** Pixels per millisecond, over the last moments of the drag. */
  velocityX: number;
  velocityY: number;
  /** The axis the drag first moved along, decided once it started. */
  direction: DragAxis;
  /** Milliseconds since the press. */
  duration: number;
  pointerId: number;
  pointerType: string;
  /** Where the press began. */
  target: EventTarget | null;
  event: PointerEvent;
  /** True on the end of a drag that the system cancelled. */
  cancelled: boolean;
}

export interface DragHandlers {
  /** A drag begins; false leaves it to outer handlers. */
  start?(info: DragInfo): boolean | undefined;
  /** The pointer moved during the drag. */
  move?(info: DragInfo): void;
  /** The drag ended (`info.cancelled` when the pointer was cancelled). */
  end?(info: DragInfo): void;
}

export interface DragOptions {
  /** Only drags that first move along this axis start here. */
  axis?: DragAxis | null;
  /** Pixels before a press becomes a drag. */
  threshold?: number;
  /** Put on the element's style, so the browser leaves those pans to the page. */
  touchAction?: string;
  /** Whether a press on this target may become a drag here. */
  accept?(target: EventTarget | null, event: PointerEvent): boolean;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

/** Pointers whose drag some handler has taken, so that outer handlers leave them alone. */
const taken = new Map<number, object>();

/** Whether a drag already owns the pointer (another handler took it). */
export function isPointerTaken(pointerId: number): boolean {
  return taken.has(pointerId);
}

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

function velocityOf(samples: Sample[], at: number): { vx: number; vy: number } {
  const recent = samples.filter((s) => at - s.t <= VELOCITY_WINDOW_MS);
  const last = samples[samples.length - 1];
  if (!last || at - last.t > STILL_RELEASE_MS || recent.length < 2) return { vx: 0, vy: 0 };
  const first = recent[0]!;
  const dt = Math.max(1, last.t - first.t);
  return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
}

/** Calls the handlers on each drag of `el`; returns the function that removes the listeners. */
export function onDrag(el: HTMLElement, handlers: DragHandlers, options: DragOptions = {}): () => void {
  const owner = {};
  const threshold = options.threshold ?? DRAG_START_PX;
  if (options.touchAction !== undefined) el.style.touchAction = options.touchAction;
  let press: {
    id: number;
    type: string;
    startX: number;
    startY: number;
    t0: number;
    target: EventTarget | null;
    samples: Sample[];
    dragging: boolean;
    direction: DragAxis;
  } | null = null;

  const info = (e: PointerEvent, cancelled = false): DragInfo => {
    const p = press!;
    const t = now();
    const { vx, vy } = velocityOf(p.samples, t);
    return {
      startX: p.startX,
      startY: p.startY,
      x: e.clientX,
      y: e.clientY,
      deltaX: e.clientX - p.startX,
      deltaY: e.clientY - p.startY,
      velocityX: vx,
      velocityY: vy,
      direction: p.direction,
      duration: t - p.t0,
      pointerId: p.id,
      pointerType: p.type,
      target: p.target,
      event: e,
      cancelled,
    };
  };

  const release = () => {
    if (press && taken.get(press.id) === owner) taken.delete(press.id);
    press = null;
  };

  const down = (e: PointerEvent) => {
    if (e.button > 0) return;
    if (options.accept && !options.accept(e.target, e)) return;
    press = {
      id: e.pointerId,
      type: e.pointerType,
      startX: e.clientX,
      startY: e.clientY,
      t0: now(),
      target: e.target,
      samples: [{ t: now(), x: e.clientX, y: e.clientY }],
      dragging: false,
      direction: "vertical",
    };
  };

  const move = (e: PointerEvent) => {
    const p = press;
    if (!p || p.id !== e.pointerId) return;
    const t = now();
    p.samples.push({ t, x: e.clientX, y: e.clientY });
    if (p.samples.length > 20) p.samples.splice(0, p.samples.length - 20);
    if (!p.dragging) {
      const dx = e.clientX - p.startX;
      const dy = e.clientY - p.startY;
      if (Math.abs(dx) < threshold && Math.abs(dy) < threshold) return;
      p.direction = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
      if (taken.has(p.id) || (options.axis && options.axis !== p.direction)) {
        press = null;
        return;
      }
      if (handlers.start?.(info(e)) === false) {
        press = null;
        return;
      }
      p.dragging = true;
      taken.set(p.id, owner);
      // Keep receiving the pointer's moves when it leaves the element (mouse drags).
      const target = p.target as Element | null;
      try {
        target?.setPointerCapture?.(p.id);
      } catch {
        // A pointer that is already gone cannot be captured; the drag goes on without it.
      }
    }
    if (e.cancelable) e.preventDefault();
    handlers.move?.(info(e));
  };

  const up = (e: PointerEvent) => {
    const p = press;
    if (!p || p.id !== e.pointerId) return;
    if (p.dragging) {
      handlers.end?.(info(e, e.type === "pointercancel"));
    }
    release();
  };

  el.addEventListener("pointerdown", down);
  el.addEventListener("pointermove", move);
  el.addEventListener("pointerup", up);
  el.addEventListener("pointercancel", up);
  return () => {
    release();
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointermove", move);
    el.removeEventListener("pointerup", up);
    el.removeEventListener("pointercancel", up);
  };
}

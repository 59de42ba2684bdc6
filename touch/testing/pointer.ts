/** Pointer input for unit tests: happy-dom has no finger, so tests dispatch what a browser would. */

export type PointerType = "pointerdown" | "pointermove" | "pointerup" | "pointercancel";
export type Point = readonly [x: number, y: number];

/** Dispatches one pointer event; like a browser's it bubbles and can be cancelled. */
export function pointer(target: EventTarget, type: PointerType, x = 5, y = 5, pointerId = 1): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId,
  });
  target.dispatchEvent(event);
  return event;
}

/** A press and a release at one point, which the toolkit hears as a tap. */
export function tap(target: EventTarget, x = 5, y = 5, pointerId = 1): void {
  pointer(target, "pointerdown", x, y, pointerId);
  pointer(target, "pointerup", x, y, pointerId);
}

export interface DragOptions {
  pointerId?: number;
  /** Runs before each move, e.g. to move a fake clock on, since speeds are measured over time. */
  beforeMove?: () => void;
  /** Runs before the release, e.g. to hold still so that the release is no flick. */
  beforeRelease?: () => void;
  /** False leaves the pointer down. */
  release?: boolean;
}

/** Presses at the first point, moves through the others and lets go at the last. */
export function drag(target: EventTarget, points: readonly Point[], options: DragOptions = {}): void {
  const [first, ...rest] = points;
  if (!first) throw new Error("A drag needs a point to start at");
  const { pointerId = 1, beforeMove, beforeRelease, release = true } = options;
  pointer(target, "pointerdown", first[0], first[1], pointerId);
  for (const [x, y] of rest) {
    beforeMove?.();
    pointer(target, "pointermove", x, y, pointerId);
  }
  if (!release) return;
  beforeRelease?.();
  const [x, y] = rest[rest.length - 1] ?? first;
  pointer(target, "pointerup", x, y, pointerId);
}

/** A drag along x only, which is all a slider or a toggle reads. */
export function dragX(target: EventTarget, xs: readonly number[]): void {
  drag(
    target,
    xs.map((x): Point => [x, 5]),
  );
}

/**
 * `shake` on every element: small alternating translations that shrink to nothing (+6, -6, +4,
 * -4, +2, -2 px with the defaults), then the element's own transform is put back.
 */
import { Anim } from "touch";

export interface ShakeOptions {
  shakes?: number;
  excitement?: number;
  direction?: "x" | "y";
  /** Milliseconds a step. */
  duration?: number;
  callback?: ((el: HTMLElement) => void) | null;
  scope?: object | null;
}

export const SHAKES = 3;
export const EXCITEMENT = 1;
export const SHAKE_STEP_MS = 50;
const STEP_EASING = "ease-out";

/** The translations of a shake, in px. */
export function shakeSteps(shakes = SHAKES, excitement = EXCITEMENT): number[] {
  const unit = 2 * excitement;
  const steps: number[] = [];
  let size = shakes * unit;
  for (let i = 0; i < 2 * shakes; i++) {
    const plus = i % 2 === 0;
    steps.push(plus ? size : -size);
    if (!plus) size -= unit;
  }
  return steps;
}

/**
 * The moves run as one keyframe animation, each step eased on its own: a chain of transitions
 * would wait at least a frame between steps and take nearly twice as long.
 */
export function shake(el: HTMLElement, options: ShakeOptions = {}): void {
  const saved = el.style.transform;
  const axis = options.direction === "y" ? "Y" : "X";
  const steps = shakeSteps(options.shakes ?? SHAKES, options.excitement ?? EXCITEMENT);
  const stepMs = options.duration ?? SHAKE_STEP_MS;
  const frames: Keyframe[] = [
    { transform: saved || "none", easing: STEP_EASING },
    ...steps.map((px) => ({ transform: `translate${axis}(${px}px)`, easing: STEP_EASING })),
  ];
  void Anim.run(el, frames, { duration: stepMs * steps.length, easing: "linear" }).then(() => {
    el.style.transform = saved;
    options.callback?.call(options.scope ?? el, el);
  });
}

/** Puts `shake` on every element, once per page. */
export function installElementShake(): void {
  if (Object.hasOwn(HTMLElement.prototype, "shake")) return;
  Object.defineProperty(HTMLElement.prototype, "shake", {
    value(this: HTMLElement, options?: ShakeOptions) {
      shake(this, options);
    },
    writable: true,
    configurable: true,
  });
}

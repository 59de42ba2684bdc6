/**
 * `shake` on every element: small alternating translations that shrink to nothing (+6, -6, +4,
 * -4, +2, -2 px with the defaults), then the element's own transform is put back.
 */
import { StyleTransition } from "./StyleTransition";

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

export function shake(el: HTMLElement, options: ShakeOptions = {}): void {
  const saved = el.style.transform;
  const axis = options.direction === "y" ? "Y" : "X";
  const steps = shakeSteps(options.shakes ?? SHAKES, options.excitement ?? EXCITEMENT);
  const step = new StyleTransition({
    duration: options.duration ?? SHAKE_STEP_MS,
    easing: "ease-out",
    autoClear: false,
  });
  const next = (i: number) => {
    if (i >= steps.length) {
      el.style.transform = saved;
      options.callback?.call(options.scope ?? el, el);
      return;
    }
    void step.run(el, { to: { transform: `translate${axis}(${steps[i]}px)` }, after: () => next(i + 1) });
  };
  next(0);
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

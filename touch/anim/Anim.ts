/**
 * Element animations over the Web Animations interface. A global switch turns them off (tests,
 * and pages without the interface), in which case the end state is reached at once.
 */

export type Direction = "left" | "right" | "up" | "down";

export interface AnimOptions {
  /** Length in ms. Default: 250. */
  duration?: number;
  /** CSS easing. Default: "ease-out". */
  easing?: string;
  /** Wait before it starts, in ms. Default: 0. */
  delay?: number;
}

export const Anim = {
  /** Whether animations play; off, every one ends at once. Default: true. */
  enabled: true,

  /** Runs keyframes on an element; resolves when done (at once when animations are off). */
  run(el: HTMLElement, keyframes: Keyframe[], options: AnimOptions = {}): Promise<void> {
    const duration = options.duration ?? 250;
    if (!this.enabled || typeof el.animate !== "function" || duration <= 0) return Promise.resolve();
    const animation = el.animate(keyframes, {
      duration,
      easing: options.easing ?? "ease-out",
      delay: options.delay ?? 0,
      fill: "none",
    });
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        resolve();
      };
      animation.onfinish = finish;
      animation.oncancel = finish;
      // Hidden pages may never finish an animation: do not leave callers waiting.
      setTimeout(finish, duration + (options.delay ?? 0) + 100);
    });
  },

  /**
   * Slides an element in or out; `direction` is the direction of motion, so "left" brings an
   * element in from the right edge and takes one out past the left edge.
   */
  slide(el: HTMLElement, direction: Direction, out: boolean, options: AnimOptions = {}): Promise<void> {
    const toward: Record<Direction, string> = {
      left: "translateX(-100%)",
      right: "translateX(100%)",
      up: "translateY(-100%)",
      down: "translateY(100%)",
    };
    const opposite: Record<Direction, Direction> = { left: "right", right: "left", up: "down", down: "up" };
    const frames = out
      ? [{ transform: "none" }, { transform: toward[direction] }]
      : [{ transform: toward[opposite[direction]] }, { transform: "none" }];
    return this.run(el, frames, options);
  },

  /** Fades an element in, or out when `out`. */
  fade(el: HTMLElement, out: boolean, options: AnimOptions = {}): Promise<void> {
    return this.run(el, out ? [{ opacity: 1 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }], options);
  },

  /** Shakes an element side to side, as for a refused entry. */
  shake(el: HTMLElement, options: AnimOptions = {}): Promise<void> {
    const x = (px: number) => ({ transform: `translateX(${px}px)` });
    return this.run(el, [x(0), x(-10), x(10), x(-8), x(8), x(-4), x(4), x(0)], {
      duration: 400,
      easing: "ease-in-out",
      ...options,
    });
  },
};

/** A show or hide animation as configured on a component. */
export interface AnimationConfig extends AnimOptions {
  /** The kind: slides, fades, or "pop" (scaling up from the middle). */
  type: "slide" | "slideIn" | "slideOut" | "fade" | "fadeIn" | "fadeOut" | "pop";
  /** Slides: the direction of motion. Default: "left". */
  direction?: Direction;
}

/** Plays a configured animation for showing (out false) or hiding (out true). */
export function playAnimation(
  el: HTMLElement,
  config: AnimationConfig | string | undefined,
  out: boolean,
): Promise<void> {
  if (!config) return Promise.resolve();
  const c: AnimationConfig =
    typeof config === "string" ? { type: config as AnimationConfig["type"] } : config;
  if (c.type.startsWith("fade")) return Anim.fade(el, out, c);
  if (c.type === "pop") {
    const frames = [
      { transform: "scale(0.6)", opacity: 0 },
      { transform: "none", opacity: 1 },
    ];
    return Anim.run(el, out ? frames.reverse() : frames, c);
  }
  return Anim.slide(el, c.direction ?? "left", out, c);
}

/**
 * Style-transition animations of elements (the shake, sliding title and search bars): the start
 * styles at once, then after a short delay a CSS transition to the end styles. One animation object
 * runs at most once per element at a time; a new run ends the old one first, and every end removes
 * its own listener, so a stale listener never ends a later run.
 */
import { Anim } from "touch";

export type StyleMap = Record<string, string | number>;

export interface TransitionConfig {
  from?: StyleMap | null;
  to?: StyleMap | null;
  duration?: number;
  easing?: string;
  /** Milliseconds before the transition starts. */
  delay?: number;
  /** Resets the end styles when the run ends. */
  autoClear?: boolean;
  /** Gives the parent a perspective for 3D transforms. */
  is3d?: boolean;
  /** Runs at each end, before the run's own `after`. */
  after?: ((el: HTMLElement) => void) | null;
  scope?: object | null;
}

export const START_DELAY_MS = 5;
export const DEFAULT_DURATION_MS = 250;
export const DEFAULT_EASING = "ease-in-out";
export const PERSPECTIVE = "1200px";
/** A transition whose styles do not change fires no end event: the run ends by itself this much later. */
const END_GRACE_MS = 100;

interface RunState {
  config: TransitionConfig;
  started: boolean;
  onEnd: (e: Event) => void;
  timers: ReturnType<typeof setTimeout>[];
  finished: () => void;
}

function toCss(name: string): string {
  return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function setStyles(el: HTMLElement, styles: StyleMap | null | undefined, clear = false): void {
  if (!styles) return;
  for (const [name, value] of Object.entries(styles)) {
    el.style.setProperty(toCss(name), clear ? "" : typeof value === "number" ? `${value}px` : value);
  }
}

function clearTransition(el: HTMLElement): void {
  el.style.transitionDuration = "";
  el.style.transitionProperty = "";
  el.style.transitionTimingFunction = "";
}

export class StyleTransition {
  private readonly running = new WeakMap<HTMLElement, RunState>();

  constructor(readonly config: TransitionConfig = {}) {}

  isRunning(el: HTMLElement): boolean {
    return this.running.has(el);
  }

  /** Runs on `el` with `config` over the animation's own; resolves when the run has ended. */
  run(el: HTMLElement, config: TransitionConfig = {}): Promise<void> {
    if (this.running.has(el)) this.end(el);
    const merged: TransitionConfig = { ...this.config, ...config, after: config.after };
    return new Promise((resolve) => {
      const state: RunState = {
        config: merged,
        started: false,
        onEnd: (e: Event) => {
          if (e.target === el) this.end(el);
        },
        timers: [],
        finished: resolve,
      };
      this.running.set(el, state);
      if (!Anim.enabled) {
        this.start(el, state);
        this.end(el);
        return;
      }
      el.removeEventListener("transitionend", state.onEnd);
      el.style.transitionDuration = "0ms";
      setStyles(el, merged.from);
      const delay = merged.delay ?? START_DELAY_MS;
      state.timers.push(setTimeout(() => this.begin(el, state), delay));
    });
  }

  private start(el: HTMLElement, state: RunState): void {
    state.started = true;
    setStyles(el, state.config.to);
  }

  private begin(el: HTMLElement, state: RunState): void {
    if (this.running.get(el) !== state) return;
    const { config } = state;
    const duration = config.duration ?? DEFAULT_DURATION_MS;
    const parent = el.parentElement;
    if (config.is3d && parent) {
      parent.style.perspective = PERSPECTIVE;
      parent.style.transformStyle = "preserve-3d";
    }
    el.style.transitionDuration = `${duration}ms`;
    el.style.transitionProperty = "all";
    el.style.transitionTimingFunction = config.easing ?? DEFAULT_EASING;
    this.start(el, state);
    el.addEventListener("transitionend", state.onEnd);
    state.timers.push(setTimeout(() => this.end(el), duration + END_GRACE_MS));
  }

  /** The end step: nothing unless `el` runs this animation now. */
  end(el: HTMLElement): void {
    const state = this.running.get(el);
    if (!state) return;
    this.running.delete(el);
    for (const timer of state.timers) clearTimeout(timer);
    el.removeEventListener("transitionend", state.onEnd);
    const { config } = state;
    // An early end still leaves the element where the run was going.
    if (!state.started) this.start(el, state);
    if (config.autoClear) setStyles(el, config.to, true);
    clearTransition(el);
    const parent = el.parentElement;
    if (config.is3d && parent) {
      parent.style.perspective = "";
      parent.style.transformStyle = "";
    }
    this.config.after?.call(null, el);
    config.after?.call(config.scope ?? el, el);
    state.finished();
  }
}

const PATCHED = Symbol.for("Velmor.core.adjustments.StyleTransition");
type PatchableAnim = typeof Anim & { [PATCHED]?: true };
type RunFn = (el: HTMLElement, spec: Keyframe[] | TransitionConfig, options?: object) => Promise<void>;

/**
 * The toolkit's `Anim.run` also takes a transition config in place of keyframes; once per page,
 * however often the core library is evaluated.
 */
export function installStyleTransitions(): void {
  const anim = Anim as PatchableAnim;
  if (anim[PATCHED]) return;
  anim[PATCHED] = true;
  const keyframesRun = anim.run as RunFn;
  const run: RunFn = function run(this: typeof Anim, el, spec, options) {
    if (Array.isArray(spec)) return keyframesRun.call(this, el, spec, options);
    return new StyleTransition().run(el, spec);
  };
  (anim as unknown as { run: RunFn }).run = run;
}

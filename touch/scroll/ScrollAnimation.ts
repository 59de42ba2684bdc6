/**
 * Runs the movement of a scroll position, one list of segments per axis, frame by frame. With
 * animations off (tests, or pages without frames) the end is reached at once.
 */
import { Anim } from "../anim/Anim";
import { easeOut, type ScrollSegment } from "./Momentum";

export interface Point {
  x: number;
  y: number;
}

export interface ScrollPlan {
  x: ScrollSegment[];
  y: ScrollSegment[];
}

/** Frames fall back to timers at this pace where the page has no animation frames. */
const FALLBACK_FRAME_MS = 16;

type FrameRequest = (cb: (t: number) => void) => number;

function frameApi(): { request: FrameRequest; cancel: (id: number) => void } {
  if (typeof requestAnimationFrame === "function") {
    return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id) };
  }
  return {
    request: (cb) => setTimeout(() => cb(Date.now()), FALLBACK_FRAME_MS) as unknown as number,
    cancel: (id) => clearTimeout(id),
  };
}

function now(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** The value of one axis `elapsed` ms into its segments; also whether it has ended. */
function valueAt(from: number, segments: ScrollSegment[], elapsed: number): { value: number; done: boolean } {
  let start = from;
  let t = elapsed;
  for (const seg of segments) {
    if (t < seg.duration) {
      const p = (seg.easing ?? easeOut)(t / seg.duration);
      return { value: start + (seg.to - start) * p, done: false };
    }
    t -= seg.duration;
    start = seg.to;
  }
  return { value: start, done: true };
}

export class ScrollAnimation {
  private frame: number | null = null;
  private readonly api = frameApi();
  private running = false;

  /** Whether a movement runs. */
  isRunning(): boolean {
    return this.running;
  }

  /**
   * Moves from `from` along the plan, calling `onFrame` with each position and `onEnd` once the
   * last segment of both axes is over (not when stopped).
   */
  run(from: Point, plan: ScrollPlan, onFrame: (p: Point) => void, onEnd: () => void): void {
    this.stop();
    if (!Anim.enabled) {
      onFrame({ x: valueAt(from.x, plan.x, Infinity).value, y: valueAt(from.y, plan.y, Infinity).value });
      onEnd();
      return;
    }
    this.running = true;
    const t0 = now();
    const step = () => {
      if (!this.running) return;
      const elapsed = now() - t0;
      const x = valueAt(from.x, plan.x, elapsed);
      const y = valueAt(from.y, plan.y, elapsed);
      onFrame({ x: x.value, y: y.value });
      if (x.done && y.done) {
        this.running = false;
        this.frame = null;
        onEnd();
        return;
      }
      this.frame = this.api.request(step);
    };
    this.frame = this.api.request(step);
  }

  /** Stops the movement where it is, without `onEnd`. */
  stop(): void {
    this.running = false;
    if (this.frame !== null) this.api.cancel(this.frame);
    this.frame = null;
  }
}

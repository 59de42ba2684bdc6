/**
 * Scroll physics: the glide after a flick (speed decaying by a share every period), the overshoot
 * past an end and the spring back to it. Pure functions of numbers, so they test without a page.
 */

export interface MomentumPhysics {
  /** Boost of the release speed, in tenths: 10 keeps the finger's speed. */
  acceleration: number;
  /** Share of the speed lost every FRICTION_PERIOD_MS (0..1). */
  friction: number;
  /** The glide ends below this speed, in px per ACCELERATION_SCALE ms; slower releases do not glide. */
  minVelocity: number;
}

export interface BouncePhysics {
  /** Scales the speed at the end into the overshoot distance. */
  acceleration: number;
  /** Share of that distance the spring lets through (0..1). */
  springTension: number;
  /** Milliseconds of the spring back to the end. */
  duration: number;
}

export type Easing = (progress: number) => number;

/** One leg of an axis's movement. */
export interface ScrollSegment {
  to: number;
  duration: number;
  easing?: Easing;
}

export const ACCELERATION_SCALE = 10;
export const FRICTION_PERIOD_MS = 100;
/** An overshoot never exceeds this share of the view. */
export const MAX_OVERSHOOT_SHARE = 0.2;

export const DEFAULT_MOMENTUM: MomentumPhysics = { acceleration: 30, friction: 0.5, minVelocity: 1 };
export const DEFAULT_BOUNCE: BouncePhysics = { acceleration: 30, springTension: 0.3, duration: 300 };

/** Fast start, slow end (cubic). */
export const easeOut: Easing = (p) => 1 - (1 - p) ** 3;
/** Slow start and end (cubic). */
export const easeInOut: Easing = (p) => (p < 0.5 ? 4 * p ** 3 : 1 - (-2 * p + 2) ** 3 / 2);

/** The progress curve of a speed decaying at `rate` per ms for `duration` ms. */
export function decayEasing(rate: number, duration: number): Easing {
  const k = rate * duration;
  if (k < 1e-6) return (p) => p;
  const total = 1 - Math.exp(-k);
  return (p) => (1 - Math.exp(-k * p)) / total;
}

/** Where a position outside [min, max] is drawn: the overflow is damped by `factor`. */
export function dampOutside(raw: number, min: number, max: number, factor: number): number {
  if (raw < min) return min + (raw - min) * factor;
  if (raw > max) return max + (raw - max) * factor;
  return raw;
}

/**
 * The movement of one axis after a release at `position` with `velocity` (px/ms, in the direction
 * positions grow): back to the nearest end when outside, else a glide that decays, overshooting
 * and springing back when it reaches an end. Empty when nothing moves.
 */
export function planMomentum(
  position: number,
  velocity: number,
  min: number,
  max: number,
  viewSize: number,
  momentum: MomentumPhysics,
  bounce: BouncePhysics,
): ScrollSegment[] {
  if (position < min || position > max) {
    return [{ to: position < min ? min : max, duration: bounce.duration, easing: easeOut }];
  }
  const rate = -Math.log(1 - Math.min(Math.max(momentum.friction, 0.01), 0.99)) / FRICTION_PERIOD_MS;
  const speed = (Math.abs(velocity) * momentum.acceleration) / ACCELERATION_SCALE;
  const endSpeed = momentum.minVelocity / ACCELERATION_SCALE;
  if (speed <= endSpeed || min === max) return [];
  const sign = Math.sign(velocity);
  const reach = (speed - endSpeed) / rate;
  const bound = sign > 0 ? max : min;
  const toBound = Math.abs(bound - position);
  if (reach <= toBound) {
    const duration = Math.log(speed / endSpeed) / rate;
    return [{ to: position + sign * reach, duration, easing: decayEasing(rate, duration) }];
  }
  // The glide reaches the end: overshoot by the speed left there, then spring back.
  const speedAtBound = speed - rate * toBound;
  const overshoot = Math.min(
    speedAtBound * bounce.acceleration * bounce.springTension,
    viewSize * MAX_OVERSHOOT_SHARE,
  );
  const toBoundMs = Math.log(speed / Math.max(speedAtBound, endSpeed)) / rate;
  const outMs = toBoundMs + bounce.duration / 2;
  return [
    { to: bound + sign * overshoot, duration: outMs, easing: decayEasing(rate, outMs) },
    { to: bound, duration: bounce.duration, easing: easeInOut },
  ];
}

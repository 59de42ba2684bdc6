/** The press-to-talk overlay's rules: the level table, slide to cancel, and the recording's name. */

/** How many level glyphs the indicator has. */
export const LEVEL_COUNT = 8;
/** One level glyph per twelfth of the full amplitude. */
const LEVEL_STEPS = 12;
/** How far upwards (px) the finger slides, from where the slide began, to arm the cancel. */
export const CANCEL_SLIDE_PX = 20;

/** The level glyph (1 to 8) for an amplitude from 0 to 1: the nearest twelfth, halves upwards, plus 1. */
export function levelOf(amplitude: number): number {
  const steps = Math.max(Math.round(amplitude * LEVEL_STEPS), 0);
  return Math.min(steps + 1, LEVEL_COUNT);
}

/**
 * Whether the cancel is armed after one move. `delta` is the vertical move since the slide began
 * (negative upwards), `moveX` and `moveY` the whole movement since the finger touched. Exactly
 * 20 px changes nothing; a mostly sideways slide never arms it.
 */
export function cancelArmed(armed: boolean, delta: number, moveX: number, moveY: number): boolean {
  if (armed) return delta <= -CANCEL_SLIDE_PX;
  return Math.abs(moveY) > Math.abs(moveX) && delta < -CANCEL_SLIDE_PX;
}

/** Whole seconds, rounded up, of a recording that ran `ms` milliseconds. */
export function recordedSeconds(ms: number): number {
  return Math.ceil(ms / 1000);
}

let recordings = 0;

/**
 * The file name of a new recording: "speak" with its start time and a number of its own, so that
 * a recording still uploading or playing is never overwritten by the next one.
 */
export function recordingName(startedAt: number, ext: string): string {
  recordings += 1;
  return `speak-${startedAt}-${recordings}${ext}`;
}

/** The path a recorder takes: the address without its file scheme. */
export function recorderPath(address: string): string {
  return address.replace(/^file:\/\//i, "");
}

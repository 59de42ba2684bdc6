/** The video player's rules: its time texts, the played part's width and the seek clamp. */

const SECONDS_PER_MINUTE = 60;

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "mm:ss": whole minutes (as many digits as they take, at least two) and whole seconds. */
export function formatMediaDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${twoDigits(Math.floor(s / SECONDS_PER_MINUTE))}:${twoDigits(Math.floor(s % SECONDS_PER_MINUTE))}`;
}

/** The played part as a percentage; a video shorter than 1 s fills the bar in proportion to 1 s. */
export function playedPercent(currentTime: number, duration: number): number {
  const length = Math.max(Number.isFinite(duration) ? duration : 0, 1);
  return (currentTime / length) * 100;
}

/**
 * Where a seek drag puts the thumb: the played part's width when the drag began plus the finger's
 * sideways move, held inside the bar. Gives that width and its share of the bar.
 */
export function seekTo(
  startWidth: number,
  moveX: number,
  fullWidth: number,
): { width: number; fraction: number } {
  if (!(fullWidth > 0)) return { width: 0, fraction: 0 };
  const width = Math.min(Math.max(startWidth + moveX, 0), fullWidth);
  return { width, fraction: width / fullWidth };
}

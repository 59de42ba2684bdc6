/** When coming back from the background shows the lock screen. */

/** The time in the background after which the screen lock asks for the code. */
export const LOCK_AFTER_PAUSE_MS = 30000;

/**
 * Only a pause that really happened counts: a resume with no pause before it (the platform may
 * send one at start) never locks.
 */
export function locksOnResume(screenLock: unknown, pauseTime: Date | null, now: Date): boolean {
  if (screenLock !== true || !pauseTime) return false;
  return now.getTime() - pauseTime.getTime() >= LOCK_AFTER_PAUSE_MS;
}

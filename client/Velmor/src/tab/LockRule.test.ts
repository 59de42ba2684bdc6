/*
 * Pins the lock rule at its edges against a fixed clock, so the results do not depend on when the
 * test runs.
 */
import { expect, test } from "vitest";
import { LOCK_AFTER_PAUSE_MS, locksOnResume } from "./LockRule";

const now = new Date(2024, 4, 1, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

// The limit itself counts: 30000 ms away locks, 29999 ms does not.
test.each([
  ["30 s away with the lock on", true, ago(LOCK_AFTER_PAUSE_MS), true],
  ["an hour away with the lock on", true, ago(3600_000), true],
  ["29.999 s away", true, ago(LOCK_AFTER_PAUSE_MS - 1), false],
  ["no pause before the resume", true, null, false],
  ["the lock off", false, ago(3600_000), false],
  ["the lock flag not exactly true", "true", ago(3600_000), false],
])("resume after %s: locks %s", (_name, screenLock, pauseTime, expected) => {
  expect(locksOnResume(screenLock, pauseTime, now)).toBe(expected);
});

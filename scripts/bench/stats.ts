/** Pure sums over what a run recorded. */

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Requests that start while nothing else is in flight each cost at least one round trip. */
export function sequentialRoundTrips(spans: { start: number; end: number }[]): number {
  let count = 0;
  let busyUntil = Number.NEGATIVE_INFINITY;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    if (span.start >= busyUntil) count += 1;
    busyUntil = Math.max(busyUntil, span.end);
  }
  return count;
}

export interface LongTask {
  start: number;
  duration: number;
}

/** Long tasks that overlap [from, to]: the longest, and the blocked time (each task's time beyond 50 ms). */
export function longTaskSums(
  tasks: LongTask[],
  from: number,
  to: number,
): { longestMs: number; blockedMs: number } {
  const inside = tasks.filter((t) => t.start < to && t.start + t.duration > from);
  return {
    longestMs: inside.reduce((longest, t) => Math.max(longest, t.duration), 0),
    blockedMs: inside.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

/** A file whose address names its version: a `_dc=` parameter or a content hash in the name. */
export function isVersioned(url: string): boolean {
  const parsed = new URL(url);
  // On a service call `_dc=` only defeats caches; it names no version.
  if (/\.ashx$/i.test(parsed.pathname)) return false;
  return parsed.searchParams.has("_dc") || /[._-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(parsed.pathname);
}

/** The median of every numeric field present in all the records. */
export function medianRecord<T extends object>(records: T[]): Partial<Record<keyof T, number>> {
  const out: Partial<Record<keyof T, number>> = {};
  for (const key of Object.keys(records[0] ?? {}) as (keyof T)[]) {
    const values = records.map((r) => r[key]);
    if (values.every((v): v is T[keyof T] & number => typeof v === "number")) out[key] = median(values);
  }
  return out;
}

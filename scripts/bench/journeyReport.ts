/** The segments' figures on the console: median (min–max) of each, refused where runs spread too far. */
import type { StepCost } from "./chains";
import type { Variant } from "./config";
import type { StartFigures } from "./measure";
import { type Spread, spreadOf, tooWide } from "./spread";
import { median } from "./stats";
import type { WalkRun } from "./walk";

/**
 * One segment's figures over the runs that reached it; times are in milliseconds, the load and
 * request figures are counts.
 */
export interface SegmentSummary {
  wall: Spread;
  bound: number;
  /**
   * Median wall time over the median bound, to two decimals: a wall of 3000 ms against a bound of
   * 2400 gives 1.25.
   */
  ratio: number;
  longestTask: Spread;
  blocked: Spread;
  blockingLoads: Spread;
  /** Blocking requests that are not class files: service calls the client makes that way. */
  otherBlocking: Spread;
  requests: number;
  /** Every address asked by a blocking request in any run, once. */
  blockingUrls: string[];
  /**
   * The first run's steps, each with its ms replaced by the median over the runs. Steps are
   * matched by index, so a segment's chain must have the same steps in every run.
   */
  chain: StepCost[];
  refused: boolean;
}

export interface JourneyResult {
  variant: Variant;
  /** Sets of walks made: more than one when a spread too wide made the bench walk again. */
  attempts: number;
  /**
   * Keyed by segment name, in the order the runs first met them; printJourney prints in that
   * order.
   */
  segments: Map<string, SegmentSummary>;
  runs: WalkRun[];
}

/**
 * Turns runs keyed by segment into segments summed up over runs. A segment missing from some runs
 * is summarised from the others, and since each name comes from a run, `starts` is never empty.
 */
export function summariseSegments(runs: WalkRun[]): Map<string, SegmentSummary> {
  const out = new Map<string, SegmentSummary>();
  const names = [...new Set(runs.flatMap((run) => [...run.keys()]))];
  for (const name of names) {
    const starts = runs.map((run) => run.get(name)).filter((s): s is StartFigures => s !== undefined);
    const of = (pick: (s: StartFigures) => number) => spreadOf(starts.map(pick));
    const wall = of((s) => s.wallMs);
    const bound = median(starts.map((s) => s.lowerBoundMs));
    out.set(name, {
      wall,
      bound,
      ratio: Math.round((wall.median / bound) * 100) / 100,
      longestTask: of((s) => s.longestTaskMs),
      blocked: of((s) => s.blockedMs),
      blockingLoads: of((s) => s.blockingClassLoads),
      otherBlocking: of((s) => s.blocking - s.blockingClassLoads),
      requests: median(starts.map((s) => s.requests)),
      blockingUrls: [...new Set(starts.flatMap((s) => s.blockingUrls))],
      chain: starts[0].chain.map((step, i) => ({ ...step, ms: median(starts.map((s) => s.chain[i].ms)) })),
      refused: tooWide(wall),
    });
  }
  return out;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const range = (s: Spread, unit = " ms") =>
  `${Math.round(s.median)}${unit} (${Math.round(s.min)}–${Math.round(s.max)})`;

export function printJourney(name: string, results: JourneyResult[]): void {
  console.log(`\n${name}`);
  // The first variant sets which segments are printed and in what order; with no results only the
  // name is printed.
  const segments = [...(results[0]?.segments.keys() ?? [])];
  for (const segment of segments) {
    console.log(`  ${segment}`);
    for (const result of results) {
      const s = result.segments.get(segment);
      if (!s) continue;
      const head = `    ${result.variant.name}:`;
      // A refused segment still shows its spread, a fraction printed as a percentage (0.25 as 25
      // %), while its requests and chain are printed below as usual.
      if (s.refused) {
        console.log(
          `${head} not reported: runs spread ${(s.wall.spread * 100).toFixed(0)} % (${range(s.wall)}) after ${result.attempts} sets`,
        );
        continue;
      }
      console.log(
        `${head} wall ${range(s.wall)}, bound ${ms(s.bound)}, ratio ${s.ratio.toFixed(2)}; longest task ${range(s.longestTask)}, total blocking ${range(s.blocked)}, blocking class loads ${range(s.blockingLoads, "")}, other blocking requests ${range(s.otherBlocking, "")}, requests ${Math.round(s.requests)}`,
      );
    }
    const loads = [...new Set(results.flatMap((r) => r.segments.get(segment)?.blockingUrls ?? []))];
    if (loads.length > 0) console.log(`      asked by blocking requests: ${loads.join(", ")}`);
    // The chain is printed once per segment, with the first variant's times.
    const first = results[0]?.segments.get(segment);
    for (const [i, step] of (first?.chain ?? []).entries()) {
      // A step that downloads nothing gets no size; 2560 bytes print as 2.5 KB.
      const bytes = step.downBytes > 0 ? `, ${(step.downBytes / 1024).toFixed(1)} KB` : "";
      console.log(`      ${i + 1}. ${step.name}: ${ms(step.ms)}${bytes}`);
    }
  }
}

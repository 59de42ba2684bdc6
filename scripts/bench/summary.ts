/** Medians over the runs of one road and variant. */
import type { StepCost } from "./chains";
import type { StartFigures } from "./measure";
import type { RoadRun } from "./roads";
import { type Spread, spreadOf } from "./spread";
import { median, medianRecord } from "./stats";

/**
 * The numeric fields are optional because medianRecord drops one that some run lacks; `chain` is
 * put back as a list of steps.
 */
export type MedianFigures = Omit<Partial<Record<keyof StartFigures, number>>, "chain"> & {
  chain: StepCost[];
};

export interface RoadSummary {
  cold: MedianFigures;
  warm: MedianFigures;
  coldWall: Spread;
  warmWall: Spread;
}

/**
 * Matches steps by position, so each run needs the same chain. Times of 120, 100 and 140 give 120,
 * while `seen` and `cached` hold only if they held in each run.
 */
function medianChain(chains: StepCost[][]): StepCost[] {
  return chains[0].map((step, i) => ({
    name: step.name,
    ms: median(chains.map((c) => c[i].ms)),
    downBytes: median(chains.map((c) => c[i].downBytes)),
    upBytes: median(chains.map((c) => c[i].upBytes)),
    seen: chains.every((c) => c[i].seen),
    cached: chains.every((c) => c[i].cached),
  }));
}

/**
 * `chain` is no number, so medianRecord skips it and it is added here.
 */
function medianFigures(starts: StartFigures[]): MedianFigures {
  return { ...medianRecord(starts), chain: medianChain(starts.map((s) => s.chain)) };
}

/**
 * Each figure gets its own median, so the figures of one summary may stem from different runs.
 */
export function summarise(runs: RoadRun[]): RoadSummary {
  return {
    cold: medianFigures(runs.map((r) => r.cold)),
    warm: medianFigures(runs.map((r) => r.warm)),
    coldWall: spreadOf(runs.map((r) => r.cold.wallMs)),
    warmWall: spreadOf(runs.map((r) => r.warm.wallMs)),
  };
}

/** How far a figure's runs lie apart; a road whose runs spread too far is not reported. */

/** Above this, (max - min) / median, the runs say too little to be reported. */
export const MAX_SPREAD = 0.1;

export interface Spread {
  median: number;
  min: number;
  max: number;
  /** (max - min) / median. */
  spread: number;
}

export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const min = sorted[0] ?? 0;
  const max = sorted.at(-1) ?? 0;
  return { median, min, max, spread: median > 0 ? (max - min) / median : 0 };
}

export const tooWide = (s: Spread): boolean => s.spread > MAX_SPREAD;

/** The figures on the console, one column per variant, and in bench/results.json. */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { StepCost } from "./chains";
import { PHONE_NETWORK, SLOW_NETWORK, VARIANTS, type Variant } from "./config";
import type { JourneyResult } from "./journeyReport";
import type { Journey } from "./journeys";
import type { Road, RoadRun } from "./roads";
import { type Spread, tooWide } from "./spread";
import type { MedianFigures, RoadSummary } from "./summary";

/**
 * What one road gave under one variant. The console reads only `median`; writeResults puts the
 * whole object into the JSON, so a field added to the runs or the summary appears in the file
 * without further work.
 */
export interface VariantResult {
  median: RoadSummary;
  runs: RoadRun[];
}

/**
 * One line of the table. `cell` is called once per variant with that variant's summary alone, so a
 * row cannot compare columns.
 */
interface Row {
  label: string;
  cell: (s: RoadSummary) => string;
  /** Shown only for the roads this holds for. */
  only?: (road: Road) => boolean;
}

const GAP = 3;

/**
 * An undefined figure shows as "-", because medianRecord leaves out a field that is not a number
 * in each run. The three helpers below show a missing figure as zero instead.
 */
const ms = (value: number | undefined) => (value === undefined ? "-" : `${Math.round(value)} ms`);
const kb = (bytes: number | undefined) => `${((bytes ?? 0) / 1024).toFixed(1)} KB`;
/**
 * With an even number of runs a median can fall between two counts: 12 and 13 give 12.5, shown as
 * 13.
 */
const count = (value: number | undefined) => String(Math.round(value ?? 0));
const ratio = (value: number | undefined) => (value ?? 0).toFixed(2);

/**
 * With a median of 1000, a minimum of 950 and a maximum of 1070 the spread is 0.12, which prints
 * as 12 % and, being above MAX_SPREAD, gets the note.
 */
const spread = (s: Spread) =>
  `${ms(s.min)}–${ms(s.max)}, ${(s.spread * 100).toFixed(0)} %${tooWide(s) ? " (too wide: not reported)" : ""}`;

/**
 * The order here is the order on the console. A label's length counts towards the width of the
 * first column for the whole table.
 */
const ROWS: Row[] = [
  { label: "wall time (in page)", cell: (s) => ms(s.cold.wallMs) },
  { label: "wall: min–max, spread", cell: (s) => spread(s.coldWall) },
  { label: "lower bound (chain below)", cell: (s) => ms(s.cold.lowerBoundMs) },
  { label: "wall / lower bound", cell: (s) => ratio(s.cold.ratio) },
  { label: "warm start", cell: (s) => ms(s.warm.wallMs) },
  { label: "warm: min–max, spread", cell: (s) => spread(s.warmWall) },
  { label: "warm: lower bound, ratio", cell: (s) => `${ms(s.warm.lowerBoundMs)}, ${ratio(s.warm.ratio)}` },
  {
    label: "warm: versioned files, of them 304",
    cell: (s) => `${count(s.warm.versionedRequests)}, ${count(s.warm.versionedRevalidated)}`,
  },
  {
    label: "warm: server requests, 304, from cache",
    cell: (s) => `${count(s.warm.serverRequests)}, ${count(s.warm.revalidated)}, ${count(s.warm.fromCache)}`,
  },
  { label: "longest task", cell: (s) => ms(s.cold.longestTaskMs) },
  { label: "total blocked time", cell: (s) => ms(s.cold.blockedMs) },
  {
    label: "warm: longest task, blocked time",
    cell: (s) => `${ms(s.warm.longestTaskMs)}, ${ms(s.warm.blockedMs)}`,
  },
  {
    label: "page load to sign-in panel",
    cell: (s) => ms(s.cold.pageLoadMs),
    // Only the panel road's start returns `pageLoadMs`; the automatic road is timed from the
    // navigation itself.
    only: (road) => road.chain === "panel",
  },
  {
    label: "requests (blocking, of them class files)",
    cell: (s) => `${count(s.cold.requests)} (${count(s.cold.blocking)}, ${count(s.cold.blockingClassLoads)})`,
  },
  { label: "round trips one after another (observed)", cell: (s) => count(s.cold.sequentialRoundTrips) },
  { label: "script and style sent", cell: (s) => kb(s.cold.scriptStyleSentBytes) },
  { label: "script and style unpacked", cell: (s) => kb(s.cold.scriptStyleUnpackedBytes) },
  { label: "JS heap", cell: (s) => `${((s.cold.heapBytes ?? 0) / 1048576).toFixed(1)} MB` },
  {
    label: "package requests, of them local",
    cell: (s) => `${count(s.cold.packageRequests)}, ${count(s.cold.packageLocal)}`,
    only: (road) => road.localPackage,
  },
];

/**
 * Pads each column to its longest entry plus GAP. The first row fixes the number of columns, so it
 * must hold one cell per variant; a later row may have fewer.
 */
function table(rows: [string, string[]][]): string[] {
  const labelWidth = Math.max(...rows.map(([label]) => label.length)) + GAP;
  // The heading of the chain has no cells at all, so a missing cell counts as length 0.
  const widths = rows[0][1].map((_, i) => Math.max(...rows.map(([, cells]) => cells[i]?.length ?? 0)) + GAP);
  return rows.map(([label, cells]) =>
    `  ${label.padEnd(labelWidth)}${cells.map((c, i) => c.padEnd(widths[i])).join("")}`.trimEnd(),
  );
}

/**
 * `cached` is tested first, so a step that came from the cache in all runs shows no cost, whatever
 * its `ms` or `seen` say.
 */
function stepCell(step: StepCost): string {
  if (step.cached) return "0 ms (cache)";
  return step.seen ? ms(step.ms) : `${ms(step.ms)} (not all requested)`;
}

/**
 * Names come from the first variant and the other columns are matched by position, so the variants
 * must share one chain. An empty list throws at `medians[0]`.
 */
function chainRows(medians: MedianFigures[]): [string, string[]][] {
  return medians[0].chain.map((step, i) => [
    `  ${i + 1}. ${step.name}`,
    medians.map((m) => stepCell(m.chain[i])),
  ]);
}

/**
 * Columns stand in the map's insertion order, and names, run counts and figures all follow the
 * same `variants` array.
 */
export function printRoad(road: Road, byVariant: Map<Variant, VariantResult>): void {
  const variants = [...byVariant.keys()];
  const summaries = variants.map((v) => byVariant.get(v)!.median);
  const rows: [string, string[]][] = [
    ["", variants.map((v) => v.name)],
    ["runs (medians below)", variants.map((v) => String(v.runs))],
  ];
  for (const row of ROWS) {
    if (!row.only || row.only(road)) rows.push([row.label, summaries.map(row.cell)]);
  }
  // The heading goes in first as a row without cells; the numbered steps below it are then aligned
  // with the rest of the table.
  rows.push(["lower bound chain, step by step:", []], ...chainRows(summaries.map((s) => s.cold)));
  console.log(`\n${road.name}`);
  for (const text of table(rows)) console.log(text);
}

/**
 * JSON.stringify writes a Map as an empty object, so each map is turned into a plain object keyed
 * by name. Names must therefore be unique: of two equal ones the later would replace the earlier.
 */
export async function writeResults(
  file: string,
  results: Map<Road, Map<Variant, VariantResult>>,
  journeys: Map<Journey, JourneyResult[]> = new Map(),
): Promise<void> {
  const json = {
    network: {
      rttMs: PHONE_NETWORK.rttMs,
      downBytesPerS: PHONE_NETWORK.downBytesPerS,
      upBytesPerS: PHONE_NETWORK.upBytesPerS,
    },
    slowNetwork: {
      rttMs: SLOW_NETWORK.rttMs,
      downBytesPerS: SLOW_NETWORK.downBytesPerS,
      upBytesPerS: SLOW_NETWORK.upBytesPerS,
    },
    variants: VARIANTS.map((v) => ({
      name: v.name,
      network: v.network.name,
      cpuRate: v.cpuRate,
      runs: v.runs,
    })),
    journeys: Object.fromEntries(
      [...journeys].map(([journey, walked]) => [
        journey.name,
        walked.map((w) => ({
          variant: w.variant.name,
          attempts: w.attempts,
          segments: Object.fromEntries(w.segments),
          runs: w.runs.map((run) => Object.fromEntries(run)),
        })),
      ]),
    ),
    results: Object.fromEntries(
      [...results].map(([road, byVariant]) => [
        road.name,
        Object.fromEntries([...byVariant].map(([variant, result]) => [variant.name, result])),
      ]),
    ),
  };
  // With `recursive` an existing folder is no error, and missing parents are made too.
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, `${JSON.stringify(json, null, 2)}\n`);
}

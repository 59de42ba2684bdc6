/*
 * Checks the lines of text that start-up phases and load timings are turned into, with made-up
 * instants so that every duration is exact.
 */
import { expect, test } from "vitest";
import { phaseLines, timingLines } from "./Debugging";

/**
 * Only differences reach the output, so the base of 1,000,000 cancels out: t(250) less t(40) gives
 * 210ms.
 */
const t = (ms: number) => new Date(1_000_000 + ms);

test("phases: each neighbouring pair, then the whole span", () => {
  const phases = [
    { phase: "index start", time: t(0) },
    { phase: "app start", time: t(40) },
    { phase: "createMainWin", time: t(250) },
  ];
  expect(phaseLines(phases)).toEqual([
    "index start->app start 40ms",
    "app start->createMainWin 210ms",
    "index start->createMainWin 250ms",
  ]);
  expect(phaseLines([])).toEqual([]);
});

test("loads and calls: one numbered line each", () => {
  const entries = [
    { url: "Velmor/core/bpm-touch-all.js", begin: t(0), finish: t(12) },
    { url: "x.ashx", begin: t(20), finish: t(25) },
  ];
  expect(timingLines(entries)).toEqual(["0:Velmor/core/bpm-touch-all.js 12ms", "1:x.ashx 5ms"]);
});

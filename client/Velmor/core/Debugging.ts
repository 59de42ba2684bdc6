/** Aids a developer types into the console: start-up phases, script loads and service calls, timed. */
import { Text } from "touch";
import type { PhaseEntry, TimingEntry } from "../../app/types";

export interface DebuggingAids {
  /** Holds the script thread for `ms` milliseconds. */
  delay(ms: number): void;
  showPhase(): void;
  showjs(): void;
  showashx(): void;
}

const ms = (from: Date, to: Date) => to.getTime() - from.getTime();

export function phaseLines(phases: readonly PhaseEntry[]): string[] {
  const lines: string[] = [];
  for (let i = 1; i < phases.length; i++) {
    const [earlier, later] = [phases[i - 1], phases[i]];
    lines.push(Text.format("{0}->{1} {2}ms", earlier.phase, later.phase, ms(earlier.time, later.time)));
  }
  if (phases.length > 0) {
    const [first, last] = [phases[0], phases[phases.length - 1]];
    lines.push(Text.format("{0}->{1} {2}ms", first.phase, last.phase, ms(first.time, last.time)));
  }
  return lines;
}

export function timingLines(entries: readonly TimingEntry[]): string[] {
  return entries.map((entry, i) => Text.format("{0}:{1} {2}ms", i, entry.url, ms(entry.begin, entry.finish)));
}

export function createDebuggingAids(): DebuggingAids {
  return {
    delay(wait: number): void {
      const until = Date.now() + wait;
      while (Date.now() < until) {
        // Holding the thread is the point: it imitates a slow device.
      }
    },
    showPhase(): void {
      alert(phaseLines(application.phases ?? []).join("\n"));
    },
    showjs(): void {
      alert(timingLines(application.js ?? []).join("\n"));
    },
    showashx(): void {
      alert(timingLines(application.ashx ?? []).join("\n"));
    },
  };
}

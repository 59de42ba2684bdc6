/**
 * `npm test`: every check in turn, each shown as it runs, none skipped because an earlier one
 * failed; ends with one line "N passed, N failed".
 */
import { spawn } from "node:child_process";
import { mkdir, readFile, rm } from "node:fs/promises";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "test-results");
const BIN = path.join(ROOT, "node_modules", ".bin");

interface Tally {
  passed: number;
  failed: number;
}

/** The part of vitest's JSON report that the tally reads. */
interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numFailedTestSuites: number;
}

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(path.join(BIN, command), args, { cwd: ROOT, stdio: "inherit" });
    child.on("error", (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function banner(title: string): void {
  console.log(`\n=== ${title} ===`);
}

/** A check that counts once: passed when the command exits 0. */
async function check(title: string, command: string, args: string[]): Promise<Tally> {
  banner(title);
  const code = await run(command, args);
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/**
 * Each browser worker drives a chromium of its own, whose renderer and helper processes take about
 * three cores; more workers than that only starve the pages until their tests time out.
 */
const BROWSER_WORKERS = Math.max(2, Math.floor(availableParallelism() / 3));

/** A vitest project, counted test by test from its JSON report. */
async function vitest(project: string, extra: string[] = []): Promise<Tally> {
  banner(`vitest: ${project}`);
  const report = path.join(RESULTS, `${project}.json`);
  await rm(report, { force: true });
  const code = await run("vitest", [
    "run",
    "--project",
    project,
    "--passWithNoTests",
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${report}`,
    ...extra,
  ]);
  let counts: VitestReport | undefined;
  try {
    counts = JSON.parse(await readFile(report, "utf8")) as VitestReport;
  } catch {
    console.error(`vitest ${project}: no report at ${path.relative(ROOT, report)}`);
  }
  const passed = counts?.numPassedTests ?? 0;
  let failed = counts?.numFailedTests ?? 0;
  // A file that fails to load, or a run that breaks off, fails no single test but must still count.
  if (code !== 0 && failed === 0) failed = Math.max(1, counts?.numFailedTestSuites ?? 0);
  return { passed, failed };
}

/**
 * The browser tests need chromium: found, or installed where we may (scripts/ensure-chromium).
 * Without it the run stops before any check, with one line saying how to get it.
 */
function ensureChromium(): Promise<string | undefined> {
  return new Promise((resolve) => {
    let found = "";
    const child = spawn("bash", [path.join(ROOT, "scripts", "ensure-chromium")], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "inherit"],
    });
    child.stdout.on("data", (chunk: Buffer) => {
      found += chunk.toString();
    });
    child.on("error", () => resolve(undefined));
    child.on("close", (code) => resolve(code === 0 && found.trim() ? found.trim() : undefined));
  });
}

async function main(): Promise<number> {
  await mkdir(RESULTS, { recursive: true });
  banner("chromium");
  const chromium = await ensureChromium();
  if (!chromium) {
    console.log(
      "chromium is needed: run `sudo apt-get install chromium` or set CHROMIUM_PATH, then `npm test` again",
    );
    console.log("\n0 passed, 1 failed");
    return 1;
  }
  console.log(chromium);
  process.env.CHROMIUM_PATH = chromium;
  const tallies: Tally[] = [];
  tallies.push(await check("biome check", "biome", ["check", "."]));
  tallies.push(await check("tsc", "tsc", ["--noEmit", "-p", "."]));
  tallies.push(await vitest("unit"));
  tallies.push(await check("build", "tsx", ["scripts/build.ts"]));
  tallies.push(await vitest("browser", [`--maxWorkers=${BROWSER_WORKERS}`]));
  const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
  const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    console.log("0 passed, 1 failed");
    process.exitCode = 1;
  },
);

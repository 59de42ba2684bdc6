import { mkdir, rmdir, stat } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "../../scripts/build";
import { exists } from "../../scripts/build/exists";
import { type RunningServer, startServer } from "../../server/app";

export type { RunningServer } from "../../server/app";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/** VELMOR_DIST chooses another build folder, so that two builds side by side keep apart. */
const DIST = path.resolve(ROOT, process.env.VELMOR_DIST ?? "dist");
const START_PAGE = path.join(DIST, "www", "index.html");
/** Test files run in parallel: one builds, the others wait for it. */
const LOCK = path.join(ROOT, "test-results", `.build-lock-${path.basename(DIST)}`);
const LOCK_POLL_MS = 100;
/** A lock older than this was left by a run that died. */
const LOCK_STALE_MS = 120_000;
const BUILD_WAIT_MS = 90_000;

async function takeLock(): Promise<boolean> {
  await mkdir(path.dirname(LOCK), { recursive: true });
  try {
    await mkdir(LOCK);
    return true;
  } catch {
    const since = await stat(LOCK).then(
      (s) => Date.now() - s.mtimeMs,
      () => 0,
    );
    if (since > LOCK_STALE_MS) await rmdir(LOCK).catch(() => undefined);
    return false;
  }
}

/**
 * Builds dist/ once when it is missing (npm test builds before the browser tests run). While another
 * test file builds, waits for it to finish, so no test reads a half-written dist/.
 */
export async function ensureBuilt(): Promise<void> {
  const deadline = Date.now() + BUILD_WAIT_MS;
  for (;;) {
    if (!(await exists(LOCK)) && (await exists(START_PAGE))) return;
    if (await takeLock()) {
      try {
        if (!(await exists(START_PAGE))) await build({ quiet: true, outDir: DIST });
      } finally {
        await rmdir(LOCK).catch(() => undefined);
      }
      return;
    }
    if (Date.now() > deadline) throw new Error("gave up waiting for another test file to build dist/");
    await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
  }
}

/** The stand-in server with its test-control routes, on a free loopback port, serving dist/. */
export async function startTestServer(): Promise<RunningServer> {
  await ensureBuilt();
  return startServer({
    port: 0,
    testMode: true,
    wwwRoot: path.join(DIST, "www"),
    appRoot: path.join(DIST, "app"),
  });
}

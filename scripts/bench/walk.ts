/** One walk of a journey in a fresh browser context: the figures of each of its segments. */
import type { Browser } from "playwright-core";
import type { CodeBytes } from "./codeBytes";
import { PACKAGE_PREFIX, PHONE_VIEWPORT, type Variant } from "./config";
import type { Journey } from "./journeys";
import { figures, type StartFigures } from "./measure";
import { emulateNetwork, recordTraffic } from "./network";
import { addProbe, readProbe } from "./probe";

/** Each segment's figures, by its name, in the order walked. */
export type WalkRun = Map<string, StartFigures>;

/**
 * Walks the whole journey in one page, so cache, storage and page state carry over from one
 * segment to the next; only the first begins with an empty context.
 */
export async function walkJourney(
  browser: Browser,
  journey: Journey,
  variant: Variant,
  serverUrl: string,
  code: CodeBytes,
): Promise<WalkRun> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    userAgent: journey.userAgent,
  });
  try {
    // The probe and the journey's own preparation go in before the page is made, so that its first
    // document has both.
    await addProbe(context, journey.watched);
    await journey.prepare(context, serverUrl);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const traffic = await recordTraffic(cdp);
    const localPrefix = journey.localPackage ? `${serverUrl}${PACKAGE_PREFIX}` : undefined;
    const localRule = await emulateNetwork(cdp, variant.network, localPrefix);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: variant.cpuRate });
    const run: WalkRun = new Map();
    // The journey decides the order and calls back for each segment. `act` performs it and returns
    // its window; only then is the probe read. A segment name used twice would overwrite the
    // earlier figures.
    await journey.walk(
      page,
      serverUrl,
      async (segment, chain, act) => {
        const window = await act();
        const probe = await readProbe(page);
        run.set(
          segment,
          await figures({ cdp, traffic, probe, window, chain, net: variant.network, localRule }),
        );
      },
      code,
    );
    return run;
  } finally {
    // Also closes the page and its session, whether the walk ended or threw.
    await context.close();
  }
}

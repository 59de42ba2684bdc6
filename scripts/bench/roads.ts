/** The two roads to the main window, each started cold and then warm in one browser context. */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { ANDROID_WEBVIEW_UA } from "../../test/harness/browser";
import { fakeScript } from "../../test/harness/fakes";
import { type ChainStep, type RoadName, roadChains } from "./chains";
import {
  MAIN_WINDOW,
  PACKAGE_PREFIX,
  PHONE_VIEWPORT,
  SHOWN_TIMEOUT_MS,
  SIGN_IN_PANEL,
  type Variant,
} from "./config";
import { figures, type StartFigures, type StartWindow } from "./measure";
import { emulateNetwork, recordTraffic } from "./network";
import { addProbe, armTap, paintedAt, readProbe } from "./probe";

/**
 * How to reach the main window. runRoad calls `prepare` once per context and `start` once per
 * page, so `start` must work both with an empty cache and with a primed one.
 */
export interface Road {
  name: string;
  chain: RoadName;
  userAgent?: string;
  /** The app's package is on the phone, not behind the emulated network. */
  localPackage: boolean;
  /**
   * Runs before the context has a page, because init scripts act only on documents loaded after
   * they are added.
   */
  prepare(context: BrowserContext, serverUrl: string): Promise<void>;
  /**
   * Gives the window to measure, in milliseconds on the page's own clock.
   */
  start(page: Page, serverUrl: string): Promise<StartWindow>;
}

export interface RoadRun {
  cold: StartFigures;
  /** A second start in the same context, the HTTP cache primed. */
  warm: StartFigures;
}

const panel: Road = {
  name: "(a) sign-in panel: tap on Sign In to main window",
  chain: "panel",
  localPackage: false,
  prepare: async () => {},
  async start(page, serverUrl) {
    // "commit" returns once the navigation is under way, without waiting for the load event;
    // paintedAt does the waiting.
    await page.goto(`${serverUrl}/index.html`, { waitUntil: "commit" });
    const pageLoadMs = await paintedAt(page, SIGN_IN_PANEL, SHOWN_TIMEOUT_MS);
    const form = page.locator(SIGN_IN_PANEL).first();
    await form.locator(".uid input").fill("demo");
    await form.locator(".pwd input").fill("demo123");
    // Armed after both fields are filled, so that only the press on Sign In can set `tapAt`.
    await armTap(page);
    await form.getByText("Sign In", { exact: true }).click();
    const to = await paintedAt(page, MAIN_WINDOW, SHOWN_TIMEOUT_MS);
    const { tapAt } = await readProbe(page);
    // Without a tap time the window has no beginning, so the run fails here instead of giving a
    // figure.
    if (tapAt === null) throw new Error("the tap on Sign In reached no listener");
    return { from: tapAt, to, pageLoadMs };
  },
};

/** The phone app's bridge and its saved server and account, so that it signs in by itself. */
export async function prepareApp(context: BrowserContext, serverUrl: string): Promise<void> {
  for (const fake of ["bridge", "host-boot"])
    await context.addInitScript({ content: await fakeScript(fake) });
  // This function runs inside the page, where the outer variables do not exist, so the address is
  // passed as an argument. It runs for each new document, so the warm start finds the same values.
  // `__hostBoot` must be there by then.
  await context.addInitScript((server: string) => {
    localStorage.setItem("servers", JSON.stringify([{ url: server }]));
    localStorage.setItem("uid", "demo");
    (
      window as unknown as { __hostBoot: { credentials: Record<string, string> } }
    ).__hostBoot.credentials.pwd = "demo123";
  }, serverUrl);
}

const automatic: Road = {
  name: "(b) automatic sign-in in the app: navigation to main window",
  chain: "automatic",
  userAgent: ANDROID_WEBVIEW_UA,
  localPackage: true,
  prepare: prepareApp,
  async start(page, serverUrl) {
    await page.goto(`${serverUrl}${PACKAGE_PREFIX}index.html`, { waitUntil: "commit" });
    // Navigation start is the page's time origin.
    return { from: 0, to: await paintedAt(page, MAIN_WINDOW, SHOWN_TIMEOUT_MS) };
  },
};

export const ROADS: Road[] = [panel, automatic];

/**
 * One start in a page of its own. The recording, the network rule and the CPU rate are set before
 * `road.start` navigates, since requests sent earlier would be neither recorded nor slowed. The
 * page is closed even when the start fails.
 */
async function measuredStart(
  context: BrowserContext,
  road: Road,
  variant: Variant,
  serverUrl: string,
  chain: ChainStep[],
): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const traffic = await recordTraffic(cdp);
    // Requests below this prefix count as local; a road without a local package passes undefined.
    const localPrefix = road.localPackage ? `${serverUrl}${PACKAGE_PREFIX}` : undefined;
    const localRule = await emulateNetwork(cdp, variant.network, localPrefix);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: variant.cpuRate });
    const window = await road.start(page, serverUrl);
    // Read while the page is still open, because the probe's data lives in it.
    const probe = await readProbe(page);
    return await figures({
      cdp,
      traffic,
      probe,
      window,
      chain,
      net: variant.network,
      localRule,
    });
  } finally {
    await page.close();
  }
}

/** `sheetBytes`: what the start-up's screens need of the app's sheet (codeBytes). */
export async function runRoad(
  browser: Browser,
  road: Road,
  variant: Variant,
  serverUrl: string,
  sheetBytes: number,
): Promise<RoadRun> {
  const chain = roadChains(sheetBytes)[road.chain];
  // A new context begins with an empty HTTP cache and empty storage, which is what makes the first
  // start cold.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    userAgent: road.userAgent,
  });
  try {
    // Added before any page exists, so that both starts carry the probe.
    await addProbe(context, [SIGN_IN_PANEL, MAIN_WINDOW]);
    await road.prepare(context, serverUrl);
    const cold = await measuredStart(context, road, variant, serverUrl, chain);
    // Must come second and in the same context: it relies on the cache the cold start filled.
    const warm = await measuredStart(context, road, variant, serverUrl, chain);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

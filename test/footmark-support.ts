/**
 * What the footmark browser tests share: a signed-in phone page with the map vendor's fake, the
 * app pushed by its registered name as its opener will push it, and the footmark service's
 * requests as the stand-in received them.
 */
import type { Page } from "playwright-core";
import { type Harness, type RecordedRequest, signedInAppPage, signedInBrowserPage } from "./harness";

/** A dummy of the vendor's web-service key: 32 hexadecimal digits, no real key. */
export const DUMMY_KEY = "0123456789abcdef0123456789abcdef";
/** People's Square, Shanghai, in WGS-84 as the phone reads it. */
export const READING = { latitude: 31.2304, longitude: 121.4737 };
export const SHOTS = "/tmp/shots-footmark";
export const WAIT = { timeout: 10_000 };
/** Slides and masks are over by then, for a screenshot. */
export const SETTLE_MS = 600;
export const FOOTMARK_PATH = /Apps\/footmark\.ashx$/i;

type FootmarkWindow = {
  Touch: { create(name: string, config: object): object };
  mainWin: { push(item: object): void; pop(): void };
  Velmor: Record<string, unknown>;
};

/** Points the signed-in page at the stand-in's vendor services, under another host name than the page's. */
async function configureVendor(h: Harness, page: Page): Promise<void> {
  const url = `${h.url.replace("127.0.0.1", "localhost")}/__amap`;
  await page.evaluate(
    ({ key, url }) => {
      const velmor = (window as unknown as FootmarkWindow).Velmor;
      velmor.amapWebServicesKey = key;
      velmor.amapWebServicesUrl = url;
    },
    { key: DUMMY_KEY, url },
  );
}

/** The packaged app in the phone's web view (fake bridge: camera, position), signed in as "demo". */
export async function appPage(h: Harness): Promise<Page> {
  const page = await signedInAppPage(h, { fakes: ["amap"] });
  await configureVendor(h, page);
  return page;
}

/** A plain browser with the vendor's geolocation, signed in as "demo"; no position unless granted. */
export async function browserPage(h: Harness, options: { located?: boolean } = {}): Promise<Page> {
  const page = await signedInBrowserPage(h, { fakes: ["amap"] });
  await placedPage(h, page, options.located !== false);
  return page;
}

/** Points a signed-in page with the vendor's fake at the stand-in's vendor services, located or not. */
export async function placedPage(h: Harness, page: Page, located = true): Promise<void> {
  await configureVendor(h, page);
  if (located) {
    await page.context().grantPermissions(["geolocation"], { origin: h.url });
    await page.context().setGeolocation(READING);
  }
}

/** Pushes the footmark app as the apps launcher does: by name, with a back that pops it. */
export async function openFootmark(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as FootmarkWindow;
    const app = w.Touch.create("Velmor.apps.footmark.Main", {
      title: "Footmark",
      back: () => w.mainWin.pop(),
    });
    w.mainWin.push(app);
  });
  await page.locator(".vx-footmark").waitFor({ state: "visible", ...WAIT });
  await settled(page);
}

/** Waits until no animation runs, so slides are over. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0, undefined, WAIT);
}

/** The footmark service's requests since the last clearing, of one operation. */
export async function footmarkCalls(h: Harness, method: string): Promise<RecordedRequest[]> {
  return (await h.requests()).filter(
    (r) => FOOTMARK_PATH.test(r.path) && (r.params.method ?? r.params.Method) === method,
  );
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A date as the client writes it in request parameters: local time, "Y-m-dTH:i:s". */
export function requestDate(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The slot picker on screen; the pickers of other fields stay hidden in the viewport. */
const OPEN_PICKER = ".x-picker:not(.x-hidden)";
const PICKER_ROW_PX = 44;

/**
 * Picks in a date field's slot picker as a finger does: a tap on the field, a tap on the row
 * `rows` below the band of slot `slot` (above when negative), then Done.
 */
export async function pickInSlot(page: Page, field: string, slot: number, rows: number): Promise<void> {
  await page.locator(field).locator(".x-field-mask").tap();
  await page.locator(OPEN_PICKER).waitFor({ state: "visible", ...WAIT });
  await page.waitForTimeout(SETTLE_MS);
  const view = await page.locator(`${OPEN_PICKER} .x-picker-slot-view`).nth(slot).boundingBox();
  if (!view) throw new Error("the picker's slot is not on screen");
  await page.touchscreen.tap(
    view.x + view.width / 2,
    view.y + (2 + rows) * PICKER_ROW_PX + PICKER_ROW_PX / 2,
  );
  await page.waitForTimeout(SETTLE_MS);
  await page.locator(`${OPEN_PICKER} .vx-button-done`).tap();
  await page.waitForFunction((sel) => !document.querySelector(sel), OPEN_PICKER, WAIT);
}

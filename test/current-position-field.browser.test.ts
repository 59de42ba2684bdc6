/**
 * The current-position field as a user meets it on a form: it locates the phone, names the place,
 * opens its adjust screen on a tap of the map, offers the places nearby and keeps the phone's
 * reading beside the chosen point. The map vendor is the fake in-page script and the stand-in's
 * vendor services; the vendor's REST host is another origin than the page's, as on a phone.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { gcjDecrypt, gcjEncrypt } from "../client/Velmor/src/device/gps/GcjShift";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/** A dummy of the vendor's web-service key: 32 hexadecimal digits, no real key. */
const DUMMY_KEY = "0123456789abcdef0123456789abcdef";
/** People's Square, Shanghai, in WGS-84 as the phone reads it. */
const READING = { latitude: 31.2304, longitude: 121.4737 };
const SHOTS = "/tmp/shots-maps";
const WAIT = { timeout: 10_000 };
/** Slides are over by then, for a screenshot. */
const SETTLE_MS = 500;
/** The vendor's own datum shifts a point by some hundreds of metres; its one-step inverse is good to a few. */
const NEAR_DEG = 5e-5;

interface PositionValue {
  rawlat: number;
  rawlon: number;
  lat: number;
  lon: number;
  id: string;
  name: string;
  address: string;
}

/** The vendor's REST host for this test: the stand-in, under another name than the page's. */
const vendorHost = () => `${h.url.replace("127.0.0.1", "localhost")}/__amap`;

/** The deployment's settings of the vendor's web services, as the signed-in page holds them. */
async function configureVendor(page: Page): Promise<void> {
  await page.evaluate(
    ({ key, url }) => {
      const velmor = (window as unknown as { Velmor: Record<string, unknown> }).Velmor;
      velmor.amapWebServicesKey = key;
      velmor.amapWebServicesUrl = url;
    },
    { key: DUMMY_KEY, url: vendorHost() },
  );
}

/** A check-in form with the field under the name "position", pushed as the app pushes its screens. */
async function openForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      Touch: { create(name: string, config: object): object };
      mainWin: { push(item: object): void };
      __form: object;
    };
    const form = w.Touch.create("formpanel", {
      cls: "test-checkin",
      items: [
        { xtype: "titlebar", docked: "top", title: "Check In" },
        { xtype: "fieldset", items: [{ xclass: "Velmor.src.field.GeoCurrentPosition", name: "position" }] },
        { xtype: "fieldset", items: [{ xtype: "textfield", name: "remarks", label: "Remarks" }] },
      ],
    });
    w.__form = form;
    w.mainWin.push(form);
  });
}

/** What the form collects under "position". */
function formValue(page: Page): Promise<PositionValue | undefined> {
  return page.evaluate(
    () =>
      (window as unknown as { __form: { getValues(): { position?: PositionValue } } }).__form.getValues()
        .position,
  );
}

const fieldTitle = (page: Page) =>
  page.locator(".vx-field-currentposition .vx-titlebar-field .x-title").first();
const placeNames = (page: Page) => page.locator(".vx-geo-adjust .vx-list-item-poi .vx-poi-name");

async function browserPage(): Promise<Page> {
  const page = await signedInBrowserPage(h, { fakes: ["amap"] });
  await configureVendor(page);
  return page;
}

/** The reading as the vendor reports it (GCJ-02) and the app turns it back. */
function keptFrom(reading: { latitude: number; longitude: number }) {
  const shifted = gcjEncrypt(reading.latitude, reading.longitude);
  return gcjDecrypt(shifted.lat, shifted.lon);
}

describe("in a plain browser (the vendor's geolocation)", () => {
  test("locates, names the place, adjusts to a nearby place and keeps the reading beside it", async () => {
    const page = await browserPage();
    await page.context().grantPermissions(["geolocation"], { origin: h.url });
    await page.context().setGeolocation(READING);
    const searches: { url: string; method: string; headers: Record<string, string> }[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/v3/place/around"))
        searches.push({ url: r.url(), method: r.method(), headers: r.headers() });
    });
    await h.clearRequests();
    await openForm(page);

    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("People's Square");
    await expect.poll(() => page.locator(".vx-field-currentposition .amap-marker").count(), WAIT).toBe(1);
    const located = await formValue(page);
    expect(located).toMatchObject({
      id: "B00155L3D6",
      name: "People's Square",
      address: "Shanghai Huangpu District Xizang Middle Road 18",
    });
    expect(Math.abs(located!.rawlat - READING.latitude)).toBeLessThan(NEAR_DEG);
    expect(Math.abs(located!.rawlon - READING.longitude)).toBeLessThan(NEAR_DEG);
    expect([located!.lat, located!.lon]).toEqual([located!.rawlat, located!.rawlon]);
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/field-located.png` });

    // A tap on the small map opens the adjust screen with the places nearby, nearest first.
    await page.locator(".vx-field-currentposition .vx-map-current-position").tap();
    await expect.poll(() => placeNames(page).count(), WAIT).toBeGreaterThan(3);
    const names = await placeNames(page).allTextContents();
    expect(names.slice(0, 3)).toEqual(["Shanghai Museum", "Great World", "People's Square"]);
    expect(names).not.toContain("The Bund");
    // A name with markup characters shows them as text.
    expect(names).toContain("Lucky & <Co> Café");
    expect(await page.locator(".vx-geo-adjust .vx-poi-name *").count()).toBe(0);
    // The area found at the reading is preselected.
    await expect
      .poll(() => page.locator(".vx-geo-adjust .x-item-selected .vx-poi-name").textContent(), WAIT)
      .toBe("People's Square");
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/adjust-opened.png` });

    // The search went to the vendor's host as one plain GET, around the reading, no header of its own.
    const kept = gcjEncrypt(located!.rawlat, located!.rawlon);
    const logged = (await h.requests()).filter((r) => r.path === "/__amap/v3/place/around");
    expect(logged).toHaveLength(1);
    expect(logged[0].body.replace(/^_dc=\d+&/, "")).toBe(
      `key=${DUMMY_KEY}&location=${encodeURIComponent(`${kept.lon},${kept.lat}`)}&pos=${kept.lon}&pos=${kept.lat}` +
        "&offset=30&page=1&extensions=all&radius=1000",
    );
    expect(searches.map((s) => [s.method, s.url.startsWith(`${vendorHost()}/v3/place/around?_dc=`)])).toEqual(
      [["GET", true]],
    );
    expect(Object.keys(searches[0].headers).filter((name) => /^x-/i.test(name))).toEqual([]);

    // Choosing a place moves the mark; OK takes it into the field.
    await page.locator(".vx-geo-adjust .vx-list-item-poi", { hasText: "Shanghai Museum" }).tap();
    await expect
      .poll(() => page.locator(".vx-geo-adjust .x-item-selected .vx-poi-name").textContent(), WAIT)
      .toBe("Shanghai Museum");
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/adjust-chosen.png` });
    await page.locator(".vx-geo-adjust .vx-button-ok").tap();
    await expect.poll(() => page.locator(".vx-geo-adjust").count(), WAIT).toBe(0);
    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("Shanghai Museum");

    const museum = gcjDecrypt(31.228308, 121.475846);
    expect(await formValue(page)).toEqual({
      rawlat: located!.rawlat,
      rawlon: located!.rawlon,
      lat: museum.lat,
      lon: museum.lon,
      id: "B00155GV6G",
      name: "Shanghai Museum",
      address: "Shanghai Huangpu District 201 Renmin Avenue",
    });
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/field-adjusted.png` });

    // Opened again: the search is still around the reading, and the museum is preselected.
    await page.locator(".vx-field-currentposition .vx-map-current-position").tap();
    await expect
      .poll(() => page.locator(".vx-geo-adjust .x-item-selected .vx-poi-name").textContent(), WAIT)
      .toBe("Shanghai Museum");
    const again = (await h.requests()).filter((r) => r.path === "/__amap/v3/place/around");
    expect(again.map((r) => r.params.location)).toEqual([
      `${kept.lon},${kept.lat}`,
      `${kept.lon},${kept.lat}`,
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a refused location shows the failed state and asks no one for an address", async () => {
    const page = await browserPage();
    await page.context().clearPermissions();
    await h.clearRequests();
    await openForm(page);
    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("Unable to get your location");
    expect(await page.locator(".vx-field-currentposition .amap-container").count()).toBe(0);
    expect(await formValue(page)).toBeUndefined();
    expect((await h.requests()).filter((r) => r.path.startsWith("/__amap/"))).toEqual([]);
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/field-failed.png` });
    expect(pageErrors(page)).toEqual([]);
  });

  test("a reverse geocoding that fails ends in the failed state, not in Locating", async () => {
    const page = await browserPage();
    await page.context().grantPermissions(["geolocation"], { origin: h.url });
    await page.context().setGeolocation(READING);
    await page.route("**/__amap/v3/geocode/regeo**", (route) => route.abort("connectionrefused"));
    await openForm(page);
    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("Unable to get your location");
    expect(await formValue(page)).toBeUndefined();
    expect(await page.locator(".vx-field-currentposition .amap-container").count()).toBe(0);
    expect(pageErrors(page).filter((e) => !/regeo/.test(e))).toEqual([]);
  });
});

describe("inside the app (the phone's location service)", () => {
  test("reads the phone's position unconverted, names it, and an adjustment keeps that reading", async () => {
    const page = await signedInAppPage(h, { fakes: ["amap"] });
    await configureVendor(page);
    await openForm(page);
    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("People's Square");
    const calls = await page.evaluate(() =>
      (window as unknown as { __bridgeCalls: { name: string; args: unknown[] }[] }).__bridgeCalls.filter(
        (c) => c.name === "geolocation.getCurrentPosition",
      ),
    );
    expect(calls.map((c) => c.args)).toEqual([[{ enableHighAccuracy: true, timeout: 5000 }]]);
    const located = await formValue(page);
    expect(located).toMatchObject({
      rawlat: READING.latitude,
      rawlon: READING.longitude,
      lat: READING.latitude,
    });
    // The vendor was never asked to locate: the phone did.
    const vendorCalls = await page.evaluate(() =>
      (window as unknown as { __amapCalls: { name: string }[] }).__amapCalls.map((c) => c.name),
    );
    expect(vendorCalls).not.toContain("Geolocation");

    await page.locator(".vx-field-currentposition .vx-map-current-position").tap();
    await page.locator(".vx-geo-adjust .vx-list-item-poi", { hasText: "Great World" }).tap();
    await page.locator(".vx-geo-adjust .vx-button-ok").tap();
    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("Great World");
    const world = gcjDecrypt(31.228136, 121.48072);
    expect(await formValue(page)).toMatchObject({
      rawlat: READING.latitude,
      rawlon: READING.longitude,
      lat: world.lat,
      lon: world.lon,
      id: "B00155KHCY",
    });
    expect(pageErrors(page)).toEqual([]);
  });

  test("a location service that finds no position shows the failed state", async () => {
    const page = await signedInAppPage(h, { fakes: ["amap"] });
    await page.evaluate(() => {
      (window as unknown as { __bridgeSetup: object }).__bridgeSetup = {
        position: { error: { code: 3, message: "Timeout expired" } },
      };
    });
    await openForm(page);
    await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("Unable to get your location");
    expect(await formValue(page)).toBeUndefined();
    expect(pageErrors(page)).toEqual([]);
  });
});

test("the read-only field opens its adjust screen to look only", async () => {
  const page = await signedInBrowserPage(h, { fakes: ["amap"] });
  await configureVendor(page);
  await page.context().grantPermissions(["geolocation"], { origin: h.url });
  await page.context().setGeolocation(READING);
  await openForm(page);
  await expect.poll(() => fieldTitle(page).textContent(), WAIT).toBe("People's Square");
  await page.evaluate(() =>
    (window as unknown as { __form: { down(s: string): { setReadOnly(r: boolean): void } } }).__form
      .down(".vx-field-currentposition")
      .setReadOnly(true),
  );
  const before = await formValue(page);
  await page.locator(".vx-field-currentposition .vx-map-current-position").tap();
  await expect.poll(() => placeNames(page).count(), WAIT).toBeGreaterThan(3);
  expect(await page.locator(".vx-geo-adjust .vx-button-ok").isVisible()).toBe(false);
  await page.locator(".vx-geo-adjust .vx-list-item-poi", { hasText: "Great World" }).tap();
  await page.locator(".vx-geo-adjust .vx-button-back").tap();
  await expect.poll(() => page.locator(".vx-geo-adjust").count(), WAIT).toBe(0);
  expect(await formValue(page)).toEqual(before);
  expect(keptFrom(READING).lat).toBeCloseTo(before!.rawlat, 9);
});

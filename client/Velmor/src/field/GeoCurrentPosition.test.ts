/*
 * Checks the current-position field from its first reading to an adjusted place, with a fake
 * vendor map and fake web requests standing in for the real ones. Each test may replace the
 * reading or the reverse geocoding answer, then shows a field, lets the asynchronous steps run out
 * and compares the title, the value and the calls the fake recorded. The adjusting tests go on
 * from a located field: they tap its map, answer the place search by hand and work the screen that
 * opens. Globals, fake and navigation stack are made anew for each test.
 */
import { Anim, Container, create, NavigationView } from "touch";
import { FakeXhr, tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { createFakeAMap, type FakeAMapControl, type FakeReading } from "../../../../test/fakes/amap/FakeAMap";
import GPS from "../device/GPS";
import { GeoCurrentPosition, type PositionValue } from "./GeoCurrentPosition";
import type { Adjust } from "./GeoCurrentPosition/Adjust";

const page = globalThis as Record<string, unknown>;
const READING = { lat: 31.2304, lon: 121.4737 };
const SHIFTED = GPS.gcj_encrypt(READING.lat, READING.lon);
/** The reading as the vendor reports it and the app turns it back: near, not on, the reading. */
const KEPT = GPS.gcj_decrypt(SHIFTED.lat, SHIFTED.lon);
/** The kept point as it goes back to the vendor. */
const KEPT_OUT = GPS.gcj_encrypt(KEPT.lat, KEPT.lon);
const PARTS = {
  province: "Shanghai",
  city: [],
  district: "Huangpu District",
  street: "Renmin Avenue",
  streetNumber: "201",
  adcode: "310101",
};
/**
 * The area has the id of the third entry in `PLACES`, so the adjust screen finds it in its list
 * and preselects it.
 */
const IN_SQUARE = { addressComponent: PARTS, aois: [{ id: "B00155L3D6", name: "People's Square" }] };
/**
 * Deliberately not in order of distance (240, 225, 293), so the expected order 225, 240, 293 can
 * only come from the list's own sorting.
 */
const PLACES = {
  status: "1",
  info: "OK",
  pois: [
    {
      id: "B2",
      name: "Great World",
      location: "121.480720,31.228136",
      distance: "240",
      pname: "Shanghai",
      cityname: "Shanghai",
      adname: "Huangpu District",
      address: "1 Xizang South Road",
    },
    {
      id: "B1",
      name: "Shanghai Museum",
      location: "121.475846,31.228308",
      distance: "225",
      pname: "Shanghai",
      cityname: "Shanghai",
      adname: "Huangpu District",
      address: "201 Renmin Avenue",
    },
    {
      id: "B00155L3D6",
      name: "People's <Square>",
      location: "121.475164,31.229010",
      distance: "293",
      pname: "Shanghai",
      cityname: "Shanghai",
      adname: "Huangpu District",
      address: "Renmin Avenue",
    },
  ],
};
/** Lets the fake vendor's chain of zero-delay steps run out, however slow the machine. */
const settle = async () => {
  // Each turn waits for a timer, so promise callbacks already queued run before the next turn. A
  // chain needing more than twenty timer steps would not be finished here.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The fake reads `reading` and `regeo` when it is asked, so a test can replace them after
 * `beforeEach`, as long as it does so before the field asks.
 */
let fake: FakeAMapControl;
let reading: FakeReading;
let regeo: () => Promise<unknown>;
let restoreXhr: () => void;

beforeAll(() => {
  Anim.enabled = false;
});

beforeEach(() => {
  reading = READING;
  regeo = async () => ({ status: "1", info: "OK", regeocode: IN_SQUARE });
  // `regeo` is wrapped in a function; passed directly, the fake would keep the default and ignore
  // a test's replacement.
  fake = createFakeAMap({ locate: async () => reading, regeo: () => regeo() });
  page.AMap = fake.AMap;
  page.Velmor = {
    $url: (_ns: string, rel: string) => rel,
    amapWebServicesKey: "0123456789abcdef0123456789abcdef",
  };
  // Returns the key in brackets, so a title such as "[All__Locating]" shows which text was asked
  // for.
  page.RS = { $: (name: string) => `[${name}]` };
  // The field makes its map only once painted, so the stack is rendered into the document. It is
  // also the global that the adjust screen is pushed on and popped from.
  page.mainWin = create(NavigationView, { renderTo: document.body });
  restoreXhr = FakeXhr.install();
});

afterEach(() => {
  // The stack is destroyed first, while the globals its fields and maps were built with still
  // exist.
  (page.mainWin as NavigationView).destroy();
  for (const name of ["AMap", "Velmor", "RS", "mainWin"]) delete page[name];
  restoreXhr();
  document.body.innerHTML = "";
});

/** The field on a screen of the stack, as a form shows it. */
function showField(config: { value?: PositionValue; readOnly?: boolean } = {}): GeoCurrentPosition {
  // Locating starts inside `create`, so the fake's answers must be arranged before this call. A
  // listener added right after it is still in time, because the answers arrive asynchronously.
  const field = create(GeoCurrentPosition, { name: "position", ...config });
  mainWin.push(create(Container, { items: [field] }));
  return field;
}

const title = (field: GeoCurrentPosition) => field.titleBar.titleElement.textContent;
const named = (name: string) => fake.calls.filter((c) => c.name === name);

describe("locating", () => {
  test("shows Locating, then the area's name; the reading is both points; success fires once", async () => {
    const field = showField();
    const succeeded = vi.fn();
    field.on("positionsucceed", succeeded);
    expect(title(field)).toBe("[All__Locating]");
    expect(fake.maps).toHaveLength(0);
    await settle();
    const value: PositionValue = {
      rawlat: KEPT.lat,
      rawlon: KEPT.lon,
      lat: KEPT.lat,
      lon: KEPT.lon,
      id: "B00155L3D6",
      name: "People's Square",
      address: "Shanghai Huangpu District Renmin Avenue 201",
    };
    expect(field.getValue()).toEqual(value);
    expect(title(field)).toBe("People's Square");
    expect(succeeded.mock.calls).toEqual([[value]]);
    expect(named("Geolocation")[0].args[0]).toMatchObject({ timeout: 5000, enableHighAccuracy: false });
    expect(named("Geocoder")[0].args[0]).toMatchObject({ radius: 500, extensions: "all" });
    // Compared whole, so an added or dropped map option fails the test. The centre is longitude
    // first, the reverse of the order `GPS` takes.
    expect(named("Map")[0].args[0]).toEqual({
      zoom: 16,
      center: [KEPT_OUT.lon, KEPT_OUT.lat],
      mapStyle: "normal",
      features: ["bg", "road", "point"],
      resizeEnable: false,
      touchZoom: false,
      scrollWheel: false,
      dragEnable: false,
      isHotspot: false,
      doubleClickZoom: false,
      zoomEnable: false,
    });
    expect(named("Marker")).toHaveLength(1);
    expect(field.mapWrap.contains(fake.maps[0].view.root)).toBe(true);
  });

  // With `aois` empty there is no first area, so name and id fall back to the address parts.
  test("outside any area the street and number are the title and the district code the id", async () => {
    regeo = async () => ({ status: "1", info: "OK", regeocode: { addressComponent: PARTS, aois: [] } });
    const field = showField();
    await settle();
    expect([title(field), field.getValue()?.id]).toEqual(["Renmin Avenue 201", "310101"]);
  });

  // The first case fails before any naming; the other two have a good reading but no name for it,
  // which must also leave the field without a value.
  test.each([
    ["a refused position", () => (reading = { error: "Geolocation permission denied." })],
    [
      "a failed reverse geocoding",
      () => (regeo = async () => ({ status: "0", info: "SERVICE_NOT_AVAILABLE" })),
    ],
    [
      "a reverse geocoding that cannot reach the vendor",
      () =>
        (regeo = async () => {
          throw new Error("offline");
        }),
    ],
  ])("%s ends in the failed state: no value, no success, no map", async (_what, arrange) => {
    arrange();
    const field = showField();
    const succeeded = vi.fn();
    field.on("positionsucceed", succeeded);
    await settle();
    expect([title(field), field.getValue(), succeeded.mock.calls.length, fake.maps.length]).toEqual([
      "[All__Locating_Failed]",
      undefined,
      0,
      0,
    ]);
  });

  test("a field created with a value shows it at once and never asks for the position", async () => {
    const value = {
      rawlat: 31.2,
      rawlon: 121.4,
      lat: 31.21,
      lon: 121.41,
      id: "X",
      name: "Office",
      address: "A",
    };
    const field = showField({ value });
    // Gives a wrongly started locating time to show up in the recorded calls before they are
    // counted.
    await settle();
    expect([title(field), field.getValue()]).toEqual(["Office", value]);
    expect([named("Geolocation").length, named("Geocoder").length, named("Map").length]).toEqual([0, 0, 1]);
  });
});

describe("adjusting", () => {
  const placeRows = (screen: Adjust) =>
    Array.from(screen.list.element.querySelectorAll<HTMLElement>(".vx-list-item-poi"));

  // Needs a field that already has its map. The tap sets `adjustScreen` at once; the search
  // request is only answered after settling, when it has been sent.
  async function openAdjust(field: GeoCurrentPosition): Promise<Adjust> {
    tap(fake.maps[0].view.root);
    const screen = field.adjustScreen!;
    await settle();
    FakeXhr.last().respond({ text: JSON.stringify(PLACES) });
    return screen;
  }

  test("a tap on the map opens the screen: places around the reading, nearest first, the area found preselected", async () => {
    const field = showField();
    await settle();
    const screen = await openAdjust(field);
    expect(mainWin.getActiveItem()).toBe(screen);
    expect(screen.titleBar.titleElement.textContent).toBe("[All__Locating_Adjust]");
    const query = Object.fromEntries(FakeXhr.last().query());
    expect([query.location, query.radius]).toEqual([`${KEPT_OUT.lon},${KEPT_OUT.lat}`, "1000"]);
    expect(placeRows(screen).map((row) => row.querySelector(".vx-poi-name")?.textContent)).toEqual([
      "Shanghai Museum",
      "Great World",
      "People's <Square>",
    ]);
    // The place's name is text, not markup.
    expect(placeRows(screen)[2].querySelector(".vx-poi-name")?.children).toHaveLength(0);
    expect(placeRows(screen).map((row) => row.classList.contains("x-item-selected"))).toEqual([
      false,
      false,
      true,
    ]);
    // Index 0 is the field's own map, index 1 the one of the adjust screen.
    expect(named("Map")[1].args[0]).toMatchObject({
      zoom: 17,
      features: ["bg", "road", "point", "building"],
    });
  });

  test("a tapped place moves the mark there; OK keeps the reading and takes the place; the screen goes", async () => {
    const field = showField();
    await settle();
    const succeeded = vi.fn();
    field.on("positionsucceed", succeeded);
    const screen = await openAdjust(field);
    tap(placeRows(screen)[0]);
    // The strings from the place's `location` reach the vendor unchanged: they are GCJ-02 already,
    // and encoding them again would shift the mark.
    expect(named("Marker.setPosition").at(-1)?.args[0]).toEqual(["121.475846", "31.228308"]);
    expect(named("Map.setCenter").at(-1)?.args[0]).toEqual(["121.475846", "31.228308"]);
    tap(screen.okButton.element);
    const gps = GPS.gcj_decrypt(31.228308, 121.475846);
    expect(field.getValue()).toEqual({
      rawlat: KEPT.lat,
      rawlon: KEPT.lon,
      lat: gps.lat,
      lon: gps.lon,
      id: "B1",
      name: "Shanghai Museum",
      address: "Shanghai Huangpu District 201 Renmin Avenue",
    });
    expect(title(field)).toBe("Shanghai Museum");
    // No event is counted because the listener was added after locating had ended, and an
    // adjustment does not fire it.
    expect([screen.isDestroyed, field.adjustScreen, succeeded.mock.calls.length]).toEqual([true, null, 0]);
    // The field's own mark and centre followed.
    const shifted = GPS.gcj_encrypt(gps.lat, gps.lon);
    expect(named("Map.setCenter").at(-1)?.args[0]).toEqual([shifted.lon, shifted.lat]);

    // Opened again: still around the first reading, the chosen place preselected.
    const again = await openAdjust(field);
    expect(Object.fromEntries(FakeXhr.last().query()).location).toBe(`${KEPT_OUT.lon},${KEPT_OUT.lat}`);
    expect(placeRows(again).map((row) => row.classList.contains("x-item-selected"))).toEqual([
      true,
      false,
      false,
    ]);
  });

  test("OK without a chosen place leaves the screen open; back pops it and changes nothing", async () => {
    regeo = async () => ({ status: "1", info: "OK", regeocode: { addressComponent: PARTS, aois: [] } });
    const field = showField();
    await settle();
    const before = field.getValue();
    const screen = await openAdjust(field);
    // A district code matches no place.
    expect(screen.list.getSelectionCount()).toBe(0);
    tap(screen.okButton.element);
    expect([mainWin.getActiveItem(), screen.isDestroyed]).toEqual([screen, false]);
    tap(screen.titleBar.getComponent("back")!.element);
    expect([screen.isDestroyed, field.getValue()]).toEqual([true, before]);
  });

  test("a read-only field opens the screen to look only: no OK, and its value cannot change", async () => {
    const field = showField();
    await settle();
    // Set before the screen opens, since the screen takes the read-only state when it is created.
    field.setReadOnly(true);
    const before = field.getValue();
    const screen = await openAdjust(field);
    expect(screen.okButton.getHidden()).toBe(true);
    tap(placeRows(screen)[0]);
    // Calls the callback directly with a position filled in, going round the hidden button, so
    // only the field's own read-only check can refuse the place.
    screen.fn?.(Object.assign(screen.list.getSelection()[0], { gps: { lat: 1, lon: 2 } }));
    // `toBe` demands the very same object, so even an equal replacement would fail.
    expect(field.getValue()).toBe(before);
  });
});

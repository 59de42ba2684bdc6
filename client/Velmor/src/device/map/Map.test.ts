/*
 * Creates maps through the device facade over a fake vendor and compares what the vendor was
 * handed: constructor options, plugin loads, controls and markers. Each test gets a new fake and a
 * new element in the document. Construction reaches the vendor at once, so most checks follow
 * directly, but the toolbar arrives only after its plugin has loaded and needs `settle`. The last
 * test sends events the other way, from the vendor map to the app's listeners.
 */
import { Component, create } from "touch";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createFakeAMap, type FakeAMapControl } from "../../../../../test/fakes/amap/FakeAMap";
import GPS from "../GPS";
import DeviceMap from "../Map";
import { MAP_EVENTS, MARK_PICTURE } from "./MapAMap";

const page = globalThis as { AMap?: unknown; Velmor?: unknown };
const SHANGHAI = { lat: 31.2304, lon: 121.4737 };
/**
 * Computed with the same conversion the map uses, so marks and centres can be compared exactly.
 */
const SHIFTED = GPS.gcj_encrypt(SHANGHAI.lat, SHANGHAI.lon);
/** Lets the fake vendor's chain of zero-delay steps run out, however slow the machine. */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let fake: FakeAMapControl;
let element: HTMLElement;

beforeEach(() => {
  fake = createFakeAMap();
  page.AMap = fake.AMap;
  // Stands in for the app's resource lookup and keeps the namespace visible in the result:
  // "Velmor$Local" gives "/Velmor$Local-root/" followed by the picture's path.
  page.Velmor = { $url: (ns: string, rel: string) => `/${ns}-root/${rel}` };
  element = document.createElement("div");
  document.body.appendChild(element);
});

afterEach(() => {
  delete page.AMap;
  delete page.Velmor;
  element.remove();
});

/**
 * One entry for each vendor map constructed, holding its options without the container, which is
 * the first thing passed beside them.
 */
const vendorOptions = () => fake.calls.filter((c) => c.name === "Map").map((c) => c.args[0]);

describe("creation", () => {
  test("with only renderTo and centre: zoom 11, resizing on, the centre shifted longitude first", () => {
    create(DeviceMap, { renderTo: element, center: SHANGHAI });
    expect(vendorOptions()).toEqual([{ zoom: 11, center: [SHIFTED.lon, SHIFTED.lat], resizeEnable: true }]);
    expect(fake.maps[0].container).toBe(element);
  });

  test.each([
    ["dark", "dark"],
    ["blue_night", "blue_night"],
    ["amap://styles/whitesmoke", "amap://styles/whitesmoke"],
  ])("mapStyle %s reaches the vendor as %s", (given, sent) => {
    create(DeviceMap, { renderTo: element, mapStyle: given });
    expect(vendorOptions()[0]).toMatchObject({ mapStyle: sent });
  });

  test("copied options pass as given; the facade's own and unknown ones never reach the vendor", async () => {
    const config = {
      renderTo: element,
      showToolBar: true,
      zoom: 16,
      features: ["bg", "road"],
      dragEnable: false,
      resizeEnable: false,
      foo: 1,
    };
    // A given `false` for `resizeEnable` must survive, although the default is true; the same goes
    // for zoom 16 against the default of 11.
    const map = create(DeviceMap, config);
    expect(vendorOptions()).toEqual([
      { zoom: 16, resizeEnable: false, dragEnable: false, features: ["bg", "road"] },
    ]);
    await settle();
    expect(
      fake.calls.filter((c) => c.name === "plugin" || c.name === "Map.addControl").map((c) => c.args[0]),
    ).toEqual([["AMap.ToolBar"], "ToolBar"]);
    // `showToolBar` stays the operation: the option did not become a member.
    expect(typeof map.showToolBar).toBe("function");
  });

  test("a component's element is drawn into", () => {
    const screen = create(Component, { renderTo: element });
    create(DeviceMap, { renderTo: screen, center: [121.5, 31.2] });
    expect(fake.maps[0].container).toBe(screen.element);
    // An array counts as a vendor pair and passes unshifted, unlike the `lat`/`lon` object in the
    // first creation test.
    expect(vendorOptions()[0]).toMatchObject({ center: [121.5, 31.2] });
  });

  test("without the vendor's script there is no vendor map and no mark, and nothing throws", () => {
    delete page.AMap;
    // `showToolBar` is asked for on purpose: that operation must also return early when there is
    // no vendor or map.
    const map = create(DeviceMap, { renderTo: element, center: SHANGHAI, showToolBar: true });
    expect([map.map, map.addMark({ pos: SHANGHAI })]).toEqual([null, null]);
  });
});

describe("marks", () => {
  test("a geo position is placed at its shifted pair, a vendor pair exactly, with the packaged picture", () => {
    const map = create(DeviceMap, { renderTo: element, center: SHANGHAI });
    const geo = map.addMark({ pos: SHANGHAI });
    // The pair is given as strings to show that it reaches the marker untouched, without being
    // turned into numbers on the way.
    const exact = map.addMark({ pos: ["121.4801", "31.2302"] });
    expect(fake.calls.filter((c) => c.name === "Marker").map((c) => c.args[0])).toEqual([
      { position: [SHIFTED.lon, SHIFTED.lat], icon: `/Velmor$Local-root/${MARK_PICTURE}` },
      { position: ["121.4801", "31.2302"], icon: `/Velmor$Local-root/${MARK_PICTURE}` },
    ]);
    expect([geo?.getPosition().lng, exact?.getPosition().lat]).toEqual([SHIFTED.lon, 31.2302]);
  });
});

test("every one of the 26 vendor events fires on the map under its own name; destroying drops the vendor map", () => {
  const map = create(DeviceMap, { renderTo: element });
  const seen: string[] = [];
  for (const name of MAP_EVENTS) map.on(name, () => seen.push(name));
  // Emitting in list order makes the comparison catch a missing event, a doubled one and one
  // relayed under another name.
  for (const name of MAP_EVENTS) fake.maps[0].emit(name, { type: name });
  expect(seen).toEqual([...MAP_EVENTS]);
  expect(MAP_EVENTS).toHaveLength(26);
  // The facade lets go of its reference and also destroys the vendor map, which must leave the
  // element empty.
  map.destroy();
  expect([map.map, fake.maps[0].destroyed, element.children.length]).toEqual([null, true, 0]);
});

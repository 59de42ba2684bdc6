/**
 * A fake of the map vendor's in-page interface (AMap), written from what the app's map,
 * geolocation and geocoder variants expect of it: maps with marks and a toolbar that a user can
 * see and drag, a geolocation that reads the page's own position and reports it in GCJ-02, and a
 * reverse geocoder that asks the stand-in's vendor services. Every call is recorded.
 */
import { gcjEncrypt } from "../../../client/Velmor/src/device/gps/GcjShift";
import { MapView, type MarkView } from "./MapView";
import type { LngLatLike } from "./projection";

export interface FakeAMapCall {
  /** "Map", "Map.setCenter", "Marker", "Marker.setPosition", "plugin", "Geolocation", ... */
  name: string;
  args: unknown[];
}

/** A WGS-84 reading, or why there is none. */
export type FakeReading = { lat: number; lon: number } | { error: string };

export interface FakeAMapOptions {
  /** Where the fake's reverse geocoding asks; the page's own "/__amap" by default. */
  serviceUrl?: string;
  /** The device's reading; the page's geolocation by default. */
  locate?: (options: Record<string, unknown>) => Promise<FakeReading>;
  /** The vendor service's reverse-geocoding reply; fetched from `serviceUrl` by default. */
  regeo?: (lng: number, lat: number, options: Record<string, unknown>) => Promise<unknown>;
}

export interface FakeAMapControl {
  AMap: Record<string, unknown>;
  calls: FakeAMapCall[];
  /** The maps made, newest last. */
  maps: FakeMap[];
}

type Handler = (...args: unknown[]) => void;

class LngLat {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
  getLng(): number {
    return this.lng;
  }
  getLat(): number {
    return this.lat;
  }
}

/** A vendor pair ([lng, lat], numbers or texts) or a LngLat. */
function lngLatOf(value: unknown): LngLat {
  if (Array.isArray(value)) return new LngLat(Number(value[0]), Number(value[1]));
  const v = value as Partial<LngLatLike> | null;
  // A missing or null value gives NaN for both coordinates instead of throwing, as for a marker
  // made without a position.
  return new LngLat(Number(v?.lng), Number(v?.lat));
}

/**
 * Runs on a later timer turn, so the caller's current code, such as attaching handlers, finishes
 * first.
 */
const later = (fn: () => void) => setTimeout(fn, 0);

class Evented {
  private readonly handlers = new Map<string, Handler[]>();
  /**
   * Stores a new array instead of pushing to the old one, so an emit already under way keeps to
   * the list it started with. A handler added or removed meanwhile counts from the next emit.
   */
  on(event: string, fn: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
  }
  /**
   * Drops every registration of the same function, even if it was added twice.
   */
  off(event: string, fn: Handler): void {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((f) => f !== fn),
    );
  }
  emit(event: string, data?: unknown): void {
    for (const fn of this.handlers.get(event) ?? []) fn(data);
  }
}

/**
 * Ties the drawing to the vendor-style events. The centre and zoom live in `view.state`, which
 * both this class and the view's own drag handling write, so the getters read from there and no
 * second copy can go stale.
 */
export class FakeMap extends Evented {
  readonly view: MapView;
  readonly marks = new Set<FakeMarker>();
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    super();
    const center = options.center === undefined ? new LngLat(116.397428, 39.90923) : lngLatOf(options.center);
    this.view = new MapView(
      container,
      {
        center,
        zoom: typeof options.zoom === "number" ? options.zoom : 10,
        features: Array.isArray(options.features) ? options.features.map(String) : [],
        dragEnable: options.dragEnable !== false,
      },
      {
        click: (at) => this.emit("click", { lnglat: new LngLat(at.lng, at.lat), type: "click" }),
        dragstart: () => this.emit("dragstart", { type: "dragstart" }),
        // A drag is told under two names at each stage. `setCenter` emits `mapmove` and `moveend`
        // as well, so a listener to that pair hears moves by the user and by the program.
        dragging: () => {
          this.emit("dragging", { type: "dragging" });
          this.emit("mapmove", { type: "mapmove" });
        },
        dragend: () => {
          this.emit("dragend", { type: "dragend" });
          this.emit("moveend", { type: "moveend" });
        },
      },
    );
    this.view.root.dataset.zoom = String(this.view.state.zoom);
    // The page can attach a "complete" handler only once the constructor has returned, so the
    // event waits for the next timer turn. The map may be destroyed in between, and then it stays
    // silent.
    later(() => {
      if (!this.destroyed) this.emit("complete", { type: "complete" });
    });
  }

  getCenter(): LngLat {
    const c = this.view.state.center;
    return new LngLat(c.lng, c.lat);
  }

  setCenter(center: unknown): void {
    this.view.state.center = lngLatOf(center);
    // Drawn before the events go out, so a handler that reads the centre or a mark's place sees
    // the new state.
    this.view.draw();
    this.emit("mapmove", { type: "mapmove" });
    this.emit("moveend", { type: "moveend" });
  }

  getZoom(): number {
    return this.view.state.zoom;
  }

  setZoom(zoom: number): void {
    // With zooming switched off the call has no effect and emits nothing. The toolbar's buttons
    // come through here too, so they go dead as well.
    if (this.options.zoomEnable === false) return;
    this.emit("zoomstart", { type: "zoomstart" });
    // Zoom stays within 3 to 18. At 18 a "+" asks for 19 and gets 18 again, yet the three zoom
    // events still fire.
    this.view.state.zoom = Math.max(3, Math.min(18, zoom));
    this.view.root.dataset.zoom = String(this.view.state.zoom);
    this.view.draw();
    this.emit("zoomchange", { type: "zoomchange" });
    this.emit("zoomend", { type: "zoomend" });
  }

  addControl(control: { addTo?: (map: FakeMap) => void }): void {
    // A control without `addTo`, such as the geolocation below, is accepted and draws nothing.
    control.addTo?.(this);
  }

  destroy(): void {
    this.destroyed = true;
    // `setMap(null)` deletes the marker from this very set during the loop, which a Set's
    // iteration allows.
    for (const mark of this.marks) mark.setMap(null);
    this.view.destroy();
  }
}

const DEFAULT_MARK =
  "data:image/svg+xml," +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' width='20' height='30'><path d='M10 0C4.5 0 0 4.4 0 9.8 0 17 10 30 10 30S20 17 20 9.8C20 4.4 15.5 0 10 0z' fill='#1677ff'/></svg>",
  );

/**
 * A marker outlives its place on a map: it keeps its position while detached, and a `MarkView`
 * with a fresh image is made each time it is put on a map.
 */
export class FakeMarker {
  private mark: MarkView | null = null;
  private map: FakeMap | null = null;
  private position: LngLat;

  constructor(
    readonly options: { map?: FakeMap; position?: unknown; icon?: string },
    private readonly record: (name: string, args: unknown[]) => void,
  ) {
    this.position = lngLatOf(options.position);
    if (options.map) this.setMap(options.map);
  }

  setMap(map: FakeMap | null): void {
    // Leaves the old map first, so a marker moved from one map to another never shows on both.
    if (this.map && this.mark) {
      this.map.view.removeMark(this.mark);
      this.map.marks.delete(this);
    }
    this.map = map;
    this.mark = null;
    if (!map) return;
    const img = document.createElement("img");
    img.className = "amap-marker";
    img.alt = "";
    img.src = this.options.icon || DEFAULT_MARK;
    this.mark = { position: this.position, element: img };
    map.marks.add(this);
    map.view.addMark(this.mark);
  }

  getPosition(): LngLat {
    return this.position;
  }

  setPosition(position: unknown): void {
    this.record("Marker.setPosition", [position]);
    this.position = lngLatOf(position);
    // Off the map only the stored position changes, and the next `setMap` uses it. On a map the
    // view's own record must change too, since each redraw places the image from there.
    if (this.mark && this.map) {
      this.mark.position = this.position;
      this.map.view.placeMark(this.mark);
    }
  }
}

/** The page's own geolocation, which a browser test sets through its context. */
function pageReading(options: Record<string, unknown>): Promise<FakeReading> {
  // Failures resolve as an `error` reading rather than reject, so the caller has one path to
  // handle.
  return new Promise((resolve) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      resolve({ error: "Browser not Support html5 geolocation." });
      return;
    }
    // Error code 1 is a refused permission. The other codes, position unavailable and timeout,
    // share the second text, with the browser's own message at its end.
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
      (e) =>
        resolve({
          error: e.code === 1 ? "Geolocation permission denied." : `Get geolocation time out.${e.message}`,
        }),
      {
        enableHighAccuracy: options.enableHighAccuracy === true,
        timeout: typeof options.timeout === "number" ? options.timeout : undefined,
        maximumAge: typeof options.maximumAge === "number" ? options.maximumAge : undefined,
      },
    );
  });
}

/**
 * Each call makes its own classes and lists, so two fakes don't mix their records. The classes
 * close over `record`, `locate` and `regeo`, which is how a test's options reach them.
 */
export function createFakeAMap(options: FakeAMapOptions = {}): FakeAMapControl {
  const calls: FakeAMapCall[] = [];
  const maps: FakeMap[] = [];
  const record = (name: string, args: unknown[]) => calls.push({ name, args });
  // A function, so that the page's origin is read at the time of a request and not when the fake
  // is made.
  const serviceUrl = () => options.serviceUrl ?? `${globalThis.location?.origin ?? ""}/__amap`;
  const locate = options.locate ?? pageReading;
  const regeo =
    options.regeo ??
    (async (lng: number, lat: number, o: Record<string, unknown>) => {
      const query = new URLSearchParams({
        location: `${lng},${lat}`,
        radius: String(o.radius ?? 1000),
        extensions: String(o.extensions ?? "base"),
      });
      const response = await fetch(`${serviceUrl()}/v3/geocode/regeo?${query}`);
      // The rejection ends in `getAddress`, which reports it as "NETWORK_ERROR".
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json();
    });

  class MapClass extends FakeMap {
    constructor(container: HTMLElement, o: Record<string, unknown> = {}) {
      record("Map", [o]);
      super(container, o);
      // Has to follow `super`, before which `this` can't be used. The call itself is recorded
      // ahead of it, so it is on the list even if drawing the map throws.
      maps.push(this);
    }
    /**
     * Records what the page asks for. A user's drag writes the view's state directly and so leaves
     * no "Map.setCenter" call.
     */
    override setCenter(center: unknown): void {
      record("Map.setCenter", [center]);
      super.setCenter(center);
    }
    override addControl(control: { addTo?: (map: FakeMap) => void }): void {
      record("Map.addControl", [control.constructor?.name ?? "control"]);
      super.addControl(control);
    }
  }

  class MarkerClass extends FakeMarker {
    constructor(o: { map?: FakeMap; position?: unknown; icon?: string }) {
      // The map is left out of the record, since it is a live object with DOM nodes and handlers.
      // Only the position and icon are kept.
      record("Marker", [{ position: o.position, icon: o.icon }]);
      super(o, record);
    }
  }

  class ToolBar {
    constructor(readonly options?: Record<string, unknown>) {
      record("ToolBar", [options]);
    }
    addTo(map: FakeMap): void {
      for (const [label, step] of [
        ["+", 1],
        ["−", -1],
      ] as const) {
        const button = document.createElement("button");
        button.type = "button";
        button.className = "amap-toolbar-zoom";
        button.textContent = label;
        button.style.cssText =
          "width:32px;height:32px;border:0;border-radius:6px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.25);font:18px/32px sans-serif;color:#333";
        // The buttons sit inside the map's root, where a pointerdown starts a press. Without this,
        // a tap on "+" would also end as a click on the map.
        button.addEventListener("pointerdown", (e) => e.stopPropagation());
        button.addEventListener("click", () => map.setZoom(map.getZoom() + step));
        map.view.controls.appendChild(button);
      }
    }
  }

  class Geolocation {
    constructor(readonly o: Record<string, unknown> = {}) {
      record("Geolocation", [o]);
    }
    getCurrentPosition(callback: (status: string, result: unknown) => void): void {
      record("Geolocation.getCurrentPosition", []);
      locate(this.o).then((reading) => {
        if ("error" in reading) {
          callback("error", { info: "FAILED", message: `Get geolocation failed.${reading.error}` });
          return;
        }
        // Only an explicit `convert: false` keeps the raw WGS-84 reading. With no option given the
        // position is shifted and `isConverted` is true.
        const shifted = this.o.convert === false ? reading : gcjEncrypt(reading.lat, reading.lon);
        callback("complete", {
          info: "SUCCESS",
          position: new LngLat(shifted.lon, shifted.lat),
          accuracy: 30,
          isConverted: this.o.convert !== false,
          location_type: "html5",
        });
      });
    }
  }

  class Geocoder {
    constructor(readonly o: Record<string, unknown> = {}) {
      record("Geocoder", [o]);
    }
    getAddress(location: unknown, callback: (status: string, result: unknown) => void): void {
      record("Geocoder.getAddress", [location]);
      const at = lngLatOf(location);
      // Success and failure are passed to the same `then`, so an exception thrown by the page's
      // callback isn't taken for a network error and the callback isn't run a second time.
      regeo(at.lng, at.lat, this.o).then(
        (reply) => {
          const r = reply as { status?: unknown; info?: unknown; regeocode?: unknown };
          // Compared as text, so a status of 1 and of "1" both pass. A null reply fails here as
          // "UNKNOWN_ERROR", which makes the plain reads of `r` below possible.
          if (String(r?.status) !== "1") callback("error", String(r?.info ?? "UNKNOWN_ERROR"));
          else if (!r.regeocode) callback("no_data", { info: "NO_DATA" });
          else callback("complete", { info: "OK", regeocode: r.regeocode });
        },
        () => callback("error", "NETWORK_ERROR"),
      );
    }
  }

  // Kept apart from `AMap` until the page asks for them through `plugin`: before that,
  // `AMap.Geocoder` is undefined.
  const plugins: Record<string, unknown> = {
    "AMap.ToolBar": ToolBar,
    "AMap.Geolocation": Geolocation,
    "AMap.Geocoder": Geocoder,
  };
  const AMap: Record<string, unknown> = {
    version: "fake",
    LngLat,
    Map: MapClass,
    Marker: MarkerClass,
    plugin(names: string | string[], callback: () => void) {
      const list = typeof names === "string" ? [names] : names;
      record("plugin", [list]);
      // The classes are installed first and the callback runs after them, on a later turn.
      // "AMap.Geocoder" is looked up by its full name and installed as `AMap.Geocoder`. An unknown
      // name is passed over, and the callback still runs.
      later(() => {
        for (const name of list) {
          const short = name.replace(/^AMap\./, "");
          if (plugins[name]) AMap[short] = plugins[name];
        }
        callback();
      });
    },
  };
  return { AMap, calls, maps };
}

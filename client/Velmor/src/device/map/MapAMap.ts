/**
 * A map of the map vendor drawn into an element of a screen: its centre and marks in the app's
 * WGS-84, converted at the border, and the vendor map's events passed on under their own names.
 * Each creation makes a new, independent map.
 */
import { Component, type EventedConfig, type EventedEvents } from "touch";
import AMapAbstract, { type GeoPosition } from "../AMapAbstract";
import { type VendorMap, type VendorMarker, type VendorPair, vendorAMap } from "../AMapVendor";
import type { OptionTable } from "../DeviceOptions";

export const TOOLBAR_PLUGIN = "AMap.ToolBar";
export const MARK_PICTURE = "Velmor$Local/resources/images/map/mark.png";
const LOCAL_NAMESPACE = "Velmor$Local";

/** The vendor map's events that every map passes on. */
export const MAP_EVENTS = [
  "complete",
  "click",
  "dblclick",
  "mapmove",
  "hotspotclick",
  "hotspotover",
  "hotspotout",
  "movestart",
  "moveend",
  "zoomchange",
  "zoomstart",
  "zoomend",
  "mousemove",
  "mousewheel",
  "mouseover",
  "mouseout",
  "mouseup",
  "mousedown",
  "rightclick",
  "dragstart",
  "dragging",
  "dragend",
  "resize",
  "touchstart",
  "touchmove",
  "touchend",
] as const;

export type MapEventName = (typeof MAP_EVENTS)[number];

/** Each relayed event carries the vendor's own event object, which the app's listeners do not read. */
export interface MapEvents extends EventedEvents, Record<MapEventName, [event?: unknown]> {}

/** Copied to the vendor as given. */
const COPIED = [
  "view",
  "layers",
  "labelzIndex",
  "zooms",
  "lang",
  "cursor",
  "animateEnable",
  "isHotspot",
  "defaultLayer",
  "rotateEnable",
  "showIndoorMap",
  "indoorMap",
  "expandZoomRange",
  "dragEnable",
  "zoomEnable",
  "doubleClickZoom",
  "keyboardEnable",
  "jogEnable",
  "scrollWheel",
  "touchZoom",
  "features",
  "showBuildingBlock",
] as const;

export interface MapOptions extends EventedConfig {
  /** Required: the component whose element the map fills, or the element itself. */
  renderTo: Component | HTMLElement;
  /** Adds the vendor's toolbar control. Default: false. */
  showToolBar?: boolean;
  /** Default: 11. */
  zoom?: number;
  /** A geo position (or a vendor pair, passed as it is). */
  center?: GeoPosition | VendorPair;
  /** Default: true. */
  resizeEnable?: boolean;
  /** "normal", "dark", "light", "fresh" or "blue_night"; another value passes unchanged. */
  mapStyle?: string;
  /** Layers of the vendor's base map: "bg", "road", "point", "building". */
  features?: string[];
  view?: unknown;
  layers?: unknown[];
  labelzIndex?: number;
  zooms?: [number, number];
  lang?: string;
  cursor?: string;
  animateEnable?: boolean;
  isHotspot?: boolean;
  defaultLayer?: unknown;
  rotateEnable?: boolean;
  showIndoorMap?: boolean;
  indoorMap?: unknown;
  expandZoomRange?: boolean;
  dragEnable?: boolean;
  zoomEnable?: boolean;
  doubleClickZoom?: boolean;
  keyboardEnable?: boolean;
  jogEnable?: boolean;
  scrollWheel?: boolean;
  touchZoom?: boolean;
  showBuildingBlock?: boolean;
}

export interface AddMarkOptions {
  /** A geo position, or a vendor pair placed exactly there. */
  pos: GeoPosition | VendorPair;
}

function markPicture(): string {
  return Velmor.$url(LOCAL_NAMESPACE, MARK_PICTURE);
}

export class MapAMap extends AMapAbstract {
  declare $c?: MapOptions;
  declare $e?: MapEvents;

  mapStyles = { normal: "normal", dark: "dark", light: "light", fresh: "fresh", blue_night: "blue_night" };

  createMapOptions: OptionTable = {
    zoom: { defaults: 11 },
    center: { convert: "encodePosition" },
    resizeEnable: { defaults: true },
    mapStyle: { enum: "mapStyles" },
    ...Object.fromEntries(COPIED.map((key) => [key, true as const])),
  };

  /** The vendor map, for what this object does not wrap; none when the vendor's script is missing. */
  map: VendorMap | null = null;

  /** Draws the map into `renderTo`, adds the toolbar when asked, then relays the vendor's events. */
  override $construct(config?: object): this {
    const options = (config ?? {}) as MapOptions;
    const target = options.renderTo instanceof Component ? options.renderTo.element : options.renderTo;
    const amap = vendorAMap();
    if (amap && target) this.map = new amap.Map(target, this.getDeviceOptions("createMapOptions", options));
    if (options.showToolBar) this.showToolBar();
    // Only the listeners are the facade's own; the other options were the vendor's.
    super.$construct(options.listeners ? { listeners: options.listeners } : {});
    if (this.map) this.relayAMapEvents(this.map, MAP_EVENTS);
    return this;
  }

  /** Loads the vendor's toolbar plugin and adds a toolbar control to the map. */
  showToolBar(): void {
    const amap = vendorAMap();
    const map = this.map;
    if (!amap || !map) return;
    amap.plugin(TOOLBAR_PLUGIN, () => {
      if (amap.ToolBar && this.map === map) map.addControl(new amap.ToolBar(undefined));
    });
  }

  /** A new marker with the app's mark picture at `pos`; none without a vendor map. */
  addMark(options: AddMarkOptions): VendorMarker | null {
    const amap = vendorAMap();
    if (!amap || !this.map) return null;
    return new amap.Marker({
      map: this.map,
      position: this.encodePosition(options.pos) as VendorPair,
      icon: markPicture(),
    });
  }

  /** The vendor map goes with its screen. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const map = this.map;
    this.map = null;
    map?.destroy();
    super.destroy();
  }
}

export default MapAMap;

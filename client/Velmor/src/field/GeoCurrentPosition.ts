/**
 * The current-position field: locates the phone, names the place by reverse geocoding and shows it
 * on a small fixed map with a mark, the place's name as its title. A tap on the map opens the
 * adjust screen, where one of the places near the reading can be chosen instead.
 */
import {
  type Accessors,
  Component,
  type ContainerEvents,
  create,
  define,
  type OwnConfig,
  TitleBar,
} from "touch";
import type { GeoPosition } from "../device/AMapAbstract";
import type { VendorMarker, VendorPair, VendorRegeocodeResult } from "../device/AMapVendor";
import Geocoder from "../device/Geocoder";
import Geolocation from "../device/Geolocation";
import DeviceMap, { type DeviceMap as MapObject } from "../device/Map";
import AbstractContainerField, { type AbstractContainerFieldConfig } from "./AbstractContainerField";
import Adjust, { type Adjust as AdjustScreen, type PlaceRecord } from "./GeoCurrentPosition/Adjust";
import { type PositionValue, valueFromAddress, valueFromPlace } from "./GeoCurrentPosition/PositionValue";

export type { PositionValue } from "./GeoCurrentPosition/PositionValue";

export const FIELD_CLS = "vx-field-currentposition";
export const LOCATE_TIMEOUT_MS = 5000;
export const ADDRESS_RADIUS_M = 500;
export const FIELD_MAP_ZOOM = 16;

export interface GeoCurrentPositionConfig extends AbstractContainerFieldConfig {
  /** The position value; given at creation it shows at once and nothing is located. Default: none. */
  value?: PositionValue | null;
}

export interface GeoCurrentPositionEvents<Self = GeoCurrentPosition> extends ContainerEvents<Self> {
  /** The automatic locating and naming succeeded; not fired after an adjustment or a `setValue`. */
  positionsucceed: [value: PositionValue];
}

function textOf(record: PlaceRecord, name: string): string {
  const v = record.get(name);
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

export class GeoCurrentPosition extends AbstractContainerField {
  declare $c?: GeoCurrentPositionConfig;
  declare $e?: GeoCurrentPositionEvents<this>;
  static override config: GeoCurrentPositionConfig = {
    layout: { type: "vbox", align: "stretch" },
  };

  /** Shows "All__Locating", "All__Locating_Failed" or the place's name. */
  declare titleBar: TitleBar;
  /** The area below the title; its "vx-map-wrap" element receives the map. */
  declare mapArea: Component;
  declare mapWrap: HTMLElement;
  /** The fixed map, made with the first value once the field shows. */
  map: MapObject | null = null;
  mark: VendorMarker | null = null;
  /** The open adjust screen. */
  adjustScreen: AdjustScreen | null = null;
  private waitingForPaint = false;

  /** Makes the title bar and the map area; shows the value given, else starts locating. */
  override initialize(): void {
    super.initialize();
    this.element.classList.add(FIELD_CLS);
    this.titleBar = create(TitleBar, { cls: "vx-titlebar-field", docked: "top" });
    this.mapArea = create(Component, {
      cls: "vx-map-current-position",
      flex: 1,
      html: '<div class="vx-map-wrap"></div>',
    });
    this.mapWrap = this.mapArea.element.querySelector<HTMLElement>(".vx-map-wrap") ?? this.mapArea.element;
    this.add([this.titleBar, this.mapArea]);
    const value = this.getValue();
    if (value) this.showValue(value);
    else this.locate();
  }

  /** Shows a new value: the map and its mark move to the kept point, the title names the place. */
  override updateValue(value: PositionValue | null | undefined): void {
    if (this.isConstructed && value) this.showValue(value);
  }

  /** Reads the phone's position, then names it; the title tells how far it got. */
  protected locate(): void {
    this.titleBar.setTitle(RS.$("All__Locating"));
    Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: LOCATE_TIMEOUT_MS,
      success: (reading) => this.onLocated(reading),
      failure: () => this.onLocateFailed(),
    });
  }

  protected onLocated(reading: GeoPosition): void {
    if (this.isDestroyed || this.getValue()) return;
    Geocoder.getAddress({
      pos: reading,
      radius: ADDRESS_RADIUS_M,
      extensions: "all",
      success: (result) => this.onNamed(reading, result),
      // A reading without a name is no value: the field says it failed instead of locating for ever.
      failure: () => this.onLocateFailed(),
    });
  }

  protected onNamed(reading: GeoPosition, result: VendorRegeocodeResult): void {
    // A value set meanwhile (by a form) is not overwritten by a late answer.
    if (this.isDestroyed || this.getValue()) return;
    const value = valueFromAddress(reading, result);
    this.setValue(value);
    this.fireEvent("positionsucceed", value);
  }

  protected onLocateFailed(): void {
    if (this.isDestroyed || this.getValue()) return;
    this.titleBar.setTitle(RS.$("All__Locating_Failed"));
  }

  protected showValue(value: PositionValue): void {
    this.titleBar.setTitle(value.name || "");
    this.drawMap();
  }

  /** The vendor measures the element when the map is made, so the map waits until the field shows. */
  protected drawMap(): void {
    const value = this.getValue();
    if (!value) return;
    const centre: GeoPosition = { lat: value.lat, lon: value.lon };
    if (this.map) {
      const pair = this.map.encodePosition(centre) as VendorPair;
      this.mark?.setPosition(pair);
      this.map.map?.setCenter(pair);
      return;
    }
    if (!this.isPainted()) {
      if (!this.waitingForPaint) {
        this.waitingForPaint = true;
        this.on("painted", () => this.drawMap(), this, { single: true });
      }
      return;
    }
    this.map = create(DeviceMap, {
      renderTo: this.mapWrap,
      zoom: FIELD_MAP_ZOOM,
      center: centre,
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
    this.mark = this.map.addMark({ pos: centre });
    this.map.on("click", () => this.openAdjust(), this);
  }

  /** Opens the adjust screen on the current value; a read-only field opens it to look only. */
  openAdjust(): void {
    const value = this.getValue();
    if (!value || this.adjustScreen) return;
    const screen = create(Adjust, {
      title: RS.$("All__Locating_Adjust"),
      value,
      readOnly: this.getReadOnly(),
      back: () => mainWin.pop(),
      fn: (place) => this.onPlaceChosen(place),
    });
    this.adjustScreen = screen;
    screen.on("destroy", () => {
      if (this.adjustScreen === screen) this.adjustScreen = null;
    });
    mainWin.push(screen);
  }

  protected onPlaceChosen(place: PlaceRecord): void {
    const value = this.getValue();
    if (value && place.gps && !this.getReadOnly()) {
      this.setValue(
        valueFromPlace(value, {
          id: textOf(place, "id"),
          name: textOf(place, "name"),
          fulladdress: textOf(place, "fulladdress"),
          gps: place.gps,
        }),
      );
    }
    mainWin.pop();
  }

  /** The map goes with the field. */
  override destroy(): void {
    this.map?.destroy();
    this.map = null;
    super.destroy();
  }
}

export interface GeoCurrentPosition
  extends Accessors<OwnConfig<GeoCurrentPositionConfig, AbstractContainerFieldConfig>> {
  /** The position value; none while locating or after a failure. */
  getValue: () => PositionValue | null | undefined;
}

export default define("Velmor.src.field.GeoCurrentPosition", GeoCurrentPosition);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.GeoCurrentPosition": GeoCurrentPosition;
  }
}

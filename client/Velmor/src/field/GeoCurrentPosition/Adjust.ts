/**
 * The adjust screen of the current-position field: a map of the kept point and the places around
 * the phone's reading, nearest first. A tap on a place moves the mark there; "OK" hands the
 * chosen place back with its position in WGS-84.
 */
import {
  type Accessors,
  type Button,
  Component,
  Container,
  type ContainerConfig,
  create,
  define,
  List,
  type Model,
  type OwnConfig,
  Store,
  TitleBar,
} from "touch";
import type { GeoPosition } from "../../device/AMapAbstract";
import type { VendorMarker, VendorPair } from "../../device/AMapVendor";
import Geocoder from "../../device/Geocoder";
import type { PlaceSearchReply } from "../../device/geocoder/GeocoderFamily";
import DeviceMap, { type DeviceMap as MapObject } from "../../device/Map";
import POI from "../../model/POI";
import type { PositionValue } from "./PositionValue";

export const ADJUST_MAP_ZOOM = 17;
export const SEARCH_RADIUS_M = 1000;

/** A place of the list; `gps` is its position in WGS-84, set when it is chosen. */
export type PlaceRecord = Model & { gps?: GeoPosition };

export interface AdjustConfig extends ContainerConfig {
  /** The screen's title. Default: none. */
  title?: string | null;
  /** The field's value: its reading is searched around, its kept point marked. Default: none. */
  value?: PositionValue | null;
  /** A read-only field's screen shows the places but has no "OK". Default: false. */
  readOnly?: boolean;
  /** Called by the back button. */
  back?: () => void;
  /** Called by "OK" with the chosen place. */
  fn?: (place: PlaceRecord) => void;
}

const ITEM_TPL =
  '<div class="vx-poi-text"><div class="vx-poi-name">{name}</div>' +
  '<div class="vx-poi-address">{fulladdress}</div></div><div class="vx-poi-check"></div>';

export class Adjust extends Container {
  declare $c?: AdjustConfig;
  static override config: AdjustConfig = {
    title: null,
    value: null,
    readOnly: false,
    layout: { type: "vbox", align: "stretch" },
  };

  declare back?: () => void;
  declare fn?: (place: PlaceRecord) => void;
  declare titleBar: TitleBar;
  declare okButton: Button;
  declare mapArea: Component;
  declare list: List;
  declare store: Store;
  map: MapObject | null = null;
  mark: VendorMarker | null = null;

  /** Makes the title bar, the map area and the list, and asks for the places around the reading. */
  override initialize(): void {
    super.initialize();
    this.element.classList.add("vx-geo-adjust");
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      title: this.getTitle(),
      items: [
        {
          xtype: "button",
          itemId: "back",
          cls: "vx-button-back",
          iconCls: "vx-glyph vx-glyph-e913",
          ariaLabel: RS.$("All__Back"),
          handler: () => this.back?.(),
        },
        {
          xtype: "button",
          itemId: "ok",
          align: "right",
          cls: "vx-button-ok",
          text: RS.$("All__OK"),
          hidden: this.getReadOnly(),
          handler: () => this.onOk(),
        },
      ],
    });
    this.okButton = this.titleBar.getComponent("ok") as Button;
    this.mapArea = create(Component, { cls: "vx-map-normal", flex: 1 });
    this.store = create(Store, { model: POI, sorters: [{ property: "distance", direction: "ASC" }] });
    this.list = create(List, {
      cls: "vx-list-poi",
      flex: 1,
      store: this.store,
      itemTpl: ITEM_TPL,
      itemCls: "vx-list-item-poi",
      mode: "SINGLE",
      listeners: { itemtap: (_list, _index, _target, record) => this.onPlaceTap(record) },
    });
    this.add([this.titleBar, this.mapArea, this.list]);
    // The vendor measures the element when the map is made: the map waits until the screen shows.
    if (this.isPainted()) this.drawMap();
    else this.on("painted", () => this.drawMap(), this, { single: true });
    this.searchPlaces();
  }

  /** Shows the new title. */
  updateTitle(title: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(title ?? "");
  }

  /** Places can be chosen only on a field that is not read-only. */
  updateReadOnly(readOnly: boolean): void {
    if (this.isConstructed) this.okButton.setHidden(readOnly);
  }

  protected drawMap(): void {
    const value = this.getValue();
    if (!value || this.map || this.isDestroyed) return;
    const centre: GeoPosition = { lat: value.lat, lon: value.lon };
    this.map = create(DeviceMap, {
      renderTo: this.mapArea,
      zoom: ADJUST_MAP_ZOOM,
      center: centre,
      mapStyle: "normal",
      features: ["bg", "road", "point", "building"],
    });
    this.mark = this.map.addMark({ pos: centre });
  }

  /** Around the reading, not the kept point: the list stays the same after an adjustment. */
  protected searchPlaces(): void {
    const value = this.getValue();
    if (!value) return;
    Geocoder.getPOIs({
      pos: { lat: value.rawlat, lon: value.rawlon },
      radius: SEARCH_RADIUS_M,
      success: (reply) => this.onPlaces(reply),
    });
  }

  protected onPlaces(reply: PlaceSearchReply): void {
    if (this.isDestroyed) return;
    this.store.setData(Array.isArray(reply.pois) ? reply.pois : []);
    const id = this.getValue()?.id;
    const chosen = id ? this.store.getById(id) : null;
    if (chosen) this.list.select(chosen, false, true);
  }

  /** The mark and the centre go straight to the place's vendor pair, which is GCJ-02 already. */
  protected onPlaceTap(record: Model): void {
    const pair = record.get("location") as VendorPair | null;
    if (!pair || !this.map) return;
    this.mark?.setPosition(this.map.encodePosition(pair) as VendorPair);
    this.map.map?.setCenter(pair);
  }

  protected onOk(): void {
    const place = this.list.getSelection()[0] as PlaceRecord | undefined;
    if (!place || this.getReadOnly() || !this.map) return;
    const pair = place.get("location") as VendorPair | null;
    if (!pair) return;
    place.gps = this.map.decodePosition(pair);
    this.fn?.(place);
  }

  /** The map and the places go with the screen. */
  override destroy(): void {
    this.map?.destroy();
    this.map = null;
    this.store?.destroy();
    super.destroy();
  }
}

export interface Adjust extends Accessors<OwnConfig<AdjustConfig, ContainerConfig>> {}

export default define("Velmor.src.field.GeoCurrentPosition.Adjust", Adjust);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.GeoCurrentPosition.Adjust": Adjust;
  }
}

/**
 * One sign-in: a map with a mark at the place kept (the phone's own reading is not drawn), the
 * sign-in's row under its day, and its pictures, which open full-screen on a tap. The map can be
 * moved and zoomed. The screen asks no service of its own.
 */
import {
  type Accessors,
  Component,
  Container,
  type ContainerConfig,
  create,
  define,
  List,
  type OwnConfig,
  type Row,
  Store,
  TitleBar,
} from "touch";
import type { GeoPosition } from "../../src/device/AMapAbstract";
import DeviceMap, { type DeviceMap as MapObject } from "../../src/device/Map";
import "../../src/field/ImageAttachment";
import "../../src/model/NotesFootmark";
import { backTitleBar } from "../../src/button/backButton";
import { emptyText } from "../../src/panel/emptyText";
import { APP_SCREEN_CLS } from "../appScreen";
import { byDay, FOOTMARK_LIST_CLS, FOOTMARK_ROW_CLS, footmarkRowTpl } from "./FootmarkRow";

export interface DetailConfig extends ContainerConfig {
  /** The data of one sign-in row. Default: none. */
  value?: Row | null;
  /** Text of the title bar: the place's name. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the screen. */
  scope?: object | null;
}

export const DETAIL_MAP_ZOOM = 17;

function numberOf(value: unknown): number | null {
  const n = typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

class Detail extends Container {
  declare $c?: DetailConfig;
  static override config: DetailConfig = {
    cls: [APP_SCREEN_CLS, "vx-footmark-screen", "vx-footmark-detail"],
    layout: { type: "vbox", align: "stretch" },
    value: null,
    title: null,
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare mapArea: Component;
  declare mapWrap: HTMLElement;
  declare list: List;
  /** The map, drawn once the screen shows. */
  map: MapObject | null = null;

  /** Builds the title bar, the map area, the row and the pictures; the map follows once the screen shows. */
  override initialize(): void {
    super.initialize();
    const value = this.getValue() ?? {};
    this.titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.call(this.getScope() ?? this)),
    );
    this.mapArea = create(Component, {
      cls: "vx-map-normal",
      flex: 1,
      html: '<div class="vx-map-wrap"></div>',
    });
    this.mapWrap = this.mapArea.element.querySelector<HTMLElement>(".vx-map-wrap") ?? this.mapArea.element;
    const store = create(Store, { model: "Velmor.src.model.NotesFootmark", grouper: byDay(), data: [value] });
    this.list = create(List, {
      store,
      grouped: true,
      pinHeaders: false,
      scrollable: false,
      cls: [...FOOTMARK_LIST_CLS, "vx-noscroll-autosize"],
      itemCls: FOOTMARK_ROW_CLS,
      itemTpl: footmarkRowTpl(),
      disableSelection: true,
      emptyText: emptyText("All__Empty_Footmarks"),
      loadingText: "",
    });
    this.add([
      this.titleBar,
      this.mapArea,
      this.list,
      {
        xtype: "container",
        cls: "vx-form",
        items: [
          {
            xclass: "Velmor.src.field.ImageAttachment",
            readOnly: true,
            titlebar: false,
            value: String(value.Attachments ?? ""),
          },
        ],
      },
    ]);
    // The vendor measures the element when the map is made: the map waits until the screen shows.
    this.on("painted", () => this.drawMap(), this, { single: true });
  }

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(v ?? "");
  }

  private drawMap(): void {
    const value = this.getValue() ?? {};
    const lat = numberOf(value.Lat);
    const lon = numberOf(value.Lon);
    if (this.map || lat === null || lon === null) return;
    this.map = this.createMap({ lat, lon });
  }

  /** A movable map of the point, zoom 17, with one mark there. */
  createMap(pos: GeoPosition): MapObject {
    const map = create(DeviceMap, {
      renderTo: this.mapWrap,
      zoom: DETAIL_MAP_ZOOM,
      center: pos,
      mapStyle: "normal",
      features: ["bg", "road", "point", "building"],
    });
    map.addMark({ pos });
    return map;
  }

  /** The map goes with the screen. */
  override destroy(): void {
    this.map?.destroy();
    this.map = null;
    super.destroy();
  }
}

interface Detail extends Accessors<OwnConfig<DetailConfig, ContainerConfig>> {}

export type { Detail as DetailScreen };
export default define("Velmor.apps.footmark.Detail", Detail);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.Detail": Detail;
  }
}

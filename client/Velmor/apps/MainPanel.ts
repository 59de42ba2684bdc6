/**
 * The apps launcher: a page of fixed tiles, each creating one screen by its class name and pushing
 * it on the navigation stack with callbacks that pop it again. Nothing on it comes from the server
 * but its texts, and it calls no service itself.
 */
import {
  Container,
  type ContainerConfig,
  createInstanceOf,
  define,
  getMsg,
  getViewport,
  type ItemSpec,
  Text,
} from "touch";
import "../src/container/SquaredContainer";
import "../src/device/BarcodeScanner";
import "../src/device/Capture";
import { localPicture } from "../src/model/Pictures";
import { openWhenLoaded } from "../src/util/whenLoaded";

/**
 * Pictures of the tiles and the banner, packaged with the app; named in full, so that the build
 * lists them with the launcher and the app has them in memory by the time its code comes.
 */
const BANNER = "Velmor$Local/resources/images/apps/banner.png";
export const BANNER_HEIGHT = 146;
export const HOT_STRIP_HEIGHT = 68;
/** A hot-app tile is at least this wide on a wide screen; on a narrow one four share the width. */
export const MIN_TILE_WIDTH = 100;
export const MIN_TILES = 4;
/** A strip wider than the screen shows half a tile more at its end, so that it reads as one that scrolls. */
export const HOT_PEEK_TILES = 0.5;
/** How far from an end of the strip counts as at that end. */
const EDGE_PX = 2;
const MORE_BEFORE_CLS = "vx-hotapps-more-before";
const MORE_AFTER_CLS = "vx-hotapps-more-after";

/** One tile: its text, its icon and the screen it opens with that screen's settings. */
interface Tile {
  text: string;
  /** Glyph style classes of a hot-app tile, or the packaged picture of a grid tile. */
  icon: string;
  opens: string;
  config?: Record<string, unknown>;
  /** Pushed at once, without the slide. */
  still?: boolean;
  /** The user's own requests under the launcher's own title bar. */
  ownRequests?: boolean;
}

const pop = () => globalThis.mainWin.pop();
const DAILY_REPORT: Omit<Tile, "icon"> = {
  text: "All_Apps_DailyReport",
  opens: "Velmor.apps.dailyreport.Main",
  config: { title: "All_Apps_DailyReport" },
};

export const HOT_APPS: Tile[] = [
  {
    text: "All_Apps_PostRequest",
    icon: "vx-glyph vx-glyph-e918",
    opens: "Velmor.request.MainPanel",
    config: { title: "All_Apps_PostRequest", fn: true },
  },
  {
    text: "All_Apps_Leaving",
    icon: "vx-glyph vx-glyph-e972",
    opens: "Velmor.form.Post",
    config: { title: "All_Apps_Leaving_Title", processName: "$请假", fn: true },
  },
  {
    text: "All_Apps_Expense",
    icon: "vx-glyph vx-glyph-e971",
    opens: "Velmor.form.Post",
    config: { title: "All_Apps_Expense_Title", processName: "$报销", fn: true },
  },
  { ...DAILY_REPORT, icon: "vx-glyph vx-glyph-e919" },
  {
    text: "All_BPM_MyRequest",
    icon: "vx-glyph vx-glyph-e911",
    opens: "Velmor.task.MyRequestPanel",
    ownRequests: true,
  },
  {
    text: "All_Apps_MyProcessedTask",
    icon: "vx-glyph vx-glyph-e91b",
    opens: "Velmor.task.MyRequestPanel",
    ownRequests: true,
  },
  {
    text: "All_Apps_FieldsDemo",
    icon: "vx-glyph vx-glyph-e974",
    opens: "Velmor.form.Post",
    config: { title: "All_Apps_FieldsDemo_Title", processName: "$移动表单控件", fn: true },
  },
];

export const MY_APPS: Tile[] = [
  {
    text: "All_Apps_Footmark",
    icon: "Velmor$Local/resources/images/apps/signin.png",
    opens: "Velmor.apps.footmark.Main",
    config: { title: "All_Apps_Footmark" },
  },
  {
    text: "All_Apps_BarcodeScan",
    icon: "Velmor$Local/resources/images/apps/scan.png",
    opens: "Velmor.apps.barcode.Scan",
    config: {},
    still: true,
  },
  {
    text: "All_Apps_CashMemo",
    icon: "Velmor$Local/resources/images/apps/notes.png",
    opens: "Velmor.apps.cash.ListPanel",
    config: { title: "All_Apps_CashMemo_Title" },
  },
  {
    text: "All_Apps_BPMReport",
    icon: "Velmor$Local/resources/images/apps/report.png",
    opens: "Velmor.apps.bpmreport.personal.Main",
    config: { title: "All_Apps_BPMReport_Title", uid: true },
  },
  {
    text: "All_Apps_CompanyAddressBook",
    icon: "Velmor$Local/resources/images/apps/addressbook.png",
    opens: "Velmor.apps.addressbook.MainPanel",
    config: { title: "All_Apps_CompanyAddressBook", fn: true },
  },
  {
    text: "All_Apps_FindTask",
    icon: "Velmor$Local/resources/images/apps/task.png",
    opens: "Velmor.task.AllAccessableTaskPanel",
    config: { title: "All_Apps_FindTask_Title" },
  },
  { ...DAILY_REPORT, icon: "Velmor$Local/resources/images/apps/daily.png" },
  {
    text: "All_Apps_AudioRecord",
    icon: "Velmor$Local/resources/images/apps/speak.png",
    opens: "Velmor.apps.speak.ListPanel",
    config: { title: "All_Apps_AudioRecord_My_Title" },
    still: true,
  },
];

export const ADMIN_APPS: Tile[] = [
  { ...DAILY_REPORT, icon: "Velmor$Local/resources/images/apps/daily.png" },
  {
    text: "All_Apps_WeeklyReport",
    icon: "Velmor$Local/resources/images/apps/weekly.png",
    opens: "Velmor.apps.weeklyreport.Main",
    config: { title: "All_Apps_WeeklyReport" },
  },
  {
    text: "All_Apps_MonthlyReport",
    icon: "Velmor$Local/resources/images/apps/monthly.png",
    opens: "Velmor.apps.monthlyreport.Main",
    config: { title: "All_Apps_MonthlyReport" },
  },
];

/** Tiles per screen width: four at the least, else one per 100 px of the body. */
export function tilesPerWidth(bodyWidth: number): number {
  return Math.max(Math.floor(bodyWidth / MIN_TILE_WIDTH), MIN_TILES);
}

/** The width of a hot-app tile: a row of whole tiles when all fit, else the last one cut at the edge. */
export function hotTileWidth(bodyWidth: number, tiles: number): number {
  const shown = tilesPerWidth(bodyWidth);
  return bodyWidth / (tiles > shown ? shown + HOT_PEEK_TILES : shown);
}

/** The settings a tile gives its screen: titles by their server strings, the pops, the user. */
function screenConfig(tile: Tile): Record<string, unknown> {
  const { title, fn, uid, ...rest } = tile.config ?? {};
  const config: Record<string, unknown> = { ...rest, back: pop };
  if (typeof title === "string") config.title = RS.$(title);
  if (fn) config.fn = pop;
  if (uid) config.uid = String(Velmor.LoginUser?.Account ?? "");
  return config;
}

/**
 * The user's own requests (the tile's screen) under a title bar of the launcher's making, its back
 * button popping. The screen comes by the tile, so fetching the launcher does not fetch it too.
 */
function ownRequestsScreen(title: string, screen: string): Container {
  return createInstanceOf(Container, "container", {
    layout: "fit",
    items: [
      {
        xtype: "titlebar",
        docked: "top",
        cls: "vx-titlebar",
        title: RS.$(title),
        items: [
          {
            xtype: "button",
            align: "left",
            iconCls: "vx-glyph vx-glyph-e913",
            iconAlign: "left",
            cls: ["vx-button-flat", "vx-button-titlebar"],
            handler: pop,
          },
        ],
      },
      { xclass: screen },
    ],
  });
}

/** Opens the tile's screen once its classes are in. */
export function openTile(tile: Tile): void {
  openWhenLoaded([tile.opens], () => pushTile(tile));
}

function pushTile(tile: Tile): void {
  let screen: Container;
  try {
    screen = tile.ownRequests
      ? ownRequestsScreen(
          tile.text === "All_BPM_MyRequest" ? "All_BPM_MyRequest" : "All_Apps_MyProcessedTask",
          tile.opens,
        )
      : createInstanceOf(Container, tile.opens, screenConfig(tile));
  } catch {
    // The server may lack an app's screens: say so instead of failing under the user's finger.
    getMsg().alert(RS.$(tile.text), Text.htmlEncode(RS.$("All_Apps_NotAvailable")));
    return;
  }
  // Two tiles show their screen at once; every later push and pop slides as before.
  globalThis.mainWin.push(screen, !tile.still);
}

class AppsMainPanel extends Container {
  static override config: ContainerConfig = {
    cls: "vx-apps-main",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
  };

  override initialize(): void {
    super.initialize();
    this.add([
      { xtype: "titlebar", docked: "top", cls: "vx-titlebar", title: RS.$("All__Apps") },
      {
        xtype: "image",
        cls: "vx-img-fill",
        height: BANNER_HEIGHT,
        src: localPicture(BANNER),
      },
      this.createHotAppPanel(),
      this.createMyAppsPanel(),
      this.createXZPanel(),
    ]);
    this.markHotEdges();
  }

  private bodyWidth(): number {
    return getViewport().element.clientWidth || document.body.clientWidth || window.innerWidth;
  }

  /** The strip fades at an edge while more tiles lie beyond it. */
  private markHotEdges(): void {
    const strip = this.down(".vx-container-hotapps");
    const scroller = strip?.getScroller();
    if (!strip || !scroller) return;
    const mark = () => {
      const x = scroller.getPosition().x;
      strip.element.classList.toggle(MORE_BEFORE_CLS, x > scroller.getMinPosition().x + EDGE_PX);
      strip.element.classList.toggle(MORE_AFTER_CLS, x < scroller.getMaxPosition().x - EDGE_PX);
    };
    scroller.on("scroll", mark);
    scroller.on("refresh", mark);
    mark();
  }

  /** The seven hot apps in one row that scrolls sideways when it is wider than the screen. */
  createHotAppPanel(): ItemSpec {
    const width = hotTileWidth(this.bodyWidth(), HOT_APPS.length);
    return {
      xtype: "container",
      cls: "vx-container-apps vx-container-hotapps",
      height: HOT_STRIP_HEIGHT,
      layout: { type: "hbox", align: "stretch" },
      scrollable: { direction: "horizontal", directionLock: true, indicators: false },
      items: HOT_APPS.map((tile) => ({
        xtype: "button",
        cls: "vx-button-hotapp",
        iconCls: tile.icon,
        iconAlign: "top",
        text: RS.$(tile.text),
        width,
        flex: null,
        handler: () => openTile(tile),
      })),
    };
  }

  private grid(title: string, tiles: Tile[], button?: ItemSpec): ItemSpec {
    return {
      xtype: "container",
      cls: "vx-apps-frame",
      items: [
        {
          xtype: "titlebar",
          docked: "top",
          cls: "vx-titlebar-panel",
          title: RS.$(title),
          items: button ? [button] : [],
        },
        {
          xclass: "Velmor.src.container.SquaredContainer",
          cls: "vx-container-apps",
          minBoxWidth: MIN_TILE_WIDTH,
          minBoxCount: MIN_TILES,
          itemDefaults: { xtype: "button", iconAlign: "top", cls: "vx-button-app" },
          items: tiles.map((tile) => ({
            text: RS.$(tile.text),
            icon: localPicture(tile.icon),
            handler: () => openTile(tile),
          })),
        },
      ],
    };
  }

  /** The favourites, with an arrange button that does nothing. */
  createMyAppsPanel(): ItemSpec {
    return this.grid("All_Apps_Favorite", MY_APPS, {
      xtype: "button",
      align: "right",
      text: RS.$("All_Apps_Arriange"),
      cls: ["vx-button-flat", "vx-button-paneltitlebar"],
      iconCls: "vx-glyph vx-glyph-e904",
      iconAlign: "right",
    });
  }

  /** The company admin's reports, shown to every user. */
  createXZPanel(): ItemSpec {
    return this.grid("All_Apps_CompanyAdmin", ADMIN_APPS);
  }
}

export default define("Velmor.apps.MainPanel", AppsMainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.MainPanel": AppsMainPanel;
  }
}

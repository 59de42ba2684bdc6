/**
 * The task centre, the main window's task tab: a title bar with a search button over four lists
 * (work list, share pool, processed, own requests). The number of waiting steps shows on the
 * first two tab titles, the user's total on the centre's own tab of the main window and on the
 * app's icon. The counts follow the push channel's "worklistChanged" and the app's resume. The
 * lists load themselves when first shown.
 */
import {
  type Accessors,
  type Button,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Tab,
  type TabCard,
  TabPanel,
  Text,
  TitleBar,
} from "touch";
import type { RequestAction } from "../core/requests/RequestTypes";
import Device from "../src/device/Device";
import DevicePush from "../src/device/Push";
import "../src/plugin/SwipeTabs";
import Push from "../src/ux/Push";
import type { PushMessage } from "../src/ux/PushTypes";
import MyProcessedPanel from "./MyProcessedPanel";
import MyRequestPanel from "./MyRequestPanel";
import ShareTaskPanel from "./ShareTaskPanel";
import type { TaskListAbstract } from "./TaskListAbstract";
import { TASKLIST_SERVICE, WORKLIST_CHANGED } from "./TaskNames";
import WorkListPanel from "./WorkListPanel";

export const SEARCH_ICON_CLS = "vx-glyph vx-glyph-e90a";
export const BADGE_CLS = "vx-tasklist-badge";

export interface MainPanelConfig extends ContainerConfig {
  /** The title bar's text. Default: the server string "All_BPM_Title". */
  title?: string | null;
  /** Whether the title bar (and with it the search button) shows. Default: true. */
  titleBar?: boolean;
}

/** The reply of "GetTaskCount". */
interface TaskCounts {
  total?: unknown;
  worklist?: unknown;
  sharetask?: unknown;
}

/** A whole number above 0, or null for none. */
function countOf(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

class TaskMainPanel extends Container {
  declare $c?: MainPanelConfig;
  static override config: MainPanelConfig = {
    cls: "vx-task-main",
    layout: "fit",
    title: null,
    titleBar: true,
  };

  declare tabs: TabPanel;
  declare workList: TaskListAbstract;
  declare sharePool: TaskListAbstract;
  declare processed: TaskListAbstract;
  declare requests: TaskListAbstract;
  /** Whether the centre has asked the push channel for "worklistChanged". */
  subscribed = false;
  private readonly onResume = () => this.updateBadget();

  /** Builds the title bar and the four lists, then asks for the first counts. */
  override initialize(): void {
    super.initialize();
    this.workList = create(WorkListPanel, {});
    this.sharePool = create(ShareTaskPanel, {});
    this.processed = create(MyProcessedPanel, {});
    this.requests = create(MyRequestPanel, {});
    const titles: [TaskListAbstract, string][] = [
      [this.workList, "All_BPM_Worklist"],
      [this.sharePool, "All_BPM_SharePool"],
      [this.processed, "All_BPM_MyProcessed"],
      [this.requests, "All_BPM_MyRequest"],
    ];
    for (const [list, name] of titles) (list as TabCard).tab = { titleHtml: Text.htmlEncode(RS.$(name)) };
    this.tabs = create(TabPanel, {
      cls: "vx-task-tabs",
      tabBarPosition: "top",
      tabBar: {
        ui: "plain",
        cls: "vx-tab-module",
        layout: { type: "hbox", pack: "justify", align: "stretch" },
      },
      layout: { type: "card", animation: null },
      plugins: ["swipetabs"],
      items: titles.map(([list]) => list),
    });
    if (this.getTitleBar() !== false) this.add(this.makeTitleBar());
    this.add(this.tabs);
    Device.on("resume", this.onResume);
    // Subscribed after the first reply whatever it was: a failed first count must not leave the
    // counts without the channel for the page's life.
    this.updateBadget({ always: () => this.subscribe() });
  }

  private makeTitleBar(): TitleBar {
    return create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? RS.$("All_BPM_Title"),
      items: [
        {
          xtype: "button",
          align: "right",
          cls: ["vx-button-flat", "vx-button-titlebar", "vx-button-search"],
          iconCls: SEARCH_ICON_CLS,
          ariaLabel: RS.$("All__Search"),
          handler: (button: Button) => this.onSearchClick(button),
        },
      ],
    });
  }

  /** The list of the tab being shown answers the search button with its filter. */
  onSearchClick(button: Button): void {
    const list = this.tabs.getActiveItem() as TaskListAbstract | null;
    list?.fireEvent("searchclick", button);
  }

  /**
   * Asks for the counts and shows them; `args.fn` runs after they were applied. A failed request
   * changes nothing; `args.always` runs after the reply whatever it was.
   */
  updateBadget(args: { fn?: (action: RequestAction) => void; always?: () => void } = {}): void {
    Velmor.Ajax.request({
      url: Velmor.$url(TASKLIST_SERVICE),
      params: { Method: "GetTaskCount" },
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        this.applyCounts((action.result ?? {}) as TaskCounts);
        args.fn?.(action);
      },
      requestend: () => {
        if (!this.isDestroyed) args.always?.();
      },
    });
  }

  /** The main window's tab, the first two tab titles and the app icon take the counts. */
  applyCounts(counts: TaskCounts): void {
    const total = countOf(counts.total);
    this.ownTab()?.setBadgeText(total === null ? null : String(total));
    this.setTabCount(this.workList, "All_BPM_Worklist", countOf(counts.worklist));
    this.setTabCount(this.sharePool, "All_BPM_SharePool", countOf(counts.sharetask));
    DevicePush.setApplicationIconBadgeNumber(total ?? 0);
  }

  private setTabCount(list: TaskListAbstract, name: string, count: number | null): void {
    const tab = (list as TabCard).tab;
    const title = Text.htmlEncode(RS.$(name));
    const html = count === null ? title : `${title}<span class="${BADGE_CLS}">(${count})</span>`;
    if (tab instanceof Tab) tab.setTitleHtml(html);
  }

  /** The tab of the main window that holds the centre, if it sits in one. */
  ownTab(): Tab | null {
    for (let up = this.parent; up instanceof Container; up = up.parent) {
      const tab = (up as TabCard).tab;
      if (tab instanceof Tab) return tab;
    }
    return null;
  }

  /** Subscribes to "worklistChanged"; once confirmed its messages update the counts. */
  private subscribe(): void {
    if (this.subscribed || this.isDestroyed) return;
    this.subscribed = true;
    Push.subscribe({
      cmp: this,
      channel: WORKLIST_CHANGED,
      fn: () => {
        if (!this.isDestroyed) Push.onChannel(WORKLIST_CHANGED, this.onWorkListChanged, this);
      },
    });
  }

  /** A "worklistChanged" message: the counts again. */
  onWorkListChanged(_message: PushMessage): void {
    this.updateBadget();
  }

  /** Leaves the channel and stops listening to it and to the device. */
  override destroy(): void {
    if (this.isDestroyed) return;
    Device.un("resume", this.onResume);
    Push.unChannel(WORKLIST_CHANGED, this.onWorkListChanged, this);
    if (this.subscribed) Push.unsubscribe({ cmp: this, channel: WORKLIST_CHANGED });
    super.destroy();
  }
}

interface TaskMainPanel extends Accessors<OwnConfig<MainPanelConfig, ContainerConfig>> {}

export type { TaskMainPanel };
export default define("Velmor.task.MainPanel", TaskMainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.MainPanel": TaskMainPanel;
  }
}

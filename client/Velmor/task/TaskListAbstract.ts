/**
 * The task list set-up that the work list, the share pool and the history lists share: a store of
 * ten rows a page from the task list service, loaded when the list is first painted (with the
 * store-load delay) and afterwards only as a page 1 reload without delay or mask; scrolling to the
 * end appends the next page; a pull-down reloads page 1 so that a task gone from the server also
 * leaves the list. A failed load keeps the rows and says why. A tap opens the row's form; the
 * event "searchclick" opens the list's filter, made at the first search and kept.
 */
import {
  type Accessors,
  type Button,
  type Component,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  getMsg,
  List,
  type Model,
  type Operation,
  type OwnConfig,
  Store,
  Template,
  Text,
} from "touch";
import "../src/plugin/ListPaging";
import "../src/plugin/PullRefresh";
import { emptyText } from "../src/panel/emptyText";
import { PAGE_SIZE, QUIET_RELOAD, TASKLIST_SERVICE } from "./TaskNames";
import { type RowValues, text } from "./TaskRows";

export interface TaskListEvents<Self = TaskListAbstract> extends ContainerEvents<Self> {
  /** The task centre's (or the list's own) search button: the list opens its filter. */
  searchclick: [button: Button | null];
}

class TaskListAbstract extends Container {
  declare $e?: TaskListEvents<this>;
  static override config: ContainerConfig = { cls: "vx-tasklist", layout: "fit" };

  /** The record type of the rows. */
  static model = "";
  /** The fixed parameters of every request of the list. */
  static extraParams: Record<string, string> = {};

  declare store: Store;
  declare list: List;
  /** The filter screen, made at the first search. */
  filter: Component | null = null;
  /** Whether the first load has been asked for. */
  started = false;

  /** The markup of one row. */
  protected rowMarkup(_row: RowValues): string {
    return "";
  }

  /** Opens the form of a tapped row. */
  openForm(_record: Model): void {}

  /** Opens the filter. */
  onSearch(): void {}

  /** After the first load, whatever its outcome. */
  protected onFirstLoad(): void {}

  /** Builds the store and the list; nothing loads before the list is first painted. */
  override initialize(): void {
    super.initialize();
    const own = this.constructor as typeof TaskListAbstract;
    this.store = create(Store, {
      model: own.model,
      pageSize: PAGE_SIZE,
      autoLoad: false,
      proxy: {
        url: Velmor.$url(TASKLIST_SERVICE),
        extraParams: { ...own.extraParams },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
    Object.assign(this.store, { loadDelay: true });
    this.store.on("load", (_s: Store, _r: Model[], success: boolean, operation: Operation) => {
      if (!success && !this.isDestroyed) this.alertLoadFailure(operation);
    });
    this.list = create(List, {
      cls: "vx-list-tasks",
      store: this.store,
      itemTpl: new Template("{!:row}", { row: (row: RowValues) => this.rowMarkup(row) }),
      itemCls: ["vx-list-item-flat", "vx-list-item-task", "vx-list-item-mytask"],
      scrollable: { direction: "vertical", indicators: false },
      disableSelection: true,
      pressedDelay: Velmor.setting.delay.pressedDelay,
      loadingText: "",
      emptyText: emptyText("All__Empty_Tasks"),
      plugins: [
        { type: "vxpullrefresh", refreshFn: () => this.pullDown() },
        { type: "vxlistpaging", autoPaging: true },
      ],
    });
    this.add(this.list);
    this.list.on("painted", () => this.firstLoad(), this, { single: true });
    this.list.on(
      "itemtap",
      (_list: List, _index: number, _target: HTMLElement, record: Model) => {
        this.openForm(record);
        return false;
      },
      this,
    );
    (this as TaskListAbstract).on("searchclick", () => this.onSearch());
  }

  /** Page 1 with the store-load delay; then `onFirstLoad`. */
  firstLoad(): void {
    if (this.started || this.isDestroyed) return;
    this.started = true;
    this.store.loadPage(1, { callback: () => this.isDestroyed || this.onFirstLoad() });
  }

  /** Page 1 again at once, without mask, replacing the rows; before the first load it does nothing. */
  reload(): void {
    if (!this.started || this.isDestroyed) return;
    this.store.loadPage(1, { ...QUIET_RELOAD });
  }

  /** The pull-down: page 1 replaces the rows; the header snaps back when it is in. */
  protected pullDown(): Promise<void> {
    return new Promise((done) => {
      this.started = true;
      this.store.loadPage(1, { ...QUIET_RELOAD, callback: () => done() });
    });
  }

  /** Sets a parameter that every later request of the list carries. */
  setParam(name: string, value: string): void {
    this.store.getProxy()?.setExtraParam(name, value);
  }

  /** The alert of a failed page load: the server's message, or the HTTP failure. */
  protected alertLoadFailure(operation: Operation): void {
    const message = text(operation.error?.errorMessage) || RS.$("All__NetworkUnavaliable");
    getMsg().alert(RS.$("All_BPM_TaskList_LoadFailed"), Text.htmlEncode(message));
  }

  /** The store and the kept filter go with the list. */
  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    if (this.filter && !this.filter.isDestroyed) this.filter.destroy();
    this.store?.destroy();
  }
}

interface TaskListAbstract extends Accessors<OwnConfig<ContainerConfig, ContainerConfig>> {}

export type { TaskListAbstract };
export default define("Velmor.task.TaskListAbstract", TaskListAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.TaskListAbstract": TaskListAbstract;
  }
}

/**
 * The base of the work list and the share pool: rows of waiting steps that open in the process
 * host, narrowed to one process by the process filter. Besides the shared set-up, page 1 reloads
 * on the push channel's "worklistChanged" (subscribed once the first load has ended, whatever its
 * outcome), on the navigation stack's event of the list, and when the app resumes.
 */
import { type Component, create, define, type Model } from "touch";
import Device from "../src/device/Device";
// The store makes its rows by this name: loaded with the list, its file comes with the list's.
import "../src/model/WorkListItem";
import Push from "../src/ux/Push";
import type { PushMessage } from "../src/ux/PushTypes";
import { openFormHost } from "./FormOpener";
import WorkListFilter from "./filter/WorkList";
import { pushScreen, takeOff } from "./StackScreens";
import TaskListAbstract from "./TaskListAbstract";
import { PROCESS_HOST, QUIET_RELOAD, WORKLIST_CHANGED } from "./TaskNames";
import { type RowValues, stepRow } from "./TaskRows";

class StepListAbstract extends TaskListAbstract {
  static override model = "Velmor.src.model.WorkListItem";
  /** The navigation stack's event that reloads this list. */
  static stackEvent: "worklistchanged" | "sharelistchanged" = "worklistchanged";

  /** Whether the list has asked the push channel for "worklistChanged". */
  subscribed = false;
  private readonly onStackEvent = () => this.reload();
  private readonly onResume = () => this.reload();

  protected override rowMarkup(row: RowValues): string {
    return stepRow(row);
  }

  /** Also follows the navigation stack's event of the list and the app's resume. */
  override initialize(): void {
    super.initialize();
    const own = this.constructor as typeof StepListAbstract;
    globalThis.mainWin?.on(own.stackEvent, this.onStackEvent);
    Device.on("resume", this.onResume);
  }

  /** Subscribes to "worklistChanged"; its messages reload page 1 once the server has confirmed. */
  protected override onFirstLoad(): void {
    this.subscribed = true;
    Push.subscribe({
      cmp: this,
      channel: WORKLIST_CHANGED,
      fn: () => {
        if (!this.isDestroyed) Push.onChannel(WORKLIST_CHANGED, this.onWorkListChanged, this);
      },
    });
  }

  /** A "worklistChanged" message: page 1 again. */
  onWorkListChanged(_message: PushMessage): void {
    this.reload();
  }

  /** The process host for the tapped step; its `done` reloads page 1. */
  override openForm(record: Model): void {
    openFormHost(
      PROCESS_HOST,
      { pid: record.get("StepID"), title: String(record.get("ProcessName") ?? "") },
      () => this.reload(),
    );
  }

  /** The process filter, made at the first search and pushed again at every later one. */
  override onSearch(): void {
    if (!this.filter || this.filter.isDestroyed) this.filter = this.makeFilter();
    pushScreen(this.filter);
  }

  private makeFilter(): Component {
    const filter: Component = create(WorkListFilter, {
      title: RS.$("All__Filter"),
      back: () => takeOff(filter),
      fn: (processName: string) => {
        takeOff(filter);
        this.setParam("processName", processName);
        this.started = true;
        this.store.loadPage(1, { ...QUIET_RELOAD });
      },
    });
    return filter;
  }

  /** Leaves the channel and stops listening to the stack and the device. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const own = this.constructor as typeof StepListAbstract;
    globalThis.mainWin?.un(own.stackEvent, this.onStackEvent);
    Device.un("resume", this.onResume);
    Push.unChannel(WORKLIST_CHANGED, this.onWorkListChanged, this);
    if (this.subscribed) Push.unsubscribe({ cmp: this, channel: WORKLIST_CHANGED });
    super.destroy();
  }
}

export type { StepListAbstract };
export default define("Velmor.task.StepListAbstract", StepListAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.StepListAbstract": StepListAbstract;
  }
}

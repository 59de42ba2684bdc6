/**
 * The base of the history lists (processed, own requests, all accessible): tasks from
 * "GetHistoryTasks", always with `byYear` 1, that open read-only in the read host and are narrowed
 * by the history filter. They follow no push channel, stack event or resume: they reload on a
 * pull, the filter's OK and the read host's `done`.
 */
import { type Component, create, define, type Model } from "touch";
// The store makes its rows by this name: loaded with the list, its file comes with the list's.
import "../src/model/TaskItem";
import { openFormHost } from "./FormOpener";
import { wireDate } from "./filter/FilterParts";
import HistoryTaskFilter, { type HistoryFilterValues } from "./filter/HistoryTask";
import { pushScreen, takeOff } from "./StackScreens";
import TaskListAbstract from "./TaskListAbstract";
import { QUIET_RELOAD, READ_HOST } from "./TaskNames";
import { historyRow, ownerTitle, type RowValues, text } from "./TaskRows";

class HistoryListAbstract extends TaskListAbstract {
  static override model = "Velmor.src.model.TaskItem";
  /** Whether the read host offers a step handler's operations. */
  static openAsHandler = false;
  /** Whether the row title names the owner ("Owner's Process") or the process alone. */
  static ownerInTitle = false;

  protected override rowMarkup(row: RowValues): string {
    const own = this.constructor as typeof HistoryListAbstract;
    return historyRow(row, own.ownerInTitle ? ownerTitle(row) : text(row.ProcessName));
  }

  /** The read host for the tapped task; its `done` reloads page 1. */
  override openForm(record: Model): void {
    const own = this.constructor as typeof HistoryListAbstract;
    openFormHost(
      READ_HOST,
      {
        tid: record.get("TaskID"),
        title: String(record.get("ProcessName") ?? ""),
        ...(own.openAsHandler ? { openAsHandler: true } : {}),
      },
      () => this.reload(),
    );
  }

  /** The history filter, made at the first search and pushed again at every later one. */
  override onSearch(): void {
    if (!this.filter || this.filter.isDestroyed) this.filter = this.makeFilter();
    pushScreen(this.filter);
  }

  /** Every value of the filter replaces the one before; empty where nothing is chosen. */
  applyFilter(values: HistoryFilterValues): void {
    this.setParam("status", values.status ?? "");
    this.setParam("processName", values.processName ?? "");
    this.setParam("sn", values.sn);
    this.setParam("keyword", values.keyword);
    this.setParam("reqStart", wireDate(values.reqStart));
    this.setParam("reqEnd", wireDate(values.reqEnd));
    this.started = true;
    this.store.loadPage(1, { ...QUIET_RELOAD });
  }

  private makeFilter(): Component {
    const filter: Component = create(HistoryTaskFilter, {
      title: RS.$("All__Filter"),
      back: () => takeOff(filter),
      fn: (values: HistoryFilterValues) => {
        takeOff(filter);
        this.applyFilter(values);
      },
    });
    return filter;
  }
}

export type { HistoryListAbstract };
export default define("Velmor.task.HistoryListAbstract", HistoryListAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.HistoryListAbstract": HistoryListAbstract;
  }
}

/**
 * The process filter of the work list and the share pool: one process, or all. The process names
 * are read once, when the screen is made. OK hands the chosen name (empty for all) to `fn`; Reset
 * only presses "All"; back and the device's back key call `back`. The screen never leaves the
 * navigation stack by itself: its list keeps it for every later search.
 */
import {
  type Accessors,
  type Button,
  type ClassMap,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
} from "touch";
import ProcessSegmentedButton from "../../src/component/ProcessSegmentedButton";
import { fieldTitle, filterButtons, filterTitleBar } from "./FilterParts";

export interface WorkListFilterConfig extends ContainerConfig {
  /** The title bar's text. Default: the server string "All__Filter". */
  title?: string | null;
  /** Called by the back button and the device's back key. Default: none. */
  back?: (() => void) | null;
  /** Called by OK with the chosen process name, empty for all processes. Default: none. */
  fn?: ((processName: string) => void) | null;
}

class WorkListFilter extends Container {
  declare $c?: WorkListFilterConfig;
  static override config: WorkListFilterConfig = {
    cls: ["vx-filter", "vx-filter-worklist"],
    layout: "vbox",
    scrollable: null,
    title: null,
    back: null,
    fn: null,
  };

  /** The grid of process names. */
  declare processes: ClassMap["Velmor.src.component.ProcessSegmentedButton"];

  /** Builds the title bar, the process grid and the buttons. */
  override initialize(): void {
    super.initialize();
    this.processes = create(ProcessSegmentedButton, {});
    this.add([
      filterTitleBar(this.getTitle() ?? RS.$("All__Filter"), () => this.onBack()),
      {
        xtype: "container",
        flex: 1,
        cls: "vx-filter-body",
        scrollable: { direction: "vertical", indicators: false },
        items: [fieldTitle("All_BPM_TaskFilter_ProcessName"), this.processes],
      },
      filterButtons(
        () => this.reset(),
        () => this.onOk(),
      ),
    ]);
    // The key does what the back button does; false keeps the stack from destroying the screen.
    this.on("backbutton", () => {
      this.onBack();
      return false;
    });
  }

  /** Presses "All"; nothing reaches the list until OK. */
  reset(): void {
    this.processes.reset();
  }

  /** The process name of the pressed button; empty for all processes. */
  getProcessName(): string {
    const pressed: Button | undefined = this.processes.getCheckedButton()[0];
    if (!pressed || pressed.initialConfig.isAll === true) return "";
    const value = pressed.getValue();
    return value === null || value === undefined ? "" : String(value);
  }

  private onBack(): void {
    this.getBack()?.();
  }

  private onOk(): void {
    this.getFn()?.(this.getProcessName());
  }
}

interface WorkListFilter extends Accessors<OwnConfig<WorkListFilterConfig, ContainerConfig>> {}

export type { WorkListFilter };
export default define("Velmor.task.filter.WorkList", WorkListFilter);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.filter.WorkList": WorkListFilter;
  }
}

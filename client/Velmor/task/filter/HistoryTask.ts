/**
 * The history filter: a state, a process, a serial number, a keyword and a range of request
 * dates. OK hands all six values to `fn` (null or empty where nothing is chosen; the end date as
 * the start of the day after it, so the range takes in the whole end day); Reset only clears the
 * screen; back and the device's back key call `back`. The screen never leaves the navigation
 * stack by itself: its list keeps it, with whatever the user left in it.
 */
import {
  type Accessors,
  type Button,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  TextField,
} from "touch";
import SquaredSegmentedButton, { type SquaredSegmented } from "../../src/component/SquaredSegmentedButton";
import DatePicker, { type DateField } from "../../src/field/DatePicker";
import ProcessNamePicker, { type ProcessNamePickerField } from "../../src/field/ProcessNamePicker";
import { dayAfter, fieldTitle, filterButtons, filterTitleBar, startOfDay } from "./FilterParts";

/** What OK hands over. */
export interface HistoryFilterValues {
  status: string | null;
  processName: string | null;
  sn: string;
  keyword: string;
  reqStart: Date | null;
  reqEnd: Date | null;
}

export interface HistoryTaskFilterConfig extends ContainerConfig {
  /** The title bar's text. Default: the server string "All__Filter". */
  title?: string | null;
  /** Called by the back button and the device's back key. Default: none. */
  back?: (() => void) | null;
  /** Called by OK with the six filter values. Default: none. */
  fn?: ((values: HistoryFilterValues) => void) | null;
}

/** The state buttons: server string and the value sent ("all" stands for none). */
export const STATES: [string, string][] = [
  ["All__All", "all"],
  ["All__Running", "Running"],
  ["All_BPM_Approved", "Approved"],
  ["All_BPM_Rejected", "Rejected"],
  ["All_BPM_Aborted", "Aborted"],
];
const ALL_STATES = "all";

class HistoryTaskFilter extends Container {
  declare $c?: HistoryTaskFilterConfig;
  static override config: HistoryTaskFilterConfig = {
    cls: ["vx-filter", "vx-filter-history", "vx-form"],
    layout: "vbox",
    scrollable: { direction: "vertical", indicators: false },
    title: null,
    back: null,
    fn: null,
  };

  declare states: SquaredSegmented;
  declare processField: ProcessNamePickerField;
  declare snField: TextField;
  declare keywordField: TextField;
  declare startField: DateField;
  declare endField: DateField;

  /** Builds the title bar, the fields and the buttons, all at their start values. */
  override initialize(): void {
    super.initialize();
    this.states = create(SquaredSegmentedButton, {
      minBoxCount: 3,
      items: STATES.map(([text, value]) => ({ text: RS.$(text), value })),
    });
    this.processField = create(ProcessNamePicker, {
      cls: "vx-filter-process",
      label: RS.$("All_BPM_TaskFilter_ProcessName"),
      inputCls: "vx-input-align-right",
    });
    this.snField = create(TextField, { name: "sn", cls: "vx-filter-sn", clearIcon: false });
    this.keywordField = create(TextField, { name: "keyword", cls: "vx-filter-keyword", clearIcon: false });
    this.startField = create(DatePicker, { name: "reqStart", cls: "vx-filter-start", flex: 1 });
    this.endField = create(DatePicker, { name: "reqEnd", cls: "vx-filter-end", flex: 1 });
    this.add([
      filterTitleBar(this.getTitle() ?? RS.$("All__Filter"), () => this.getBack()?.()),
      fieldTitle("All_BPM_TaskFilter_Status"),
      this.states,
      { xtype: "container", cls: "vx-filter-fieldrow", items: [this.processField] },
      fieldTitle("All__SN"),
      { xtype: "container", cls: "vx-filter-fieldrow", items: [this.snField] },
      fieldTitle("All__Keyword"),
      { xtype: "container", cls: "vx-filter-fieldrow", items: [this.keywordField] },
      fieldTitle("All_BPM_TaskFilter_RequestDate"),
      {
        xtype: "container",
        cls: ["vx-filter-fieldrow", "vx-filter-daterange"],
        layout: { type: "hbox", align: "center" },
        items: [this.startField, { xtype: "component", cls: "vx-filter-dateline" }, this.endField],
      },
      filterButtons(
        () => this.reset(),
        () => this.getFn()?.(this.getValues()),
      ),
    ]);
    // The key does what the back button does; false keeps the stack from destroying the screen.
    this.on("backbutton", () => {
      this.getBack()?.();
      return false;
    });
  }

  /** Back to the start values; nothing reaches the list until OK. */
  reset(): void {
    this.states.reset();
    this.processField.setValue(null);
    this.snField.setValue("");
    this.keywordField.setValue("");
    this.startField.setValue(null);
    this.endField.setValue(null);
  }

  /** The six values OK hands over. */
  getValues(): HistoryFilterValues {
    const pressed: Button | undefined = this.states.getCheckedButton()[0];
    const state = pressed?.getValue();
    return {
      status: state === undefined || state === null || state === ALL_STATES ? null : String(state),
      processName: this.processField.getValue(),
      sn: String(this.snField.getValue() ?? ""),
      keyword: String(this.keywordField.getValue() ?? ""),
      reqStart: startOfDay(this.startField.getValue()),
      reqEnd: dayAfter(this.endField.getValue()),
    };
  }
}

interface HistoryTaskFilter extends Accessors<OwnConfig<HistoryTaskFilterConfig, ContainerConfig>> {}

export type { HistoryTaskFilter };
export default define("Velmor.task.filter.HistoryTask", HistoryTaskFilter);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.filter.HistoryTask": HistoryTaskFilter;
  }
}

/**
 * All the tasks the signed-in user may see, as a screen of its own: a title bar with a back button
 * (calling `back`) and a search button (opening the history filter) over the list.
 */
import {
  type Accessors,
  type Button,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  TitleBar,
} from "touch";
import { BACK_ICON_CLS } from "./filter/FilterParts";
import HistoryListAbstract from "./HistoryListAbstract";
import type { TaskListAbstract } from "./TaskListAbstract";

export const SEARCH_ICON_CLS = "vx-glyph vx-glyph-e90a";
const TITLEBAR_BUTTON_CLS = ["vx-button-flat", "vx-button-titlebar"];

export interface AllAccessableTaskPanelConfig extends ContainerConfig {
  /** The title bar's text; a change shows it. Default: empty. */
  title?: string | null;
  /** Called by the back button. Default: none. */
  back?: (() => void) | null;
}

class AllAccessableTaskPanel extends HistoryListAbstract {
  declare $c?: AllAccessableTaskPanelConfig;
  static override config: AllAccessableTaskPanelConfig = {
    cls: ["vx-tasklist", "vx-tasklist-allaccessable"],
    layout: "fit",
    title: null,
    back: null,
  };
  static override extraParams = { method: "GetHistoryTasks", HistoryTaskType: "AllAccessable", byYear: "1" };

  declare titleBar: TitleBar;

  /** Adds the title bar above the list. */
  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        {
          xtype: "button",
          align: "left",
          cls: [...TITLEBAR_BUTTON_CLS, "vx-button-back"],
          iconCls: BACK_ICON_CLS,
          ariaLabel: RS.$("All__Back"),
          handler: () => this.getBack()?.(),
        },
        {
          xtype: "button",
          align: "right",
          cls: [...TITLEBAR_BUTTON_CLS, "vx-button-search"],
          iconCls: SEARCH_ICON_CLS,
          ariaLabel: RS.$("All__Search"),
          handler: (button: Button) => (this as TaskListAbstract).fireEvent("searchclick", button),
        },
      ],
    });
    this.insert(0, this.titleBar);
  }

  /** Shows the new title. */
  updateTitle(title: string | null): void {
    if (this.isConstructed) this.titleBar.setTitle(title ?? "");
  }
}

interface AllAccessableTaskPanel
  extends Accessors<OwnConfig<AllAccessableTaskPanelConfig, ContainerConfig>> {}

export default define("Velmor.task.AllAccessableTaskPanel", AllAccessableTaskPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.AllAccessableTaskPanel": AllAccessableTaskPanel;
  }
}

/**
 * The choice of a process: one entry for all processes (the server string "All__All", `isAll`
 * true, no value) and one per process name the server has, fetched when the choice is created.
 * Items given by the creator replace these.
 */
import { define, type ItemSpec } from "touch";
import type { SquaredContainerConfig } from "../container/SquaredContainer";
import { fetchProcessNames } from "./ProcessNames";
import SquaredSegmentedButton from "./SquaredSegmentedButton";

class ProcessSegmentedButton extends SquaredSegmentedButton {
  static override config: SquaredContainerConfig = {
    minBoxCount: 3,
    minBoxWidth: 150,
    scrollable: null,
    cls: "vx-layout-columnbuttons",
  };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    if (config.items === undefined) config.items = ProcessSegmentedButton.processItems();
    super.beforeInitConfig(config);
  }

  /** "All" first, then the names in the server's order. */
  static processItems(): ItemSpec[] {
    const all: ItemSpec = { text: RS.$("All__All"), value: null, isAll: true };
    return [all, ...fetchProcessNames().map((name): ItemSpec => ({ text: name, value: name }))];
  }
}

export default define("Velmor.src.component.ProcessSegmentedButton", ProcessSegmentedButton);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.component.ProcessSegmentedButton": ProcessSegmentedButton;
  }
}

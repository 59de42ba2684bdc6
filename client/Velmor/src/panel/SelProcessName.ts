/**
 * The process-name picker: the process-name buttons ("All__All" first, then every process the
 * server knows) in a grid that fills the page and scrolls. A tap returns the tapped button; its
 * value and text are the process name (none and "All__All" for the first).
 */
import { type Button, create, define } from "touch";
import ProcessSegmentedButton from "../component/ProcessSegmentedButton";
import type { SquaredSegmented } from "../component/SquaredSegmentedButton";
import SelBase, { type SelBaseConfig } from "./SelBase";

export const GRID_PADDING_PX = 12;

export interface SelProcessNameConfig extends SelBaseConfig {
  /** Called, without arguments, with the back button's tap. */
  back?: (() => unknown) | null;
  /** Called with the tapped button alone. */
  fn?: ((button: Button) => unknown) | null;
}

class SelProcessName extends SelBase {
  declare $c?: SelProcessNameConfig;
  static override config: SelProcessNameConfig = { cls: ["vx-selpanel", "vx-selprocessname"] };

  /** The grid of process-name buttons. */
  declare grid: SquaredSegmented;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.grid = create(ProcessSegmentedButton, {
      scrollable: { direction: "vertical", indicators: false },
      padding: GRID_PADDING_PX,
    });
  }

  /** Also puts in the grid and passes its taps on. */
  override initialize(): void {
    super.initialize();
    this.add(this.grid);
    this.grid.on("itemclick", (button: Button) => this.callFn(button), this);
  }

  /** The back button: `back` without arguments. */
  protected override onBackTap(): void {
    this.callBack();
  }
}

export type { SelProcessName as SelProcessNamePanel };
export default define("Velmor.src.panel.SelProcessName", SelProcessName);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelProcessName": SelProcessName;
  }
}

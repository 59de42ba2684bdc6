/**
 * A bottom sheet of the caller's buttons: a title bar, the buttons (icon above text) in an
 * equal-cell grid of at least 5 cells a row and cells at least 100 px wide, and a Cancel button.
 * A tap outside or Cancel hides it; a button's handler is the caller's and the sheet never hides
 * itself for it. The caller adds it to the viewport, shows it, and destroys it once hidden.
 */
import {
  type Accessors,
  ActionSheet,
  type ContainerConfig,
  create,
  define,
  type ItemSpec,
  type OwnConfig,
  type SheetConfig,
  TitleBar,
} from "touch";
import SquaredContainer, { type SquaredGrid } from "../container/SquaredContainer";
import { APPS_SHEET_CLS, cancelButton } from "./SheetFrame";

export interface AppsSheetConfig extends SheetConfig {
  /** Text of the title bar. Default: empty. */
  title?: string;
  /** The buttons' options (text, iconCls, disabled, hidden, handler); they fill the grid. Default: none. */
  items?: ItemSpec | ItemSpec[] | null;
}

const MIN_CELLS = 5;
const MIN_CELL_PX = 100;

class AppsSheet extends ActionSheet {
  declare $c?: AppsSheetConfig;
  static override config: AppsSheetConfig = { cls: APPS_SHEET_CLS, title: "" };

  /** The caller's buttons, taken from the sheet's own items before they are set. */
  declare $buttons: ItemSpec[];
  /** The grid of buttons, made by `initialize`. */
  declare grid: SquaredGrid;
  /** The title bar, made by `initialize`. */
  declare titleBar: TitleBar;

  /** The given items are the grid's, not the sheet's. */
  protected override beforeInitConfig(config: Record<string, unknown>): void {
    const items = config.items as ItemSpec | ItemSpec[] | null | undefined;
    this.$buttons = Array.isArray(items) ? items : items ? [items] : [];
    delete config.items;
    super.beforeInitConfig(config);
  }

  /** Title bar, grid of buttons, Cancel. */
  override initialize(): void {
    super.initialize();
    this.titleBar = create(TitleBar, { docked: null, cls: "vx-titlebar-sheet", title: this.getTitle() });
    this.grid = create(SquaredContainer, {
      cls: "vx-sheet-apps-grid",
      minBoxCount: MIN_CELLS,
      minBoxWidth: MIN_CELL_PX,
      itemDefaults: { xtype: "button", iconAlign: "top", cls: "vx-button-boxapp" },
      items: this.$buttons,
    });
    this.add([this.titleBar, this.grid, cancelButton(this, "vx-sheet-apps-cancel")]);
  }

  /** Shows the new title. */
  updateTitle(v: string): void {
    if (this.isConstructed) this.titleBar.setTitle(v);
  }
}

interface AppsSheet extends Accessors<Omit<OwnConfig<AppsSheetConfig, ContainerConfig>, "items">> {}

export type { AppsSheet };
export default define("Velmor.src.sheet.AppsSheet", AppsSheet);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.AppsSheet": AppsSheet;
  }
}

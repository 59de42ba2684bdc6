/** The box layouts: "vbox" puts the inner items in a column, "hbox" in a row, as a flex box. */
import { Layout, type LayoutConfig } from "./Layout";

const PACK: Record<string, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  justify: "space-between",
  "space-between": "space-between",
  "space-around": "space-around",
};
const ALIGN: Record<string, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
  baseline: "baseline",
};

/** The flex values of a layout's `pack` and `align`; empty for the flex box's own. */
function boxAlignment(config: LayoutConfig): { justifyContent: string; alignItems: string } {
  return {
    justifyContent: config.pack ? (PACK[config.pack] ?? "") : "",
    alignItems: config.align ? (ALIGN[config.align] ?? "") : "",
  };
}

export class BoxLayout extends Layout {
  /** Also sets the flex box's alignment from `pack` and `align`. */
  override attach(): void {
    super.attach();
    const { justifyContent, alignItems } = boxAlignment(this.config);
    const style = this.host.innerElement.style;
    style.justifyContent = justifyContent;
    style.alignItems = alignItems;
  }

  /** Also clears the alignment it set. */
  override detach(): void {
    super.detach();
    const style = this.host.innerElement.style;
    style.justifyContent = "";
    style.alignItems = "";
  }
}

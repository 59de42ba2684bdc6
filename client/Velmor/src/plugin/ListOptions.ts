/**
 * Swipe row options of the widget kit: lists name it among their plugins, after pull to refresh
 * and list paging where they have them.
 */
import { define } from "touch";
import { RowOptions } from "./RowOptions";

class ListOptions extends RowOptions {
  static override wrapCls = "vx-list-option-wrap";
  static override hostCls = "vx-list-hasoptions";
  static override optionsCls = "vx-list-options";
  static override buttonCls = ["vx-button-flat", "vx-button-list-option"];
}

export default define("Velmor.src.plugin.ListOptions", ListOptions, { alias: "plugin.listoptions" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.plugin.ListOptions": ListOptions;
  }
  interface AliasMap {
    "plugin.listoptions": ListOptions;
  }
}

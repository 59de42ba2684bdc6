/**
 * The boot copy of the swipe row options, for the saved-server list of the sign-in panel: the
 * widget kit's plugin is loaded only after a sign-in. It differs in its style classes and has no
 * plugin alias, so the two never clash once the widget kit is loaded.
 */
import { define } from "touch";
import { RowOptions } from "../../../Velmor/src/plugin/RowOptions";

class ListOptions extends RowOptions {
  static override wrapCls = "vxlg-list-option-wrap";
  static override hostCls = "vxlg-list-hasoptions";
  static override optionsCls = "vxlg-list-options";
  static override buttonCls = ["vxlg-button-flat", "vxlg-button-list-option"];
}

export default define("Velmor$Boot.src.plugin.ListOptions", ListOptions);

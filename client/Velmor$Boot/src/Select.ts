/**
 * The boot copy of the app's select, under the sign-in panel's server field: the widget kit is
 * loaded only after a sign-in. It has no alias and keeps the toolkit's picker settings; its
 * editable mark has a boot style class of its own. Master data still needs the core library, so
 * no boot screen names a table.
 */
import { define } from "touch";
import { MasterDataSelect } from "../../Velmor/src/field/MasterDataSelect";

class Select extends MasterDataSelect {
  static override editableCls = "vxlg-field-select-editable";
}

export type { Select as BootSelect };
export default define("Velmor$Boot.src.Select", Select);

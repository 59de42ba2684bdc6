/**
 * The widget kit's select: master-data options, typed text when editable, and a slot picker that
 * closes on a tap outside it without a change.
 */
import { define } from "touch";
import { MasterDataSelect, type MasterDataSelectConfig } from "./MasterDataSelect";

class Select extends MasterDataSelect {
  static override config: MasterDataSelectConfig = {
    defaultPhonePickerConfig: { hideOnMaskTap: true },
  };
  static override editableCls = "vx-field-select-editable";
}

export type { Select as SelectField };
export default define("Velmor.src.field.Select", Select, { xtype: "vxselectfield" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Select": Select;
  }
  interface AliasMap {
    vxselectfield: Select;
  }
}

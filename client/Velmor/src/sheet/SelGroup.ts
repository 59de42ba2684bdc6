/** The SelGroup sheet: the group picker made to float over the whole screen, coming and going by slides. */
import { define } from "touch";
import Panel, { type SelGroupConfig } from "../panel/SelGroup";
import { clearMask, SHEET_LOOK } from "./SelSheetLook";

class SelGroup extends Panel {
  static override config: SelGroupConfig = { ...SHEET_LOOK };

  protected override showModalMask(): void {
    super.showModalMask();
    clearMask(this.modalMask);
  }
}

export type { SelGroup as SelGroupSheet };
export default define("Velmor.src.sheet.SelGroup", SelGroup);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.SelGroup": SelGroup;
  }
}

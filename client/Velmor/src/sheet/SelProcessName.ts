/** The SelProcessName sheet: the process-name picker made to float over the whole screen, coming and going by slides. */
import { define } from "touch";
import Panel, { type SelProcessNameConfig } from "../panel/SelProcessName";
import { clearMask, SHEET_LOOK } from "./SelSheetLook";

class SelProcessName extends Panel {
  static override config: SelProcessNameConfig = { ...SHEET_LOOK };

  protected override showModalMask(): void {
    super.showModalMask();
    clearMask(this.modalMask);
  }
}

export type { SelProcessName as SelProcessNameSheet };
export default define("Velmor.src.sheet.SelProcessName", SelProcessName);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.SelProcessName": SelProcessName;
  }
}

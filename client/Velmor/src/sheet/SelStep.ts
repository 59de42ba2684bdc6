/** The SelStep sheet: the step picker made to float over the whole screen, coming and going by slides. */
import { define } from "touch";
import Panel, { type SelStepConfig } from "../panel/SelStep";
import { clearMask, SHEET_LOOK } from "./SelSheetLook";

class SelStep extends Panel {
  static override config: SelStepConfig = { ...SHEET_LOOK };

  protected override showModalMask(): void {
    super.showModalMask();
    clearMask(this.modalMask);
  }
}

export type { SelStep as SelStepSheet };
export default define("Velmor.src.sheet.SelStep", SelStep);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.SelStep": SelStep;
  }
}

/** The SelUser sheet: the user picker made to float over the whole screen, coming and going by slides. */
import { define } from "touch";
import Panel, { type SelUserConfig } from "../panel/SelUser";
import { clearMask, SHEET_LOOK } from "./SelSheetLook";

class SelUser extends Panel {
  static override config: SelUserConfig = { ...SHEET_LOOK };

  protected override showModalMask(): void {
    super.showModalMask();
    clearMask(this.modalMask);
  }
}

export type { SelUser as SelUserSheet };
export default define("Velmor.src.sheet.SelUser", SelUser);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.SelUser": SelUser;
  }
}

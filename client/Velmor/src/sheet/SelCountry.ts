/** The SelCountry sheet: the country picker made to float over the whole screen, coming and going by slides. */
import { define } from "touch";
import Panel, { type SelCountryConfig } from "../panel/SelCountry";
import { clearMask, SHEET_LOOK } from "./SelSheetLook";

class SelCountry extends Panel {
  static override config: SelCountryConfig = { ...SHEET_LOOK };

  protected override showModalMask(): void {
    super.showModalMask();
    clearMask(this.modalMask);
  }
}

export type { SelCountry as SelCountrySheet };
export default define("Velmor.src.sheet.SelCountry", SelCountry);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.sheet.SelCountry": SelCountry;
  }
}

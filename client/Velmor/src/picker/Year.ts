/** A year: the year slot alone; its value is 1 January of the chosen year at 00:00. */
import { define } from "touch";
import Time, { type TimePickerConfig } from "./Time";

class YearPicker extends Time {
  static override config: TimePickerConfig = { slotOrder: ["year"] };
}

export type { YearPicker };
export default define("Velmor.src.picker.Year", YearPicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.picker.Year": YearPicker;
  }
}

/** A month: year and month slots; its value is the first day of the chosen month at 00:00. */
import { define } from "touch";
import Time, { type TimePickerConfig } from "./Time";

class MonthPicker extends Time {
  static override config: TimePickerConfig = { slotOrder: ["year", "month"] };
}

export type { MonthPicker };
export default define("Velmor.src.picker.Month", MonthPicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.picker.Month": MonthPicker;
  }
}

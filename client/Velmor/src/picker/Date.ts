/** A day: year, month and day slots; its value is the chosen day at 00:00. */
import { define } from "touch";
import Time, { type TimePickerConfig } from "./Time";

class DatePicker extends Time {
  static override config: TimePickerConfig = { slotOrder: ["year", "month", "day"] };
}

export type { DatePicker };
export default define("Velmor.src.picker.Date", DatePicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.picker.Date": DatePicker;
  }
}

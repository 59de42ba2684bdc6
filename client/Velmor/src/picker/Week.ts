/** A week: year, month and week slots; its value is the Monday (00:00) of the chosen week. */
import { define } from "touch";
import Time, { type TimePickerConfig } from "./Time";

class WeekPicker extends Time {
  static override config: TimePickerConfig = { slotOrder: ["year", "month", "week"] };
}

export type { WeekPicker };
export default define("Velmor.src.picker.Week", WeekPicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.picker.Week": WeekPicker;
  }
}

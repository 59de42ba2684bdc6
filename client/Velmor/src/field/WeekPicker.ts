/** A week field: every date set moves to the Monday (00:00) of its week; shown as its Monday and the
 * Sunday after it ("Y/m/d-Q/q", 2024/12/30-01/05). */
import { create, define } from "touch";
import type { TimePicker, TimePickerConfig } from "../picker/Time";
import WeekSlots from "../picker/Week";
import AbstractDateField, { type DateFieldConfig } from "./AbstractDateField";
import { startOfDay } from "./DateText";

class WeekPicker extends AbstractDateField {
  static override config: DateFieldConfig = { dateFormat: "Y/m/d-Q/q" };

  protected override createSlotPicker(options: TimePickerConfig): TimePicker {
    return create(WeekSlots, options);
  }
  /** The Monday of the date's week at 00:00; a date that is one already is kept as it is. */
  protected override keepDate(date: Date): Date {
    const monday = Velmor.DateExtras.getWeekFirstDate(date);
    return monday.getTime() === date.getTime() ? date : monday;
  }

  protected override trimDate(date: Date): Date {
    return startOfDay(date);
  }
}

export type { WeekPicker as WeekPickerField };
export default define("Velmor.src.field.WeekPicker", WeekPicker, { xtype: "vxweekfield" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.WeekPicker": WeekPicker;
  }
  interface AliasMap {
    vxweekfield: WeekPicker;
  }
}

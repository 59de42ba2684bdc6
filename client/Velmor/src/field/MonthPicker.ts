/** A month field: shown as "Y/m", read as the first day of its month at 00:00. */
import { create, define } from "touch";
import MonthSlots from "../picker/Month";
import type { TimePicker, TimePickerConfig } from "../picker/Time";
import AbstractDateField, { type DateFieldConfig } from "./AbstractDateField";

class MonthPicker extends AbstractDateField {
  static override config: DateFieldConfig = { dateFormat: "Y/m" };

  /**
   * Only the slots differ from the base date field; the options it prepared are passed on
   * unchanged.
   */
  protected override createSlotPicker(options: TimePickerConfig): TimePicker {
    return create(MonthSlots, options);
  }
  /**
   * Drops the day and the time in local time: 17 May 2024 14:30 becomes 1 May 2024 00:00. getMonth
   * counts from 0, as the constructor expects, so it needs no adjustment.
   */
  protected override trimDate(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }
}

export type { MonthPicker as MonthPickerField };
export default define("Velmor.src.field.MonthPicker", MonthPicker, { xtype: "vxmonthfield" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.MonthPicker": MonthPicker;
  }
  interface AliasMap {
    vxmonthfield: MonthPicker;
  }
}

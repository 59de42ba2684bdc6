/** A year field: shown as "Y", read as the first day of the month it holds at 00:00 (the year picker gives 1 January). */
import { create, define } from "touch";
import type { TimePicker, TimePickerConfig } from "../picker/Time";
import YearSlots from "../picker/Year";
import AbstractDateField, { type DateFieldConfig } from "./AbstractDateField";

class YearPicker extends AbstractDateField {
  static override config: DateFieldConfig = { dateFormat: "Y" };

  protected override createSlotPicker(options: TimePickerConfig): TimePicker {
    return create(YearSlots, options);
  }
  protected override trimDate(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }
}

export type { YearPicker as YearPickerField };
export default define("Velmor.src.field.YearPicker", YearPicker, { xtype: "vxyearfield" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.YearPicker": YearPicker;
  }
  interface AliasMap {
    vxyearfield: YearPicker;
  }
}

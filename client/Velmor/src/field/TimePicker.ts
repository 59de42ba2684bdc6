/** A date-and-time field: shown as "Y-m-d H:i", read as set, hours and minutes included. */
import { create, define } from "touch";
import type { TimePickerConfig, TimePicker as TimeSlotPicker } from "../picker/Time";
import TimeSlots from "../picker/Time";
import AbstractDateField, { type DateFieldConfig } from "./AbstractDateField";

/**
 * keepDate and trimDate, which the week field overrides, stay as inherited here; an override that
 * cut to midnight would lose the time the format shows.
 */
class TimePicker extends AbstractDateField {
  /**
   * Two-digit parts on a 24-hour clock: five past eight on 30 December 2024 shows as 2024-12-30
   * 08:05.
   */
  static override config: DateFieldConfig = { dateFormat: "Y-m-d H:i" };

  protected override createSlotPicker(options: TimePickerConfig): TimeSlotPicker {
    return create(TimeSlots, options);
  }
}

export type { TimePicker as TimePickerField };
export default define("Velmor.src.field.TimePicker", TimePicker, { xtype: "vxtimefield" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.TimePicker": TimePicker;
  }
  interface AliasMap {
    vxtimefield: TimePicker;
  }
}

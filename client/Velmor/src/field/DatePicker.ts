/**
 * The date field: shown as "Y-m-d", read with the time cleared. Inside the app, when the bridge has
 * the native date picker and `useNativePicker` is on, a tap opens the phone's own picker instead of
 * the slot picker.
 */
import { type Accessors, create, define, type OwnConfig } from "touch";
import DateSlots from "../picker/Date";
import type { TimePicker, TimePickerConfig } from "../picker/Time";
import AbstractDateField, { type DateFieldConfig } from "./AbstractDateField";
import { startOfDay } from "./DateText";
import { answeredDate, LIGHT_ANDROID_THEME, nativeDatePicker } from "./NativeDatePicker";

export interface DatePickerConfig extends DateFieldConfig {
  /** Whether the phone's own date picker opens when the app has one. Default: true. */
  useNativePicker?: boolean;
}

/** The line written to the debugging console when the native picker gives no date. */
export const NATIVE_FAILURE = "DateTimePicker: error occurred or cancelled: ";

class DatePicker extends AbstractDateField {
  declare $c?: DatePickerConfig;
  static override config: DatePickerConfig = { dateFormat: "Y-m-d", useNativePicker: true };

  protected override createSlotPicker(options: TimePickerConfig): TimePicker {
    return create(DateSlots, options);
  }

  protected override trimDate(date: Date): Date {
    return startOfDay(date);
  }

  /** The native picker when there is one to use, else the slot picker. */
  protected override openPicker(): void {
    const plugin = this.getUseNativePicker() ? nativeDatePicker() : undefined;
    if (!plugin) {
      super.openPicker();
      return;
    }
    const held = this.$config.value;
    const failed = (reason: unknown) => console.log(`${NATIVE_FAILURE}${String(reason)}`);
    try {
      plugin.show(
        {
          mode: "date",
          date: held instanceof Date ? held : new Date(),
          androidTheme: plugin.ANDROID_THEMES?.THEME_HOLO_LIGHT ?? LIGHT_ANDROID_THEME,
        },
        (answer) => {
          const date = answeredDate(answer);
          if (date && !this.isDestroyed) this.takeChosenDate(date);
          else if (!date) failed(answer ?? "cancelled");
        },
        failed,
      );
    } catch (error) {
      failed(error instanceof Error ? error.message : error);
    }
  }
}

interface DatePicker extends Accessors<OwnConfig<DatePickerConfig, DateFieldConfig>> {}

export type { DatePicker as DateField };
export default define("Velmor.src.field.DatePicker", DatePicker, { xtype: "vxdatefield" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.DatePicker": DatePicker;
  }
  interface AliasMap {
    vxdatefield: DatePicker;
  }
}

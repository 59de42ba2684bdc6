/**
 * App-wide defaults of date pickers, read when each picker is made: the year range and slot order
 * of the language init, the texts after the numbers from the server strings. A picker's own
 * configuration wins. Read through the `Velmor` global, so the latest evaluation's values count.
 */
import { DatePicker, type DatePickerConfig, type DateSlotName, override } from "touch";

export const FIRST_YEAR = 1800;
export const YEARS_AHEAD = 30;
export const SLOT_ORDER: DateSlotName[] = ["year", "month", "day"];

export type DatePickerDefaults = Pick<
  DatePickerConfig,
  "yearFrom" | "yearTo" | "slotOrder" | "yearText" | "monthText" | "dayText"
>;

export function localDatePickerDefaults(now: Date = new Date()): DatePickerDefaults {
  return { yearFrom: FIRST_YEAR, yearTo: now.getFullYear() + YEARS_AHEAD, slotOrder: [...SLOT_ORDER] };
}

function currentDefaults(): DatePickerDefaults | undefined {
  const g = globalThis as { Velmor?: { Globalization?: { datePicker?: DatePickerDefaults } } };
  return g.Velmor?.Globalization?.datePicker;
}

type Hook = (this: DatePicker, config: Record<string, unknown>) => void;

export function installDatePickerDefaults(): void {
  override<{ beforeInitConfig: Hook }>("Velmor.core.adjustments.DatePickerDefaults", DatePicker, {
    beforeInitConfig: (previous) =>
      function beforeInitConfig(this: DatePicker, config: Record<string, unknown>) {
        const defaults = currentDefaults();
        if (defaults) {
          for (const [key, value] of Object.entries(defaults)) {
            if (value !== undefined && !Object.hasOwn(config, key))
              config[key] = Array.isArray(value) ? [...value] : value;
          }
        }
        previous.call(this, config);
      },
  });
}

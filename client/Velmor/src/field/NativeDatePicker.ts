/**
 * The bridge's native date picker plugin, as the date field uses it: `show` opens the phone's
 * own picker and answers once, with the chosen date or with the reason it ended without one.
 */
import { insideBridge, nativeBridge } from "../device/NativeBridge";

export interface NativeDateOptions {
  /** "date" for a day without a time. */
  mode: "date" | "time" | "datetime";
  /** The date the picker starts on. */
  date: Date;
  /** The Android dialog theme, one of the plugin's Android themes. */
  androidTheme: number;
}

export interface DatePickerPlugin {
  /** Opens the picker; `success` gets the date chosen (nothing when the user cancelled), `error` the reason. */
  show(
    options: NativeDateOptions,
    success: (date?: Date | string | number | null) => void,
    error?: (reason?: unknown) => void,
  ): void;
  /** The Android dialog themes by name. */
  ANDROID_THEMES?: { THEME_HOLO_LIGHT?: number; THEME_DEVICE_DEFAULT_LIGHT?: number };
}

declare module "../device/NativeBridge" {
  interface DeviceBridge {
    /** The native date picker. */
    datePicker?: DatePickerPlugin;
  }
}

/** The light Android dialog theme, when the plugin does not name its own. */
export const LIGHT_ANDROID_THEME = 3;

/** The native date picker, when the app runs inside the bridge and the bridge has one. */
export function nativeDatePicker(): DatePickerPlugin | undefined {
  if (!insideBridge()) return undefined;
  const plugin = nativeBridge()?.datePicker;
  return typeof plugin?.show === "function" ? plugin : undefined;
}

/** The plugin's answer as a date; anything else means no date was chosen. */
export function answeredDate(answer: unknown): Date | null {
  const date =
    answer instanceof Date
      ? answer
      : typeof answer === "string" || typeof answer === "number"
        ? new Date(answer)
        : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * A date field: shows its Date as text in `dateFormat` and opens the date picker ("datepicker")
 * on tap; the input takes no typing, so no keyboard opens. `setValue` takes a Date, a text in
 * `dateFormat`, or null; `getValue` gives the Date held (the very object set) or null.
 * "change" (field, newValue, oldValue) fires whenever another Date object is set, also one equal
 * to the old date, and after Done in the picker (as a user change, ending in `onUserChange`).
 * `picker` holds options for the picker (yearFrom, yearTo, slotOrder ...), used when it is made;
 * the picker is kept for later openings and destroyed with the field.
 */
import { create, define, isDefined } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import type { DatePicker, DatePickerConfig } from "../picker/DatePicker";
import { DateUtil } from "../util/DateUtil";
import { Field, type FieldConfig } from "./Field";

export interface DatePickerFieldConfig extends FieldConfig {
  /** Display format; null for DateUtil.defaultFormat at the time of display. */
  dateFormat?: string | null;
  /** Options of the picker; a change destroys the picker, so the next opening uses them. Default: none. */
  picker?: DatePickerConfig | null;
}

function isDate(v: unknown): v is Date {
  return v instanceof Date && !Number.isNaN(v.getTime());
}

export class DatePickerField extends Field {
  static override fieldCls = "x-field-text x-field-datepicker";
  declare $c?: DatePickerFieldConfig;
  static override config: DatePickerFieldConfig = {
    component: { xtype: "input", type: "text", useMask: true },
    clearIcon: false,
    autoCapitalize: false,
    autoCorrect: false,
    dateFormat: null,
    picker: null,
  };

  /** The picker, made at the first opening. */
  $picker: DatePicker | null = null;

  /** A date field takes no typing: taps open the picker. */
  override acceptsTyping(): boolean {
    return false;
  }

  /** The format in use. */
  getFormat(): string {
    return (this.$config.dateFormat as string | null | undefined) ?? DateUtil.defaultFormat;
  }

  /** Reads a Date as it is and a text in the field's format; anything else is null. */
  applyValue(v: unknown): Date | null {
    if (isDate(v)) return v;
    if (typeof v === "string" && v !== "") return DateUtil.parse(v, this.getFormat());
    return null;
  }

  /** The Date held, or null. */
  override getValue(): Date | null {
    return (this.$config.value as Date | null | undefined) ?? null;
  }

  /** Shows the date as text in the field's format. */
  override showValue(v: unknown): void {
    this.getInput()?.setValue(isDate(v) ? DateUtil.format(v, this.getFormat()) : "");
  }

  /** Shows the date in the new format. */
  updateDateFormat(): void {
    // A text value given at creation is read with the field's own format, which comes after it.
    const initial = this.initialConfig.value;
    if (!this.isConstructed && typeof initial === "string") this.setValue(initial);
    this.showValue(this.getValue());
  }

  /** An emptied date field holds null. */
  override getEmptyValue(): unknown {
    return null;
  }

  /** A tap opens the picker. */
  override onMaskTap(e: Event): void {
    this.onFocus(e);
  }

  /** Fires "focus", gives the focus back and opens the picker. */
  override onFocus(e: Event): void {
    // No keyboard: the input gives the focus back at once.
    this.fireEvent("focus", this, e);
    this.getInput()?.blur();
    this.showPicker();
  }

  /** Opens the picker on the field's date; nothing for a read-only or disabled field. */
  showPicker(): void {
    if (this.$config.readOnly || this.$config.disabled || !isDefined("widget.datepicker")) return;
    const picker = this.getPicker();
    const value = this.getValue();
    if (value) picker.setValue(value);
    picker.show();
  }

  /** Hides the picker. */
  hidePicker(): void {
    this.$picker?.hide();
  }

  /** The date picker, made on first use with the `picker` options. */
  getPicker(): DatePicker {
    if (!this.$picker) {
      const options: DatePickerConfig = { ...this.pickerOptions() };
      const value = this.getValue();
      if (value) options.value = value;
      const picker = create("datepicker", options);
      picker.on("change", (_p, date) => this.onPickerChange(picker, date), this);
      this.$picker = picker;
    }
    return this.$picker;
  }

  /** The `picker` options (the config key; `getPicker` gives the picker itself). */
  pickerOptions(): DatePickerConfig {
    return (this.$config.picker as DatePickerConfig | null | undefined) ?? {};
  }

  /** New options take effect at the next opening. */
  updatePicker(): void {
    this.$picker?.destroy();
    this.$picker = null;
  }

  /** Done in the picker: its date becomes the value, as a user change. */
  onPickerChange(_picker: DatePicker, date: Date | null): void {
    this.setUserValue(date);
  }

  /** Also destroys the picker. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.$picker?.destroy();
    this.$picker = null;
    super.destroy();
  }
}

export interface DatePickerField
  extends Accessors<Omit<OwnConfig<DatePickerFieldConfig, FieldConfig>, "picker">> {
  /** Sets the picker options, for the next opening. */
  setPicker(options: DatePickerConfig | null): this;
}

define("Touch.field.DatePicker", DatePickerField, { xtype: "datepickerfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.DatePicker": DatePickerField;
  }
  interface AliasMap {
    datepickerfield: DatePickerField;
  }
}

/**
 * The base of the app's date fields: a one-line field like the toolkit's date field (its input
 * takes no typing, so no keyboard opens), with the app's slot picker, whose options have another
 * shape than the toolkit's date picker's. A field
 * shows its date in `dateFormat`, opens its kind's picker on a tap (never when read-only or
 * disabled), and takes the date chosen there as its value, firing "change" and then "select".
 * `setValue` takes a Date, a text (see `readDateText`) or nothing; `getValue` gives the date held,
 * trimmed as the kind wants it (the field then holds the trimmed copy; the caller's date object
 * is never changed).
 */
import {
  type Accessors,
  DateUtil,
  define,
  FormField,
  type FormFieldConfig,
  type FormFieldEvents,
  type OwnConfig,
} from "touch";
import type { TimePicker, TimePickerConfig } from "../picker/Time";
import { isDate, readDateText } from "./DateText";

export interface DateFieldConfig extends FormFieldConfig {
  /** Display format; a change shows the date in it. Default: "Y-m-d". */
  dateFormat?: string;
  /** Options of the slot picker, used when it is made at the first opening. Default: none. */
  picker?: TimePickerConfig | null;
}

/** The events of the app's date fields. */
export interface DateFieldEvents<Self = AbstractDateField> extends FormFieldEvents<Self> {
  /** The user chose a date in a picker; the field holds it already. */
  select: [field: Self, value: Date | null];
}

class AbstractDateField extends FormField {
  static override fieldCls = "x-field-text x-field-datepicker vx-field-date";
  declare $c?: DateFieldConfig;
  declare $e?: DateFieldEvents<this>;
  static override config: DateFieldConfig = {
    component: { xtype: "input", type: "text", useMask: true },
    clearIcon: false,
    autoCapitalize: false,
    autoCorrect: false,
    dateFormat: "Y-m-d",
    picker: null,
  };

  /** The slot picker, made at the first opening and kept until the field goes. */
  $slotPicker: TimePicker | null = null;

  /** Makes the picker of the field's kind; subclasses name theirs. */
  protected createSlotPicker(_options: TimePickerConfig): TimePicker {
    throw new Error(`${this.$className}: a date field names its picker`);
  }

  /** The date a field keeps of one it is given; the week field moves it to its Monday. */
  protected keepDate(date: Date): Date {
    return date;
  }

  /** The held date as it is read; the date field clears the time, the month field also the day. */
  protected trimDate(date: Date): Date {
    return date;
  }

  /** A date field takes no typing: taps open the picker. */
  override acceptsTyping(): boolean {
    return false;
  }

  /** The display format in use. */
  getFormat(): string {
    return (this.$config.dateFormat as string | undefined) ?? DateUtil.defaultFormat;
  }

  /** Shows the date as text in the display format; nothing shows empty text. */
  override showValue(v: unknown): void {
    this.getInput()?.setValue(isDate(v) ? DateUtil.format(v, this.getFormat()) : "");
  }

  /** Shows the date in the new format. */
  updateDateFormat(): void {
    // A text given at creation is read again with the field's own format, which comes after it.
    const initial = this.initialConfig.value;
    if (!this.isConstructed && typeof initial === "string") this.setValue(initial);
    this.showValue(this.$config.value);
  }

  /** An emptied date field holds nothing. */
  override getEmptyValue(): unknown {
    return null;
  }

  /** A tap opens the picker. */
  override onMaskTap(e: Event): void {
    this.onFocus(e);
  }

  /** Fires "focus", gives the focus back (no keyboard) and opens the picker. */
  override onFocus(e: Event): void {
    this.fireEvent("focus", this, e);
    this.getInput()?.blur();
    this.showPicker();
  }

  /** A Date, or a text read as a date; anything else empties the field. */
  applyValue(v: unknown): Date | null {
    if (isDate(v)) return this.keepDate(v);
    if (typeof v !== "string") return null;
    const date = readDateText(v, this.getFormat());
    return date ? this.keepDate(date) : null;
  }

  /** The held date, trimmed; after a read the field holds the trimmed date. */
  override getValue(): Date | null {
    const held = this.$config.value;
    if (!isDate(held)) return null;
    const trimmed = this.trimDate(held);
    if (trimmed.getTime() === held.getTime()) return held;
    this.$config.value = trimmed;
    return trimmed;
  }

  /** Shows the new date and fires "change"; an open or closed picker follows it. */
  override updateValue(value: unknown, old: unknown): void {
    super.updateValue(value, old);
    this.$slotPicker?.setValue(isDate(value) ? value : null);
  }

  /** Opens the field's picker; nothing for a read-only or disabled field. */
  showPicker(): void {
    if (this.getReadOnly() || this.getDisabled()) return;
    this.openPicker();
  }

  /** Shows the slot picker over the screen. */
  protected openPicker(): void {
    this.getSlotPicker().show();
  }

  /** The slot picker, made on first use with the `picker` options and the field's date. */
  getSlotPicker(): TimePicker {
    if (!this.$slotPicker || this.$slotPicker.isDestroyed) {
      const held = this.$config.value;
      const options: TimePickerConfig = { ...this.getSlotPickerOptions() };
      if (isDate(held)) options.value = held;
      const picker = this.createSlotPicker(options);
      picker.on("change", (_p, date) => this.takeChosenDate(date), this);
      this.$slotPicker = picker;
    }
    return this.$slotPicker;
  }

  /** The `picker` options. */
  getSlotPickerOptions(): TimePickerConfig {
    return (this.$config.picker as TimePickerConfig | null | undefined) ?? {};
  }

  /** A date the user chose in a picker becomes the value ("change"), then "select" fires. */
  protected takeChosenDate(date: Date | null): void {
    this.setUserValue(date);
    this.fireEvent("select", this, (this.$config.value as Date | null | undefined) ?? null);
  }

  /** Hides the slot picker. */
  hidePicker(): void {
    this.$slotPicker?.hide();
  }

  /** New options take effect at the next opening. */
  updatePicker(): void {
    this.$slotPicker?.destroy();
    this.$slotPicker = null;
  }

  /** Also destroys the slot picker. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.$slotPicker?.destroy();
    this.$slotPicker = null;
    super.destroy();
  }
}

interface AbstractDateField extends Accessors<OwnConfig<DateFieldConfig, FormFieldConfig>> {}

export type { AbstractDateField };
export default define("Velmor.src.field.AbstractDateField", AbstractDateField);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.AbstractDateField": AbstractDateField;
  }
}

/**
 * A picker of a day: day, month and year slots in `slotOrder`; the day slot follows the length of
 * the month shown. Its value is a Date (00:00 local time).
 *
 * App-wide defaults (years, slot order, the texts after the numbers, titles) live in the class's
 * static config block. Change them once at start, before the first date picker is made, through
 * the class system, which keeps the keys it is not given and renews the cached defaults:
 *   override("App.DatePickerDefaults", DatePicker, {}, { config: { yearFrom: 1990, yearText: "年", dayText: "日" } });
 * Writing `DatePicker.config.yearFrom = 1990` directly works only before the first one is made.
 */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { daysIn, MONTHS_PER_YEAR, makeDate } from "../util/DateCalendar";
import { DateUtil } from "../util/DateUtil";
import { Picker, type PickerConfig } from "./Picker";
import type { Slot, SlotConfig, SlotItem } from "./Slot";

export type DateSlotName = "day" | "month" | "year";

export interface DatePickerConfig extends PickerConfig {
  /** First year of the year slot. */
  yearFrom?: number;
  /** Last year; below `yearFrom` the years run downwards. */
  yearTo?: number;
  /** The slots left to right. Default: month, day, year. */
  slotOrder?: DateSlotName[];
  /** Month names (January first); null for DateUtil.monthNames at the time the slots are built. */
  monthNames?: string[] | null;
  /** Texts written after each year number, month name and day number ("年", "月", "日"). */
  yearText?: string;
  /** Text after each month name. Default: none. */
  monthText?: string;
  /** Text after each day number. Default: none. */
  dayText?: string;
  /** Slot titles, shown with `useTitles`. */
  yearTitle?: string | null;
  /** Title of the month slot. Default: "Month". */
  monthTitle?: string | null;
  /** Title of the day slot. Default: "Day". */
  dayTitle?: string | null;
}

export const DEFAULT_YEAR_FROM = 1980;
const LONGEST_MONTH_DAYS = 31;

function range(from: number, to: number): number[] {
  const step = from <= to ? 1 : -1;
  const out: number[] = [];
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) out.push(n);
  return out;
}

export class DatePicker extends Picker<Date | null> {
  declare $c?: DatePickerConfig;
  static override config: DatePickerConfig = {
    baseCls: "x-datepicker",
    yearFrom: DEFAULT_YEAR_FROM,
    yearTo: new Date().getFullYear(),
    slotOrder: ["month", "day", "year"],
    monthNames: null,
    yearText: "",
    monthText: "",
    dayText: "",
    yearTitle: "Year",
    monthTitle: "Month",
    dayTitle: "Day",
  };

  /** Builds the slots first; without a value the picker opens on today. */
  override initialize(): void {
    this.setSlots(this.createSlots());
    super.initialize();
    // Without a value it opens on today.
    if (this.$lastValue === undefined) this.setValue(null);
  }

  // Any change of what the slots list builds them again, on the value they showed.
  /** Builds the slots again. */
  updateYearFrom(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateYearTo(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again, in the new order. */
  updateSlotOrder(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateMonthNames(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateYearText(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateMonthText(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateDayText(): void {
    this.rebuildSlots();
  }
  /** Gives the year slot its new title. */
  updateYearTitle(v: string | null): void {
    this.findSlot("year")?.setTitle(v);
  }
  /** Gives the month slot its new title. */
  updateMonthTitle(v: string | null): void {
    this.findSlot("month")?.setTitle(v);
  }
  /** Gives the day slot its new title. */
  updateDayTitle(v: string | null): void {
    this.findSlot("day")?.setTitle(v);
  }

  private rebuildSlots(): void {
    if (!this.isConstructed) return;
    const shown = this.getValue();
    this.setSlots(this.createSlots());
    this.applyToSlots(shown, false);
  }

  /** The slots in `slotOrder`. */
  createSlots(): SlotConfig[] {
    return this.getSlotOrder().map((name) => this.createSlot(name));
  }

  /** The config of one slot, its rows from the years, month names or days and the texts. */
  createSlot(name: DateSlotName): SlotConfig {
    const base = { name, align: "center" as const, flex: 1 };
    if (name === "year") {
      const text = this.getYearText();
      const data = range(this.getYearFrom(), this.getYearTo()).map((y) => ({
        text: `${y}${text}`,
        value: y,
      }));
      return { ...base, data, title: this.getYearTitle() };
    }
    if (name === "month") {
      const names = this.getMonthNames() ?? DateUtil.monthNames;
      const text = this.getMonthText();
      const data = range(1, MONTHS_PER_YEAR).map((m) => ({ text: `${names[m - 1] ?? m}${text}`, value: m }));
      return { ...base, data, title: this.getMonthTitle() };
    }
    return { ...base, data: this.dayItems(LONGEST_MONTH_DAYS), title: this.getDayTitle() };
  }

  private dayItems(count: number): SlotItem[] {
    const text = this.getDayText();
    return range(1, count).map((d) => ({ text: `${d}${text}`, value: d }));
  }

  /** The date the slots start from for parts they do not show: the last set value, or today. */
  private fallbackDate(): Date {
    const last = this.$lastValue;
    return last instanceof Date && !Number.isNaN(last.getTime()) ? last : new Date();
  }

  private slotNumber(name: DateSlotName, fallback: number): number {
    const raw = this.findSlot(name)?.getValue();
    const v = Number(raw);
    return raw === null || raw === undefined || !Number.isFinite(v) ? fallback : v;
  }

  /** The date the slots show; null when none of them has rows. */
  override getValue(): Date | null {
    const slots = this.getSlots();
    if (slots.length > 0 && slots.every((s) => s.getValue() === null)) return null;
    const base = this.fallbackDate();
    const year = this.slotNumber("year", base.getFullYear());
    const month = this.slotNumber("month", base.getMonth() + 1);
    const day = this.slotNumber("day", base.getDate());
    return makeDate(year, month - 1, Math.min(day, daysIn(year, month - 1)));
  }

  /** A Date moves each slot to its part; null stands for today. */
  protected override applyToSlots(value: Date | null, animated: boolean): void {
    const date = value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
    this.findSlot("year")?.setValue(date.getFullYear(), animated);
    this.findSlot("month")?.setValue(date.getMonth() + 1, animated);
    this.followMonth();
    const day = this.findSlot("day");
    if (day) day.setValue(Math.min(date.getDate(), day.getItemCount()), animated);
  }

  /** The day slot lists the days of the month shown, keeping its day or the month's last. */
  followMonth(): void {
    const day = this.findSlot("day");
    if (!day) return;
    const base = this.fallbackDate();
    const year = this.slotNumber("year", base.getFullYear());
    const month = this.slotNumber("month", base.getMonth() + 1);
    const count = daysIn(year, month - 1);
    if (day.getItemCount() !== count) day.setData(this.dayItems(count));
  }

  protected override onSlotPick(slot: Slot): void {
    const name = slot.getName();
    if (name === "month" || name === "year") this.followMonth();
    super.onSlotPick(slot);
  }
}

export interface DatePicker extends Accessors<OwnConfig<DatePickerConfig, PickerConfig>> {}

define("Touch.DatePicker", DatePicker, { xtype: "datepicker" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.DatePicker": DatePicker;
  }
  interface AliasMap {
    datepicker: DatePicker;
  }
}

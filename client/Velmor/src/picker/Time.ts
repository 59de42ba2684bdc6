/**
 * The app's slot picker of dates and times: up to six slots (year, month, day, week, hour,
 * minute) in `slotOrder`. The day and week lists follow the year and month shown, each time the
 * picker shows and each time the year or month slot comes to rest. Its value is a Date; Done
 * fires "change" (picker, date) with the date the slots compose.
 */
import {
  type Accessors,
  DateUtil,
  define,
  type OwnConfig,
  Picker,
  type PickerConfig,
  type Slot,
  type SlotConfig,
} from "touch";
import {
  composeDate,
  dayRows,
  getDaysInMonth,
  hourRows,
  isLeapYear,
  minuteRows,
  monthRows,
  placeholderWeekRows,
  type SlotKind,
  type SlotParts,
  type SlotRow,
  splitDate,
  type WeekMath,
  weekRows,
  yearRows,
} from "./SlotCalendar";

export type { SlotKind, SlotParts } from "./SlotCalendar";

export interface TimePickerConfig extends PickerConfig {
  /** The slot kinds shown, left to right; a change builds the slots again. Default: year, month, day, hour, minute. */
  slotOrder?: SlotKind[];
  /** First year of the year slot; a change builds the slots again. Default: 1980. */
  yearFrom?: number;
  /** Last year (falling from `yearFrom` when smaller); a change builds the slots again. Default: the year of loading plus 20. */
  yearTo?: number;
  /** First hour of the hour slot; a change builds the slots again. Default: 0. */
  hourFrom?: number;
  /** Last hour (the bounds are swapped when it is the smaller); a change builds the slots again. Default: 23. */
  hourTo?: number;
  /** Hour shown when the picker has no value. Default: 8. */
  hourDefault?: number;
  /** Step of the minute slot; below 1 counts as 1. Read when the slots are built. Default: 1. */
  minuteScale?: number;
  /** Text after each year. Default: the server string "All__YearPostfix". */
  yearPostfix?: string;
  /** Text after each day. Default: the server string "All__DayPostfix". */
  dayPostfix?: string;
  /** Text after each hour. Default: the server string "All__HourPostfix". */
  hourPostfix?: string;
  /** Text after each minute. Default: the server string "All__MinutePostfix". */
  minutePostfix?: string;
  /** A week item: "{0}" its number, "{1}" its Monday, "{2}" its Sunday. Default: the server string "All__DateFmt_Week". */
  weekFormat?: string;
  /** Date format of "{1}" and "{2}". Default: "m/d". */
  weekDateFormat?: string;
  /** Title of the year slot (not shown); a change renames the slot that bears the old one. Default: "Year". */
  yearText?: string;
  /** Title of the month slot. Default: "Month". */
  monthText?: string;
  /** Title of the day slot. Default: "Day". */
  dayText?: string;
  /** Title of the hour slot. Default: "Hour". */
  hourText?: string;
  /** Title of the minute slot. Default: "Minute". */
  minuteText?: string;
  /** Title of the week slot. Default: "Week". */
  weekText?: string;
}

/** What the picker is given: a date, nothing (today at `hourDefault`), or a date already split. */
export type TimeValue = Date | SlotParts | null;

/** The item lists of the six slot kinds, as `createSlot` takes them. */
export type SlotLists = Record<SlotKind, SlotRow[]>;

const YEARS_AHEAD = 20;
/** The year the class was loaded in: the top of the year slot counts from it. */
const LOADED_YEAR = new Date().getFullYear();
const LONGEST_MONTH = 31;
const PLACEHOLDER_WEEKS = 10;
const WIDE_SLOT = 2;
const TITLES: Record<SlotKind, keyof TimePickerConfig> = {
  year: "yearText",
  month: "monthText",
  day: "dayText",
  week: "weekText",
  hour: "hourText",
  minute: "minuteText",
};

function isDate(v: unknown): v is Date {
  return v instanceof Date && !Number.isNaN(v.getTime());
}

function weekMath(): WeekMath {
  return Velmor.DateExtras;
}

class Time extends Picker<Date | null> {
  declare $c?: TimePickerConfig;
  static override config: TimePickerConfig = {
    cls: "vx-picker",
    hideOnMaskTap: true,
    slotOrder: ["year", "month", "day", "hour", "minute"],
    yearFrom: 1980,
    yearTo: LOADED_YEAR + YEARS_AHEAD,
    hourFrom: 0,
    hourTo: 23,
    hourDefault: 8,
    minuteScale: 1,
    yearPostfix: RS.$("All__YearPostfix"),
    dayPostfix: RS.$("All__DayPostfix"),
    hourPostfix: RS.$("All__HourPostfix"),
    minutePostfix: RS.$("All__MinutePostfix"),
    weekFormat: RS.$("All__DateFmt_Week"),
    weekDateFormat: "m/d",
    yearText: "Year",
    monthText: "Month",
    dayText: "Day",
    hourText: "Hour",
    minuteText: "Minute",
    weekText: "Week",
  };

  /** Slots found by kind; forgotten when the slots are built again. */
  $slotsByKind = new Map<SlotKind, Slot | null>();
  /** A split value given to `setValue`, with the date that stands for it in the last set value. */
  $given: { date: Date; parts: SlotParts } | null = null;
  /** Until the first showing the day and week slots keep their first lists (31 days, 10 weeks). */
  $listsFollow = false;

  /** Builds the slots before the toolkit's picker starts on the configured value, or on nothing. */
  override initialize(): void {
    this.setSlots(this.createSlots());
    this.markKinds();
    super.initialize();
    // Without a value each showing starts on today at `hourDefault`.
    if (this.$lastValue === undefined) this.setValue(null);
  }

  // --- slots ----------------------------------------------------------------------------------

  /** The slots of `slotOrder`, with the year, month, hour and minute lists of the settings. */
  createSlots(): SlotConfig[] {
    const lists: SlotLists = {
      year: yearRows(this.getYearFrom(), this.getYearTo(), this.getYearPostfix()),
      month: monthRows(DateUtil.monthNames),
      day: dayRows(LONGEST_MONTH, this.getDayPostfix()),
      week: placeholderWeekRows(PLACEHOLDER_WEEKS),
      hour: hourRows(this.getHourFrom(), this.getHourTo(), this.getHourPostfix()),
      minute: minuteRows(this.getMinuteScale(), this.getMinutePostfix()),
    };
    return this.getSlotOrder().map((kind) => this.createSlot(kind, lists));
  }

  /** One slot of a kind, its items from `lists`; the week slot is twice as wide as the others. */
  createSlot(kind: SlotKind, lists: SlotLists): SlotConfig {
    const title = this.$config[TITLES[kind]] as string | undefined;
    return {
      name: kind,
      cls: `vx-picker-slot-${kind}`,
      data: lists[kind],
      align: "center",
      flex: kind === "week" ? WIDE_SLOT : 1,
      title: title ?? null,
    };
  }

  /** The slot of a kind, or null when the picker shows none. */
  getSlot(kind: SlotKind): Slot | null {
    if (!this.$slotsByKind.has(kind)) this.$slotsByKind.set(kind, this.findSlot(kind) ?? null);
    return this.$slotsByKind.get(kind) ?? null;
  }

  private rebuildSlots(): void {
    if (!this.isConstructed) return;
    const shown = this.getValue();
    this.$slotsByKind.clear();
    this.setSlots(this.createSlots());
    this.markKinds();
    this.applyToSlots(shown, false);
  }

  /** Style classes for the crowded kinds: the wide week slot, the five slots of a date and time. */
  private markKinds(): void {
    const order = this.getSlotOrder();
    this.element.classList.toggle("vx-picker-week", order.includes("week"));
    this.element.classList.toggle("vx-picker-time", order.includes("hour") || order.includes("minute"));
  }

  /** Builds the slots again. */
  updateSlotOrder(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateYearFrom(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateYearTo(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateHourFrom(): void {
    this.rebuildSlots();
  }
  /** Builds the slots again. */
  updateHourTo(): void {
    this.rebuildSlots();
  }

  private retitle(v: string, old: string | undefined): void {
    if (!this.isConstructed) return;
    this.getSlots()
      .find((slot) => slot.getTitle() === old)
      ?.setTitle(v);
  }
  /** Renames the slot bearing the old title. */
  updateYearText(v: string, old?: string): void {
    this.retitle(v, old);
  }
  /** Renames the slot bearing the old title. */
  updateMonthText(v: string, old?: string): void {
    this.retitle(v, old);
  }
  /** Renames the slot bearing the old title. */
  updateDayText(v: string, old?: string): void {
    this.retitle(v, old);
  }
  /** Renames the slot bearing the old title. */
  updateHourText(v: string, old?: string): void {
    this.retitle(v, old);
  }
  /** Renames the slot bearing the old title. */
  updateMinuteText(v: string, old?: string): void {
    this.retitle(v, old);
  }
  /** Renames the slot bearing the old title. */
  updateWeekText(v: string, old?: string): void {
    this.retitle(v, old);
  }

  /** Days of a month (1 to 12) of a year. */
  getDaysInMonth(month: number, year: number): number {
    return getDaysInMonth(month, year);
  }

  /** Whether a year has 29 February. */
  isLeapYear(year: number): boolean {
    return isLeapYear(year);
  }

  // --- value ----------------------------------------------------------------------------------

  /** Sets the value the picker shows now and at every later showing. */
  override setValue(value: TimeValue, animated = false): this {
    if (value && !isDate(value)) {
      const date = this.composeParts(value);
      this.$given = { date, parts: value };
      return super.setValue(date, animated);
    }
    this.$given = null;
    return super.setValue(isDate(value) ? value : null, animated);
  }

  /** The split value of what was set: nothing is today at `hourDefault`. */
  splitValue(value: Date | null): SlotParts {
    if (value && this.$given?.date === value) return this.$given.parts;
    if (isDate(value)) return splitDate(value, weekMath());
    const today = new Date();
    today.setHours(this.getHourDefault(), 0, 0, 0);
    return splitDate(today, weekMath());
  }

  private composeParts(parts: SlotParts): Date {
    if (this.getSlotOrder().includes("week"))
      return weekMath().getWeekFirstDateByWeekNo(parts.year, parts.month, parts.week);
    return composeDate(parts.year, parts.month, parts.day, parts.hour, parts.minute);
  }

  private slotNumber(kind: SlotKind): number | null {
    const raw = this.getSlot(kind)?.getValue();
    if (raw === null || raw === undefined) return null;
    const n = Number(raw);
    return Number.isFinite(n) ? n : null;
  }

  /**
   * The date the slots stand on: with a week slot the Monday of that week, else the day (cut down
   * to the month's length) at the hour and minute; slots missing count as year 1, month 1, day 1,
   * 00:00. Nothing only when year, month and day slots all stand on no item.
   */
  override getValue(): Date | null {
    const year = this.slotNumber("year");
    const month = this.slotNumber("month");
    const day = this.slotNumber("day");
    const dated = this.getSlot("year") && this.getSlot("month") && this.getSlot("day");
    if (dated && year === null && month === null && day === null) return null;
    if (this.getSlot("week"))
      return weekMath().getWeekFirstDateByWeekNo(year ?? 1, month ?? 1, this.slotNumber("week") ?? 1);
    return composeDate(
      year ?? 1,
      month ?? 1,
      day ?? 1,
      this.slotNumber("hour") ?? 0,
      this.slotNumber("minute") ?? 0,
    );
  }

  /** Moves each slot to its part; the day and week lists first follow the month it shows. */
  protected override applyToSlots(value: Date | null, animated: boolean): void {
    const parts = this.splitValue(value);
    const year = this.placeSlot("year", parts.year, animated);
    const month = this.placeSlot("month", parts.month, animated);
    if (this.$listsFollow) this.followMonth(year ?? parts.year, month ?? parts.month, parts.day, parts.week);
    else this.placeSlot("week", parts.week, animated);
    this.placeSlot("day", parts.day, animated);
    this.placeSlot("hour", parts.hour, animated);
    this.placeSlot("minute", parts.minute, animated);
  }

  /** Each showing puts the last set value back, and the day and week lists follow its month. */
  protected override doShow(): void {
    this.$listsFollow = true;
    super.doShow();
  }

  /** Moves a slot to a value it lists; the value it will stand on, null without the slot. */
  private placeSlot(kind: SlotKind, wanted: number, animated: boolean): number | null {
    const slot = this.getSlot(kind);
    if (!slot) return null;
    if (slot.indexOfValue(wanted) >= 0) {
      slot.setValue(wanted, animated);
      return wanted;
    }
    return this.slotNumber(kind);
  }

  /** A roll of the year or month: the day and week lists follow, the week keeps its number. */
  protected override onSlotPick(slot: Slot): void {
    const kind = slot.getName();
    if (kind === "year" || kind === "month") {
      const composed = this.getValue();
      if (composed) {
        const year = this.slotNumber("year") ?? composed.getFullYear();
        const month = this.slotNumber("month") ?? composed.getMonth() + 1;
        this.followMonth(year, month, composed.getDate(), this.slotNumber("week") ?? 1);
      }
    }
    super.onSlotPick(slot);
  }

  /**
   * The day slot lists the days of the month (rebuilt only when their number changes) and stands
   * on `day`, or the last day; the week slot lists the month's weeks and stands on week `week`,
   * or the last week when the month has fewer.
   */
  private followMonth(year: number, month: number, day: number, week: number): void {
    const days = this.getSlot("day");
    if (days) {
      const count = getDaysInMonth(month, year);
      if (days.getItemCount() !== count) {
        days.setData(dayRows(count, this.getDayPostfix()));
        days.setValue(Math.min(day, count));
      }
    }
    const weeks = this.getSlot("week");
    if (weeks) {
      const rows = weekRows(year, month, weekMath(), this.getWeekFormat(), this.getWeekDateFormat());
      weeks.setData(rows);
      weeks.setValue(Math.min(Math.max(week, 1), rows.length));
    }
  }
}

interface Time extends Accessors<OwnConfig<TimePickerConfig, PickerConfig>> {}

export type { Time as TimePicker };
export default define("Velmor.src.picker.Time", Time, { xtype: "vxtimepicker" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.picker.Time": Time;
  }
  interface AliasMap {
    vxtimepicker: Time;
  }
}

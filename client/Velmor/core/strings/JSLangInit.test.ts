/*
 * Checks the two stages of setting up texts: `localInit` with the strings of the boot language,
 * then `serverIndicated` with the server's. Both write into shared toolkit objects, so the tests
 * read results from the message box buttons, the date formats and newly created date pickers. The
 * changed globals are saved at the start and put back at the end.
 */
import { Anim, create, DatePicker, DateUtil, MessageBox } from "touch";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { en, zhChs } from "../../../Velmor$Boot/strings/BootStrings";
import { installDatePickerDefaults } from "../adjustments/DatePickerDefaults";
import { createDateExtras } from "../formats/DateExtras";
import type { VelmorNamespace } from "../Namespace";
import { createGlobalization, type Globalization } from "./JSLangInit";
import type { ServerStrings } from "./ServerStrings";

const saved = {
  dayNames: DateUtil.dayNames,
  monthNames: DateUtil.monthNames,
  defaultFormat: DateUtil.defaultFormat,
  codes: { ...DateUtil.formatCodes },
};

let globalization: Globalization;

beforeAll(() => {
  Anim.enabled = false;
  installDatePickerDefaults();
});

beforeEach(() => {
  globalThis.$rs = zhChs;
  globalization = createGlobalization();
  globalThis.Velmor = { Globalization: globalization, DateExtras: createDateExtras() } as VelmorNamespace;
  // The fake returns the requested name in brackets, so each expectation shows which string was
  // asked for and where it ended up.
  globalThis.RS = { $: (name: string) => `[${name}]` } as ServerStrings;
});

afterAll(() => {
  Object.assign(DateUtil, {
    dayNames: saved.dayNames,
    monthNames: saved.monthNames,
    defaultFormat: saved.defaultFormat,
  });
  DateUtil.formatCodes = saved.codes;
  // The strings must be switched to English before `localInit` runs, as it takes the button texts
  // from them.
  globalThis.$rs = en;
  globalization.JSLangInit.localInit();
});

const stockTexts = () => [
  [MessageBox.OK.text, MessageBox.CANCEL.text, MessageBox.YES.text, MessageBox.NO.text],
  MessageBox.OKCANCEL.map((b) => b.text),
  MessageBox.YESNO.map((b) => b.text),
];

function picker(config: Record<string, unknown> = {}): DatePicker {
  return create(DatePicker, config);
}

const slotTexts = (p: DatePicker, name: string) =>
  (p.findSlot(name)?.getData() as { text: string }[] | undefined)?.map((row) => row.text) ?? [];

describe("localInit", () => {
  beforeEach(() => globalization.JSLangInit.localInit());

  test("the default date format and the stock buttons in the boot language", () => {
    expect(DateUtil.defaultFormat).toBe("Y-m-d");
    expect(stockTexts()).toEqual([
      ["确定", "取消", "是", "否"],
      ["取消", "确定"],
      ["否", "是"],
    ]);
  });

  test("date pickers start from 1800 to thirty years ahead, year first", () => {
    const p = picker();
    const years = slotTexts(p, "year");
    // The upper end moves with the current year: in 2024 the last entry would be 2054.
    expect([years[0], years[years.length - 1]]).toEqual(["1800", String(new Date().getFullYear() + 30)]);
    expect(p.getSlots().map((s) => s.getName())).toEqual(["year", "month", "day"]);
    p.destroy();
  });

  test("a picker that names its own years keeps them", () => {
    const p = picker({ yearFrom: 2000, yearTo: 2002 });
    expect(slotTexts(p, "year")).toEqual(["2000", "2001", "2002"]);
    p.destroy();
  });
});

describe("serverIndicated", () => {
  beforeEach(() => {
    // The stages run in their real order, so the tests also show what the second keeps from the
    // first, such as the range of years.
    globalization.JSLangInit.localInit();
    globalization.JSLangInit.serverIndicated();
  });

  test("day and month names, Sunday and January first", () => {
    expect([DateUtil.dayNames[0], DateUtil.dayNames[6]]).toEqual([
      "[All__WeekDayName0]",
      "[All__WeekDayName6]",
    ]);
    // Months are numbered from 1 in the string names but from 0 in the array, so index 11 holds
    // name 12; the days count from 0 in both.
    expect([DateUtil.monthNames[0], DateUtil.monthNames[11]]).toEqual([
      "[All__MonthName1]",
      "[All__MonthName12]",
    ]);
    // 7 January 2024 is a Sunday, so both lookups hit index 0: day name 0 and month name 1.
    expect(DateUtil.format(new Date(2024, 0, 7), "l F")).toBe("[All__WeekDayName0] [All__MonthName1]");
  });

  test("the stock buttons, also inside the pairs", () => {
    expect(stockTexts()).toEqual([
      ["[All__OK]", "[All__Cancel]", "[All__Yes]", "[All__No]"],
      ["[All__Cancel]", "[All__OK]"],
      ["[All__No]", "[All__Yes]"],
    ]);
  });

  test("date pickers write the texts after the numbers, and keep the years of localInit", () => {
    const p = picker();
    // The 1800 comes from `localInit`, the text after it from the server's strings.
    expect(slotTexts(p, "year")[0]).toBe("1800[All__Year]");
    expect(slotTexts(p, "day")[0]).toBe("1[All__Day]");
    expect(slotTexts(p, "month")[0]).toBe("[All__MonthName1][All__Month]");
    p.destroy();
  });

  test("short day names for L, the extra codes and the friendly-date list", () => {
    const extras = Velmor.DateExtras;
    // Short names follow the long ones in the numbering, so Sunday, index 0, is name 10.
    expect(extras.shortDayNames[0]).toBe("[All__WeekDayName10]");
    expect(DateUtil.format(new Date(2024, 0, 7, 18), "L A")).toBe("[All__WeekDayName10] [All__DayG17]");
    expect(extras.formats.map((f) => f.fmt)).toEqual([
      "[All__DateFmt_Hours]",
      "[All__DateFmt_Days0]",
      "[All__DateFmt_Days1]",
      "[All__DateFmt_Days2]",
      "[All__DateFmt_Weeks0]",
      "[All__DateFmt_Weeks1]",
      "[All__DateFmt_Months0]",
      "[All__DateFmt_Years0]",
      "[All__DateFmt_fmt]",
    ]);
    expect(extras.formats[0]).toEqual({ hours: 1.5, fmt: "[All__DateFmt_Hours]" });
  });

  test("each call builds a new friendly-date list", () => {
    const first = Velmor.DateExtras.formats;
    globalization.JSLangInit.serverIndicated();
    // Compared by identity: code that kept the earlier list goes on seeing the old texts, so the
    // list should be read from `DateExtras` at each use.
    expect(Velmor.DateExtras.formats).not.toBe(first);
  });
});

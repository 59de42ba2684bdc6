/*
 * Checks the date toolkit object end to end: writing dates by format, reading them back, adding
 * and measuring by calendar units, and small month and day helpers. Most cases are table rows of
 * input and expected result, compared by millisecond time because two Date objects with the same
 * time are not identical. Expected dates are built in local time, so the tables hold in whatever
 * zone the run uses, and only the daylight saving tests set a zone. The format tests change the
 * shared object itself, so they put its codes, names and default format back after each test.
 * SAMPLE is shared as well and must stay unchanged, so it must not be given to a helper that edits
 * its argument.
 */
import { afterEach, describe, expect, test } from "vitest";
import DateUtilDefault, { type DateUnit, DateUtil } from "./DateUtil";

/** Tuesday 5 March 2024, 07:08:09.012 local. */
const SAMPLE = new Date(2024, 2, 5, 7, 8, 9, 12);

/**
 * Builds a date in a year below 100, which the Date constructor would read as 19xx: `new Date(99,
 * 0, 2)` is in 1999, while this gives the year 99.
 */
function yearDate(y: number, m0: number, d: number): Date {
  // 2000 is a leap year, so 29 February is still a real day here; it rolls to 1 March in the next
  // step if `y` is a common year.
  const date = new Date(2000, m0, d);
  date.setFullYear(y);
  return date;
}

describe("format codes", () => {
  // Each code is tried alone on SAMPLE. For "z", January and February 2024 give 31 + 29 days and 5
  // March adds 4 full days, so the 0-based day is 64. The "U" value is computed, not written out,
  // because the epoch second of a local time depends on the zone of the run.
  test.each<[string, string]>([
    ["d", "05"],
    ["j", "5"],
    ["D", "Tue"],
    ["l", "Tuesday"],
    ["N", "2"],
    ["w", "2"],
    ["z", "64"],
    ["W", "10"],
    ["F", "March"],
    ["m", "03"],
    ["M", "Mar"],
    ["n", "3"],
    ["t", "31"],
    ["Y", "2024"],
    ["y", "24"],
    ["G", "7"],
    ["H", "07"],
    ["h", "07"],
    ["i", "08"],
    ["s", "09"],
    ["u", "012"],
    ["U", String(Math.floor(SAMPLE.getTime() / 1000))],
  ])("%s", (code, expected) => {
    expect(DateUtil.format(SAMPLE, code)).toBe(expected);
  });

  // The ISO week rows sit where the week belongs to another year. 1 January 2021 is a Friday,
  // before that year's first Thursday, so it falls in week 53 of 2020; 30 December 2024 is a
  // Monday whose week holds the first Thursday of 2025, so it is week 1. In 12-hour form both 0
  // and 12 must print as 12.
  test.each<[string, Date, string, string]>([
    ["Sunday is 7 for N and 0 for w", new Date(2024, 2, 10), "N w", "7 0"],
    ["first day of the year", new Date(2023, 0, 1), "z", "0"],
    ["last day of a leap year", new Date(2024, 11, 31), "z", "365"],
    ["last day of a common year", new Date(2023, 11, 31), "z", "364"],
    ["leap February", new Date(2024, 1, 10), "t", "29"],
    ["common February", new Date(2023, 1, 10), "t", "28"],
    ["1900 is not leap", new Date(1900, 1, 10), "t", "28"],
    ["2000 is leap", new Date(2000, 1, 10), "t", "29"],
    ["afternoon in 12-hour form", new Date(2024, 0, 1, 15, 4), "h G H", "03 15 15"],
    ["midnight in 12-hour form", new Date(2024, 0, 1, 0, 0), "h G", "12 0"],
    ["noon in 12-hour form", new Date(2024, 0, 1, 12, 0), "h", "12"],
    ["ISO week 53 of the year before", new Date(2021, 0, 1), "W", "53"],
    ["ISO week 1 of the year after", new Date(2024, 11, 30), "W", "01"],
    ["ISO week 53 on a Thursday", new Date(2020, 11, 31), "W", "53"],
    ["ISO week 1 starting on Jan 1", new Date(2024, 0, 1), "W", "01"],
    ["early Sunday in week 53 of a long year", new Date(2027, 0, 3), "W", "53"],
    ["year below 1000 padded", yearDate(99, 0, 2), "Y y", "0099 99"],
  ])("%s", (_name, date, fmt, expected) => {
    expect(DateUtil.format(date, fmt)).toBe(expected);
  });

  // Backslashes are doubled by the string literals: "\\\\Y" is two backslashes and a Y, giving one
  // backslash and the year. A lone backslash at the end has nothing to escape and adds no text.
  // The letters in the "T L g" row have no stock code, so this row holds only while none has been
  // registered for them.
  test.each<[string, string]>([
    ["Y-m-d\\TH:i:s", "2024-03-05T07:08:09"],
    ["\\Y\\m\\d", "Ymd"],
    ["\\\\Y", "\\2024"],
    ["Y\\", "2024"],
    ["T L g a A Q q", "T L g a A Q q"],
    ["d.m.Y H:i", "05.03.2024 07:08"],
  ])("format %j keeps escaped and unknown characters", (fmt, expected) => {
    expect(DateUtil.format(SAMPLE, fmt)).toBe(expected);
  });
});

describe("format", () => {
  // Taken while the tests are collected, before one of them runs. The codes are copied because
  // tests edit that object in place; the name lists are kept by reference, which suffices only as
  // long as tests assign new arrays and do not edit the old ones.
  const saved = {
    codes: { ...DateUtil.formatCodes },
    dayNames: DateUtil.dayNames,
    monthNames: DateUtil.monthNames,
    defaultFormat: DateUtil.defaultFormat,
  };
  afterEach(() => {
    // Emptying comes first because Object.assign alone would bring back a replaced "d" but leave
    // added codes such as "Q" behind for later tests. The object itself is kept, so other holders
    // of it see the restored codes.
    for (const key of Object.keys(DateUtil.formatCodes)) delete DateUtil.formatCodes[key];
    Object.assign(DateUtil.formatCodes, saved.codes);
    DateUtil.dayNames = saved.dayNames;
    DateUtil.monthNames = saved.monthNames;
    DateUtil.defaultFormat = saved.defaultFormat;
  });

  test("uses the default format, which the app may change", () => {
    expect(DateUtil.format(SAMPLE)).toBe("03/05/2024");
    DateUtil.defaultFormat = "Y-m-d";
    expect(DateUtil.format(SAMPLE)).toBe("2024-03-05");
  });

  test.each([null, undefined, new Date(Number.NaN)])("%s gives an empty text", (date) => {
    expect(DateUtil.format(date, "Y")).toBe("");
  });

  test("a code added after earlier calls is used at once", () => {
    // Formatting with "Q" before it exists matters: if an outcome for this format were remembered,
    // the same format would still print the letter after the code is added.
    expect(DateUtil.format(SAMPLE, "Y Q")).toBe("2024 Q");
    // Gives the quarter: March is month 2, floor(2 / 3) + 1 = 1.
    DateUtil.formatCodes.Q = (d) => String(Math.floor(d.getMonth() / 3) + 1);
    expect(DateUtil.format(SAMPLE, "Y Q")).toBe("2024 1");
    DateUtil.setFormatCode("q", () => "first");
    expect(DateUtil.format(SAMPLE, "q")).toBe("first");
  });

  test("a stock code can be replaced", () => {
    // The result is ignored; the call only makes sure "A" has been looked up once before it gets a
    // code.
    DateUtil.format(SAMPLE, "A");
    DateUtil.formatCodes.A = (d) => (d.getHours() < 12 ? "AM" : "PM");
    DateUtil.formatCodes.g = (d) => String(d.getHours() % 12 || 12);
    DateUtil.formatCodes.d = (d) => `day${d.getDate()}`;
    expect(DateUtil.format(SAMPLE, "g A d")).toBe("7 AM day5");
  });

  test("replaced name lists are used by the name codes", () => {
    DateUtil.format(SAMPLE, "D");
    // The list is indexed by getDay(), so it has to start with Sunday; SAMPLE is a Tuesday, index
    // 2, hence "Dienstag" and its first three letters "Die".
    DateUtil.dayNames = ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"];
    // `map` makes a new array, which leaves the saved one intact for the restore.
    DateUtil.monthNames = DateUtil.monthNames.map((n) => n.toUpperCase());
    expect(DateUtil.format(SAMPLE, "D l M F")).toBe("Die Dienstag MAR MARCH");
  });

  test("the default export is the same object", () => {
    expect(DateUtilDefault).toBe(DateUtil);
  });
});

describe("parse", () => {
  // A date survives the round trip only if its format can express it: parts the format leaves out
  // must equal what parsing fills in, which is today for a missing date and zero for missing time.
  // So "h:i" uses a morning hour, as it carries no half of the day, and "j.n.y" uses 2007, which
  // "07" leads back to.
  test.each<[string, Date]>([
    ["Y-m-d", new Date(2024, 2, 5)],
    ["Y-m-d H:i:s", new Date(2024, 2, 5, 7, 8, 9)],
    ["d/m/Y", new Date(1999, 11, 31)],
    ["j.n.y", new Date(2007, 0, 2)],
    ["Y-m-d\\TH:i:s.u", new Date(2024, 2, 5, 7, 8, 9, 12)],
    ["YmdHis", new Date(2024, 10, 25, 23, 59, 58)],
    ["G:i", new Date(new Date().setHours(9, 30, 0, 0))],
    ["Y.m.d", new Date(2024, 1, 29)],
    ["h:i", new Date(new Date().setHours(11, 5, 0, 0))],
    ["Y-m-d", yearDate(99, 5, 15)],
  ])("round trip through %j", (fmt, date) => {
    const text = DateUtil.format(date, fmt);
    // A refused text gives undefined here, not a thrown error, so the test fails on the
    // comparison.
    expect(DateUtil.parse(text, fmt, true)?.getTime()).toBe(date.getTime());
  });

  // Rows with strict true fit the pattern but hold impossible values; rows with false do not fit
  // at all or carry no date part, so they are refused even in lax mode. "13:00" by "h:i" is a real
  // clock time and would not roll over, so it needs the separate rule that a 12-hour value lies
  // between 1 and 12.
  test.each<[string, string, boolean]>([
    ["2024-13-01", "Y-m-d", true],
    ["2024-02-30", "Y-m-d", true],
    ["2023-02-29", "Y-m-d", true],
    ["2024-04-31", "Y-m-d", true],
    ["24:00", "H:i", true],
    ["12:60", "H:i", true],
    ["13:00", "h:i", true],
    ["00:00", "h:i", true],
    ["2024-3-5", "Y-m-d", false],
    ["2024-03-05x", "Y-m-d", false],
    [" 2024-03-05", "Y-m-d", false],
    ["2024x03x05", "Y.m.d", false],
    ["abc", "Y", false],
    ["", "Y-m-d", false],
    ["-", "-", false],
  ])("%j by %j is refused (strict %s)", (text, fmt, strict) => {
    expect(DateUtil.parse(text, fmt, strict)).toBeNull();
  });

  // The excess is carried on: February 2024 has 29 days, so day 30 becomes 1 March, month 13
  // becomes January of the next year, and 25:00 becomes 01:00 on the next day.
  test.each<[string, string, Date]>([
    ["2024-02-30", "Y-m-d", new Date(2024, 2, 1)],
    ["2024-13-01", "Y-m-d", new Date(2025, 0, 1)],
    ["2024-01-01 25:00", "Y-m-d H:i", new Date(2024, 0, 2, 1, 0)],
  ])("without strict %j rolls over", (text, fmt, expected) => {
    expect(DateUtil.parse(text, fmt)?.getTime()).toBe(expected.getTime());
  });

  // Expected dates are functions so that today is read when the test runs, close to the parse.
  // Only year, month and day above the first given part come from today: "30:15" by "i:s" gets
  // today's date but hour 0, not the current hour.
  test.each<[string, string, () => Date]>([
    ["2024-07", "Y-m", () => new Date(2024, 6, 1)],
    ["2024", "Y", () => new Date(2024, 0, 1)],
    ["07:45", "H:i", () => new Date(new Date().setHours(7, 45, 0, 0))],
    ["30:15", "i:s", () => new Date(new Date().setHours(0, 30, 15, 0))],
    ["15", "d", () => new Date(new Date().getFullYear(), new Date().getMonth(), 15)],
    ["12/24", "m/d", () => new Date(new Date().getFullYear(), 11, 24)],
  ])("%j by %j fills the missing parts", (text, fmt, expected) => {
    expect(DateUtil.parse(text, fmt, true)?.getTime()).toBe(expected().getTime());
  });

  // 50 and 51 are the two sides of the pivot between the centuries.
  test.each<[string, number]>([
    ["00", 2000],
    ["50", 2050],
    ["51", 1951],
    ["99", 1999],
  ])("two-digit year %s", (text, year) => {
    expect(DateUtil.parse(text, "y")?.getFullYear()).toBe(year);
  });

  // The digits are a decimal fraction, not a count: "5" is filled up to "500", "05" to "050", and
  // "1239" is cut to 123, not rounded.
  test.each<[string, number]>([
    ["5", 500],
    ["05", 50],
    ["123", 123],
    ["1239", 123],
  ])("fraction of a second %s", (text, ms) => {
    expect(DateUtil.parse(`2024-01-01 00:00:00.${text}`, "Y-m-d H:i:s.u")?.getMilliseconds()).toBe(ms);
  });

  test("an escaped code is a literal", () => {
    expect(DateUtil.parse("Y2024", "\\YY")?.getFullYear()).toBe(2024);
    expect(DateUtil.parse("2024", "\\YY")).toBeNull();
  });
});

describe("add", () => {
  const { MILLI, SECOND, MINUTE, HOUR, DAY, MONTH, YEAR } = DateUtil;

  test("unit names", () => {
    // The table rows below pass these short texts directly, so the values themselves are part of
    // the contract, not just the constant names.
    expect([MILLI, SECOND, MINUTE, HOUR, DAY, MONTH, YEAR]).toEqual(["ms", "s", "mi", "h", "d", "mo", "y"]);
  });

  // Month steps clamp to the last day of the target month: 31 January 2024 + 13 months lands in
  // February 2025, which has 28 days. A year counts as 12 months, so 29 February clamps the same
  // way. In the seconds row, 59 - 60 = -1, which the constructor reads as 23:59:59 on the day
  // before.
  test.each<[string, Date, DateUnit, number, Date]>([
    [
      "Jan 31 + 1 month in a leap year",
      new Date(2024, 0, 31, 10, 30),
      "mo",
      1,
      new Date(2024, 1, 29, 10, 30),
    ],
    ["Jan 31 + 1 month in a common year", new Date(2023, 0, 31), "mo", 1, new Date(2023, 1, 28)],
    ["Mar 31 - 1 month", new Date(2024, 2, 31), "mo", -1, new Date(2024, 1, 29)],
    ["Dec 31 + 2 months", new Date(2023, 11, 31), "mo", 2, new Date(2024, 1, 29)],
    ["Jan 31 + 13 months", new Date(2024, 0, 31), "mo", 13, new Date(2025, 1, 28)],
    ["May 15 + 1 month keeps the day", new Date(2024, 4, 15), "mo", 1, new Date(2024, 5, 15)],
    ["Feb 29 + 1 year", new Date(2024, 1, 29), "y", 1, new Date(2025, 1, 28)],
    ["Feb 29 + 4 years", new Date(2024, 1, 29), "y", 4, new Date(2028, 1, 29)],
    ["Feb 29 - 1 year", new Date(2024, 1, 29), "y", -1, new Date(2023, 1, 28)],
    ["a day over the month end", new Date(2024, 1, 28, 8), "d", 2, new Date(2024, 2, 1, 8)],
    ["a day back over the year start", new Date(2024, 0, 1), "d", -1, new Date(2023, 11, 31)],
    ["hours", new Date(2024, 0, 1, 23), "h", 2, new Date(2024, 0, 2, 1)],
    ["minutes", new Date(2024, 0, 1, 0, 59), "mi", 2, new Date(2024, 0, 1, 1, 1)],
    ["seconds", new Date(2024, 0, 1, 0, 0, 59), "s", -60, new Date(2024, 0, 1, 0, 0, -1)],
    ["milliseconds", new Date(2024, 0, 1, 0, 0, 0, 999), "ms", 1, new Date(2024, 0, 1, 0, 0, 1)],
  ])("%s", (_name, date, unit, n, expected) => {
    const before = date.getTime();
    expect(DateUtil.add(date, unit, n).getTime()).toBe(expected.getTime());
    // Adding must return a new date and leave the one passed in as it was.
    expect(date.getTime()).toBe(before);
  });
});

describe("diff", () => {
  // A month counts once adding it to the start does not pass the end. From 15 January 10:00 to 15
  // March 09:00 the calendar gap is 2, but two months reach 10:00, so the result is 1. 29 February
  // 2024 plus 12 months clamps to 28 February 2025, so that span is a full year.
  test.each<[string, Date, Date, DateUnit, number]>([
    ["milliseconds", new Date(2024, 0, 1), new Date(2024, 0, 1, 0, 0, 1, 5), "ms", 1005],
    ["seconds truncated", new Date(2024, 0, 1), new Date(2024, 0, 1, 0, 0, 1, 999), "s", 1],
    [
      "negative seconds truncated toward zero",
      new Date(2024, 0, 1, 0, 0, 1, 999),
      new Date(2024, 0, 1),
      "s",
      -1,
    ],
    ["minutes", new Date(2024, 0, 1), new Date(2024, 0, 1, 1, 30, 59), "mi", 90],
    ["hours", new Date(2024, 0, 1), new Date(2024, 0, 2, 1, 59), "h", 25],
    ["days over a leap February", new Date(2024, 0, 1), new Date(2024, 2, 1), "d", 60],
    ["days backwards", new Date(2024, 2, 1), new Date(2024, 0, 1), "d", -60],
    ["months to a clamped month end", new Date(2024, 0, 31), new Date(2024, 1, 29), "mo", 1],
    ["months not yet whole", new Date(2024, 0, 31), new Date(2024, 1, 28), "mo", 0],
    ["months by the clock", new Date(2024, 0, 15, 10), new Date(2024, 2, 15, 9), "mo", 1],
    ["months backwards", new Date(2024, 2, 15), new Date(2024, 0, 15), "mo", -2],
    ["years from Feb 29", new Date(2024, 1, 29), new Date(2025, 1, 28), "y", 1],
    ["years not yet whole", new Date(2024, 2, 1), new Date(2025, 1, 28), "y", 0],
    ["many years", new Date(2000, 5, 1), new Date(2024, 5, 1), "y", 24],
  ])("%s", (_name, min, max, unit, expected) => {
    // `toBe` tells 0 from -0, so a new row whose result is a negative zero would not match an
    // expected 0.
    expect(DateUtil.diff(min, max, unit)).toBe(expected);
  });
});

describe("across a daylight saving change", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  test("a 23-hour day still counts as one, and adding a day keeps the clock time", () => {
    // Has to come before the dates below are built, since their local parts are turned into a time
    // by the zone in force at that moment.
    process.env.TZ = "Europe/Berlin";
    const before = new Date(2024, 2, 30, 12);
    const after = DateUtil.add(before, DateUtil.DAY, 1);
    // Clocks in Berlin went forward on 31 March 2024, so noon to noon is 23 hours.
    expect(after.getTime() - before.getTime()).toBe(23 * 3_600_000);
    expect(DateUtil.format(after, "Y-m-d H:i")).toBe("2024-03-31 12:00");
    // These two days last 47 hours, 1.96 days, which truncating would turn into 1; the autumn pair
    // below lasts 49 hours, 2.04 days. Rounding gives 2 for both.
    expect(DateUtil.diff(new Date(2024, 2, 30), new Date(2024, 3, 1), DateUtil.DAY)).toBe(2);
    expect(DateUtil.diff(new Date(2024, 9, 26), new Date(2024, 9, 28), DateUtil.DAY)).toBe(2);
  });
});

describe("calendar helpers", () => {
  test("clearTime changes the given date unless asked to clone", () => {
    const date = new Date(2024, 2, 5, 7, 8, 9, 10);
    const copy = DateUtil.clearTime(date, true);
    expect(copy).not.toBe(date);
    // Checked before the call without the clone flag, which sets this same date to midnight.
    expect(date.getHours()).toBe(7);
    expect(copy.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(DateUtil.clearTime(date)).toBe(date);
    expect(date.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  test("clone is a separate date with the same time", () => {
    const copy = DateUtil.clone(SAMPLE);
    expect(copy).not.toBe(SAMPLE);
    expect(copy.getTime()).toBe(SAMPLE.getTime());
  });

  // Months count from 1 here, unlike in the Date constructor, so 0 and 13 are both refused. Hour
  // 24 and minute 60 are refused too, not rolled over, and year 99 must be taken as it stands, not
  // as 1999.
  test.each<[number[], boolean]>([
    [[2024, 2, 29], true],
    [[2023, 2, 29], false],
    [[2024, 13, 1], false],
    [[2024, 0, 1], false],
    [[2024, 4, 31], false],
    [[2024, 1, 1, 24], false],
    [[2024, 1, 1, 23, 59, 59], true],
    [[2024, 1, 1, 23, 60], false],
    [[99, 1, 1], true],
  ])("isValid(%j)", (parts, expected) => {
    // Short rows leave the time parts undefined, so they also cover calls with a date only.
    const [y, m, d, h, i, s] = parts as [number, number, number, number?, number?, number?];
    expect(DateUtil.isValid(y, m, d, h, i, s)).toBe(expected);
  });

  // The date carries 15:30 to show that the first and last day come back at midnight. December
  // checks that the last day stays in its own year.
  test("month helpers", () => {
    const date = new Date(2024, 1, 10, 15, 30);
    expect(DateUtil.getDaysInMonth(date)).toBe(29);
    expect(DateUtil.getFirstDateOfMonth(date).getTime()).toBe(new Date(2024, 1, 1).getTime());
    expect(DateUtil.getLastDateOfMonth(date).getTime()).toBe(new Date(2024, 1, 29).getTime());
    expect(DateUtil.getLastDateOfMonth(new Date(2023, 11, 5)).getTime()).toBe(
      new Date(2023, 11, 31).getTime(),
    );
  });

  // A century year is leap only when 400 divides it, which separates 2000 from 1900.
  test.each<[number, boolean]>([
    [1900, false],
    [2000, true],
    [2023, false],
    [2024, true],
  ])("isLeapYear %d", (year, expected) => {
    expect(DateUtil.isLeapYear(new Date(year, 5, 1))).toBe(expected);
  });

  test("between is inclusive at both ends", () => {
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 31);
    expect(DateUtil.between(start, start, end)).toBe(true);
    expect(DateUtil.between(end, start, end)).toBe(true);
    // The end is midnight at the start of 31 January, so even one millisecond later is outside; to
    // include a whole last day, the end must be set later.
    expect(DateUtil.between(new Date(2024, 0, 31, 0, 0, 0, 1), start, end)).toBe(false);
    expect(DateUtil.between(new Date(2023, 11, 31), start, end)).toBe(false);
  });
});

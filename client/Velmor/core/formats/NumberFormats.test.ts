/*
 * Checks the format utility by its results: numbers by pattern, amounts with a sign, and media
 * durations. The tables cover rounding, grouping, minus signs and unreadable input. The number
 * table shares one utility, while the tests that change kept state (compiled formatters, decimal
 * separator, default sign) build their own.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { ServerStrings } from "../strings/ServerStrings";
import { createFormatUtility, INVALID_PATTERN_MESSAGE, installFormats } from "./NumberFormats";

const SIGN = "¥";
/**
 * Any other name gives a text starting with "?", so an amount that asked for the wrong string
 * would show it.
 */
const make = () => createFormatUtility((name) => (name === "All__Currency_RMB" ? SIGN : `?${name}`));

describe("number", () => {
  const format = make();

  test.each([
    [1234.5, ",0.00", "1,234.50"],
    // Grouping follows the rounded value: 999.5 shows as 1,000 like 1000 itself.
    [999.5, ",0", "1,000"],
    [1000, ",0", "1,000"],
    [999.4, ",0", "999"],
    [-0.001, "0.00", "0.00"],
    [-1.5, "0.00", "-1.50"],
    ["abc", "0.00", ""],
    ["", "0.00", ""],
    [null, "0.00", ""],
    ["12.5", "0.0", "12.5"],
    [5, "000", "5"],
    [1.5, "0.00##", "1.5000"],
    [1234567.891, "0,000.00", "1,234,567.89"],
    [1234567, "0,000/i", "1234567"],
    [-1234567.5, ",0", "-1,234,568"],
    [3.14456, "0.00 KB", "3.14 KB"],
    [42, "about 0 items", "about 42 items"],
    [100, "$0.00", "$100.00"],
  ])("%j by %j gives %j", (value, pattern, text) => {
    // -1234567.5 by ",0" is rounded without its sign to "1234568", then grouped, and gets the
    // minus last; -0.001 by "0.00" rounds to zeros only and gets none.
    expect(format.number(value, pattern)).toBe(text);
  });

  test("no pattern gives the value unchanged", () => {
    const value = { n: 1 };
    expect(format.number(value)).toBe(value);
    expect(format.number(12.345, "")).toBe(12.345);
  });

  test("a pattern with two dots is refused", () => {
    expect(() => format.number(1, "0.0.0")).toThrow(INVALID_PATTERN_MESSAGE);
  });

  test("one formatter per pattern, reused and following the decimal separator", () => {
    const own = make();
    own.number(1, "0.00");
    const fn = own.formatFns["0.00"];
    own.number(2, "0.00");
    expect(own.formatFns["0.00"]).toBe(fn);
    // The kept formatter asks for the separator at each call, so the change also reaches a pattern
    // compiled earlier.
    own.decimalSeparator = ",";
    expect(own.number(1.25, "0.00")).toBe("1,25");
  });
});

describe("currency", () => {
  test.each([
    [[-1234.5], "-¥1,234.50"],
    [[12, false], "12.00"],
    [[12, "", 0], "¥12"],
    [[12, undefined, 0], "¥12"],
    [[12, "$", 1], "$12.0"],
    [[1234.567, "€", 2, true], "1,234.57€"],
    [[-5, "€", 2, true], "-5.00€"],
    [["7.5"], "¥7.50"],
    [[-0.001], "¥0.00"],
    [["abc"], ""],
  ] as [Parameters<ReturnType<typeof make>["currency"]>, string][])("%j gives %j", (args, text) => {
    // An empty or undefined sign falls back to the default; only false leaves the sign out.
    expect(make().currency(...args)).toBe(text);
  });

  test("the default sign is taken once from the server strings; the sign can go after the amount", () => {
    const asked: string[] = [];
    const format = createFormatUtility((name) => {
      asked.push(name);
      return "S";
    });
    format.currency(1);
    format.currency(2);
    expect(asked).toEqual(["All__Currency_RMB"]);
    format.currencyAtEnd = true;
    expect(format.currency(-3)).toBe("-3.00S");
    // An `end` of false does not override `currencyAtEnd`; either one being true puts the sign
    // last.
    expect(format.currency(3, "", 2, false)).toBe("3.00S");
  });
});

test.each([
  [75, "1'15''"],
  [60, "1'00''"],
  [65, "1'05''"],
  [5, "5''"],
  [0, "0''"],
  [59.9, "59''"],
  [600.7, "10'00''"],
])("mediaDurationM(%d) is %s", (seconds, text) => {
  // 600.7 gives 10 minutes and 0.7 seconds, floored to 0 and padded to "00"; below one minute the
  // seconds stay unpadded.
  expect(make().mediaDurationM(seconds)).toBe(text);
});

describe("the library's utility", () => {
  const strings = globalThis.RS;
  afterEach(() => {
    globalThis.RS = strings;
  });

  test("takes its default sign from the server strings of the moment", () => {
    // A new utility has no sign yet and reads `RS` at its first amount, so replacing the global
    // first is enough.
    globalThis.RS = { $: (name: string) => (name === "All__Currency_RMB" ? "€" : name) } as ServerStrings;
    expect(installFormats().currency(12)).toBe("€12.00");
  });
});

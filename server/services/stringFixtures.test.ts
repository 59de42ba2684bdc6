// @vitest-environment node
/**
 * The stand-in's server strings are complete: the same names in every language, and every name the
 * client asks for, so no screen shows "Miss Resources".
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readLanguageStrings, type StringUnits, stringLanguages } from "../stringFixtures";
import { DEFAULT_ASSEMBLY } from "./globalization";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const STRINGS_DIR = path.join(ROOT, "server/fixtures/strings");
/** Where the client's code lives: the app, the toolkit, and the screens the server sends. */
const SOURCE_DIRS = ["client", "touch", "server/www"];
const SOURCE_FILE = /\.(ts|js|html)$/;
/** Unit tests name strings of their own making. */
const TEST_FILE = /\.test\.ts$/;
/** Asked for on purpose by the core browser test, to show the miss text. */
const DELIBERATELY_MISSING = new Set(["All__NoSuchText"]);
/** Platform words shaped like string names (a barcode format). */
const NOT_STRING_NAMES = new Set(["QR_CODE"]);

/** A quoted string name: an optional assembly, the unit prefix, underscores, a capital. */
const QUOTED_NAME = /["'`]((?:[A-Za-z]\w*\.)?[A-Z][A-Za-z0-9]*_{1,2}[A-Z]\w*)["'`]/g;
/** The start of a template literal that adds a number to a name, like `All__WeekDayName${i}`. */
const NAME_STEM = /`((?:[A-Za-z]\w*\.)?[A-Z][A-Za-z0-9]*_{1,2}[A-Z]\w*?)\$\{/g;

const LANGUAGES = stringLanguages(STRINGS_DIR).map(String);

function load(lcid: string): StringUnits {
  return readLanguageStrings(STRINGS_DIR, Number(lcid));
}

/** Every string of a language as the client writes its name: "Assembly.Name", or "Name" in the default. */
function namesOf(lcid: string): Set<string> {
  const names = new Set<string>();
  for (const [assembly, units] of Object.entries(load(lcid))) {
    for (const [prefix, unit] of Object.entries(units)) {
      for (const name of Object.keys(unit)) {
        if (!name.startsWith(`${prefix}_`)) throw new Error(`${lcid}: ${name} is not in the unit ${prefix}`);
        names.add(assembly === DEFAULT_ASSEMBLY ? name : `${assembly}.${name}`);
      }
    }
  }
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: "utf8" })
    .filter((file) => SOURCE_FILE.test(file) && !TEST_FILE.test(file))
    .map((file) => path.join(ROOT, dir, file));
}

function matches(pattern: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(dir)) {
      for (const match of readFileSync(file, "utf8").matchAll(pattern)) {
        if (!found.has(match[1])) found.set(match[1], path.relative(ROOT, file));
      }
    }
  }
  return found;
}

const byLanguage = new Map(LANGUAGES.map((lcid) => [lcid, namesOf(lcid)]));
const requested = matches(QUOTED_NAME);
const stems = matches(NAME_STEM);

describe("the stand-in's server strings", () => {
  it("come in English, Simplified and Traditional Chinese", () => {
    expect(LANGUAGES).toEqual(["1028", "1033", "2052"]);
  });

  it("have the same names in every language", () => {
    const all = new Set([...byLanguage.values()].flatMap((names) => [...names]));
    const gaps = LANGUAGES.flatMap((lcid) =>
      [...all].filter((name) => !byLanguage.get(lcid)?.has(name)).map((name) => `${lcid}: ${name}`),
    );
    expect(gaps).toEqual([]);
  });

  it("have no empty text but the date parts a language leaves out", () => {
    // Year, month and day go after the picker's numbers; English and the month in Chinese show none.
    const mayBeEmpty = new Set([
      "All__Year",
      "All__Month",
      "All__Day",
      "All__YearPostfix",
      "All__DayPostfix",
    ]);
    const empty = LANGUAGES.flatMap((lcid) =>
      Object.entries(load(lcid)[DEFAULT_ASSEMBLY].All)
        .filter(([name, text]) => text.trim() === "" && !mayBeEmpty.has(name))
        .map(([name]) => `${lcid}: ${name}`),
    );
    expect(empty).toEqual([]);
  });

  it("finds the client's string names in its code", () => {
    // The gathering must keep seeing names, or the check below would pass on nothing.
    expect(requested.get("All_ScreenUnlock_Caption")).toBe("client/Velmor/personal/security/lock/Unlock.ts");
    expect(requested.has("All__Main_Tab_Tasks")).toBe(true);
    expect([...stems.keys()].sort()).toEqual(["All__MonthName", "All__WeekDayName"]);
  });

  it.each(LANGUAGES)("have every name the client asks for, in %s", (lcid) => {
    const names = byLanguage.get(lcid) ?? new Set<string>();
    const missing = [...requested]
      .filter(([name]) => !names.has(name) && !DELIBERATELY_MISSING.has(name) && !NOT_STRING_NAMES.has(name))
      .map(([name, file]) => `${name} (${file})`);
    const stemsWithout = [...stems]
      .filter(([stem]) => ![...names].some((name) => name.startsWith(stem)))
      .map(([stem, file]) => `${stem}… (${file})`);
    expect([...missing, ...stemsWithout]).toEqual([]);
  });

  it.each(LANGUAGES)(
    "have the week days, short week days and months the date texts number, in %s",
    (lcid) => {
      // JSLangInit asks for days 0-6 and months 1-12; DateExtras for the short days 10-16.
      const names = byLanguage.get(lcid) ?? new Set<string>();
      const wanted = [
        ...[0, 1, 2, 3, 4, 5, 6, 10, 11, 12, 13, 14, 15, 16].map((i) => `All__WeekDayName${i}`),
        ...Array.from({ length: 12 }, (_, i) => `All__MonthName${i + 1}`),
      ];
      expect(wanted.filter((name) => !names.has(name))).toEqual([]);
    },
  );

  it("leave out the name the core browser test asks for to show the miss text", () => {
    for (const names of byLanguage.values()) {
      for (const name of DELIBERATELY_MISSING) expect(names.has(name)).toBe(false);
    }
  });
});

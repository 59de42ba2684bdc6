/**
 * The server strings of each language: strings/<lcid>.json, merged with every file of the folder
 * strings/<lcid>/ (one per screen area, so that areas are written apart). A name given twice is a
 * fault of the fixtures and stops the server from starting.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Assembly, then unit prefix, then name to text. */
export type StringUnits = Record<string, Record<string, Record<string, string>>>;

const JSON_FILE = /^(\d+)\.json$/;

function readJson(file: string): StringUnits {
  return JSON.parse(readFileSync(file, "utf8")) as StringUnits;
}

function mergeInto(target: StringUnits, source: StringUnits, from: string): void {
  for (const [assembly, units] of Object.entries(source)) {
    target[assembly] ??= {};
    for (const [prefix, names] of Object.entries(units)) {
      target[assembly][prefix] ??= {};
      const unit = target[assembly][prefix];
      for (const [name, text] of Object.entries(names)) {
        if (Object.hasOwn(unit, name)) throw new Error(`server string ${name} is given twice (${from})`);
        unit[name] = text;
      }
    }
  }
}

/** The languages that have strings, by their lcid. */
export function stringLanguages(dir: string): number[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .map((name) => JSON_FILE.exec(name)?.[1])
    .filter((lcid): lcid is string => lcid !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

/** Every string of one language, its main file and its area files merged. */
export function readLanguageStrings(dir: string, lcid: number): StringUnits {
  const units: StringUnits = {};
  mergeInto(units, readJson(join(dir, `${lcid}.json`)), `${lcid}.json`);
  const areas = join(dir, String(lcid));
  if (existsSync(areas)) {
    for (const file of readdirSync(areas)
      .filter((f) => f.endsWith(".json"))
      .sort())
      mergeInto(units, readJson(join(areas, file)), `${lcid}/${file}`);
  }
  return units;
}

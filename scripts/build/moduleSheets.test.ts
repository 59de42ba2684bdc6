/*
 * Builds the sheets once from a small hand-written split and reads the orders back through the
 * client's own `ClassOrders`, so the names written are checked by the code that looks them up. The
 * tests share that result; the last one builds again, with the same and with changed rules, to
 * compare names.
 */
import { describe, expect, test } from "vitest";
import { ClassOrders } from "../../client/Velmor$Boot/ClassOrders";
import { moduleSheets } from "./moduleSheets";

// Chat and Task both look up Row; Plain needs no rules beyond the start-up's.
const DATA = {
  scripts: ["m/Row.js", "m/Chat.js", "m/Task.js", "m/Plain.js"],
  classes: [[[0]], [[0, 1]], [[0, 2]], [[3]]] as [number[]][],
};
const SPLIT = {
  startUp: "",
  groups: [".row{top:0}", ".chat{top:1px}", ".task{top:2px}"],
  groupsOfScript: new Map([
    ["m/Row.js", [0]],
    ["m/Chat.js", [1]],
    ["m/Task.js", [2]],
  ]),
};

describe("a sheet per class closure", () => {
  const { sheets, orders } = moduleSheets(DATA, SPLIT);
  const read = new ClassOrders(orders);
  const sheetOf = (name: string) => {
    // A class without a sheet gives undefined, while a sheet that is named but was not built gives
    // null, so the two cannot be confused.
    const rel = read.sheetOf(name);
    return rel && JSON.parse(sheets.find((sheet) => sheet.rel === rel)?.text ?? "null");
  };

  test("holds the groups of the class's closure, by their numbers", () => {
    expect(sheetOf("m.Chat")).toEqual({ 0: ".row{top:0}", 1: ".chat{top:1px}" });
    expect(sheetOf("m.Task")).toEqual({ 0: ".row{top:0}", 2: ".task{top:2px}" });
    expect(read.groupsOf(read.scriptsFor(["m.Chat"]))).toEqual([0, 1]);
  });

  test("is named by its content's hash, beside the start-up sheet; a class needing none has none", () => {
    for (const sheet of sheets)
      expect(sheet.rel).toMatch(/^Velmor\/resources\/css\/module\.[0-9a-f]{12}\.json$/);
    // Three for four classes: Row, Chat and Task need different groups, and Plain needs none.
    expect(new Set(sheets.map((sheet) => sheet.rel)).size).toBe(3);
    expect(read.sheetOf("m.Plain")).toBeUndefined();
  });

  test("the same rules give the same name, other rules another", () => {
    const again = moduleSheets(DATA, SPLIT).sheets.map((sheet) => sheet.rel);
    // Only Row's rule changes, but group 0 is in Chat's closure too, so the text that Chat's hash
    // is taken from changes with it.
    const changed = moduleSheets(DATA, { ...SPLIT, groups: [".row{top:9px}", ...SPLIT.groups.slice(1)] });
    expect(again).toEqual(sheets.map((sheet) => sheet.rel));
    expect(changed.sheets.map((sheet) => sheet.rel)).not.toContain(read.sheetOf("m.Chat"));
  });
});

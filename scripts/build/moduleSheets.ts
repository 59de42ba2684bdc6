/**
 * A module's style rules in one versioned file per class closure, named by its content's hash, so
 * that a screen's rules come with its code and are cached as immutable. The client applies each
 * group of rules once, in the groups' order, whichever sheet brought it first.
 */
import { createHash } from "node:crypto";
import {
  ClassOrders,
  type ClassOrdersData,
  classOfScript,
  sheetPath,
} from "../../client/Velmor$Boot/ClassOrders";
import type { SheetSplit } from "./sheetSplit";

const HASH_CHARS = 12;

export interface ModuleSheet {
  /** Under the served root. */
  rel: string;
  /** Each group's rules by its number. */
  text: string;
}

/** The sheet of each class whose closure needs rules beyond the start-up's; the orders name them. */
export function moduleSheets(
  data: ClassOrdersData,
  split: SheetSplit,
): { sheets: ModuleSheet[]; orders: ClassOrdersData } {
  const styled: [number, number[]][] = [];
  data.scripts.forEach((script, at) => {
    const groups = split.groupsOfScript.get(script);
    if (groups) styled.push([at, groups]);
  });
  const orders = new ClassOrders({ ...data, styled });
  const sheets = new Map<string, ModuleSheet>();
  const named: [number, string][] = [];
  for (const [load] of data.classes) {
    const own = load[load.length - 1];
    const groups = orders.groupsOf(orders.scriptsFor([classOfScript(data.scripts[own])]));
    if (groups.length === 0) continue;
    const text = JSON.stringify(Object.fromEntries(groups.map((group) => [group, split.groups[group]])));
    const hash = createHash("sha256").update(text).digest("hex").slice(0, HASH_CHARS);
    sheets.set(hash, { rel: sheetPath(hash), text });
    named.push([own, hash]);
  }
  return { sheets: [...sheets.values()], orders: { ...data, styled, sheets: named } };
}

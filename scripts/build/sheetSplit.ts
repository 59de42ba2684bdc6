/**
 * The app's sheet split by who needs its rules. A rule stays in the start-up sheet unless each
 * selector of it needs a style class that only module class files can put in the page (nothing of
 * the start-up, the server or its data names it); it then travels with those files. The moved
 * rules keep their order among themselves; a rule that would then win over a later start-up rule
 * it competes with stays too.
 */
import {
  type CssRule,
  requiredClasses,
  ruleProperties,
  specificity,
  splitTopLevel,
  subjectOf,
} from "./cssRules";
import { type ClassNamer, names } from "./ruleOwners";

export interface SheetSplit {
  /** The rules of the start-up, in their order. */
  startUp: string;
  /** The other rules, in runs needed by the same files: the groups, numbered by their order. */
  groups: string[];
  /** The groups each module script needs, by its path under the served root. */
  groupsOfScript: Map<string, number[]>;
}

type Owners = string[] | undefined;

/**
 * The module scripts a rule goes with: for each selector of it, the fewest that name a class it
 * needs; undefined when it stays in the start-up sheet.
 */
function ownersOf(
  rule: CssRule,
  startUp: readonly ClassNamer[],
  modules: ReadonlyMap<string, ClassNamer>,
  known: Map<string, Owners>,
): Owners {
  const selectors = requiredClasses(rule);
  if (!selectors) return undefined;
  const owners = new Set<string>();
  for (const classes of selectors) {
    let best: string[] | undefined;
    for (const cls of classes) {
      if (!known.has(cls)) {
        const namers = startUp.some((namer) => names(namer, cls))
          ? []
          : [...modules].filter(([, namer]) => names(namer, cls)).map(([script]) => script);
        known.set(cls, namers.length > 0 ? namers : undefined);
      }
      const namers = known.get(cls);
      if (namers && (!best || namers.length < best.length)) best = namers;
    }
    if (!best) return undefined;
    for (const script of best) owners.add(script);
  }
  return [...owners].sort();
}

/** What a selector styles and how much it weighs, for telling which rules may compete. */
interface Aim {
  subject: Set<string>;
  weight: string;
}

function aimsOf(rule: CssRule): Aim[] {
  if (rule.prelude.startsWith("@")) return [];
  return splitTopLevel(rule.prelude, ",").map((selector) => {
    const subject = subjectOf(selector.trim());
    const names = [...subject.matchAll(/\.(-?[_a-zA-Z][\w-]*)|::?[\w-]+|^[a-zA-Z][\w-]*/g)].map((m) => m[0]);
    return { subject: new Set(names), weight: specificity(selector.trim()).join(",") };
  });
}

const VENDOR = /^-[a-z]+-/;
/** Shorthands that set properties of other names. */
const SHORTHANDS: Record<string, string[]> = {
  inset: ["top", "right", "bottom", "left"],
  "place-items": ["align-items", "justify-items"],
  "place-content": ["align-content", "justify-content"],
  "place-self": ["align-self", "justify-self"],
  gap: ["row-gap", "column-gap"],
  overflow: ["overflow-x", "overflow-y"],
};

/** Whether two properties set something in common: one and the same, or one a shorthand of the other. */
export function overlap(a: string, b: string): boolean {
  const x = a.replace(VENDOR, "");
  const y = b.replace(VENDOR, "");
  const covers = (short: string, long: string) =>
    short === "all" || long.startsWith(`${short}-`) || (SHORTHANDS[short]?.includes(long) ?? false);
  return x === y || covers(x, y) || covers(y, x);
}

const within = (a: Set<string>, b: Set<string>) => a.size > 0 && [...a].every((name) => b.has(name));

/**
 * Whether two rules may style one element with one weight: then the later one wins. They are
 * taken to when what one styles is named within what the other does (`.row` and `.row.big`);
 * `.x-button.vx-a` and `.x-button.vx-b` style other buttons.
 */
function compete(a: Aim[], b: Aim[]): boolean {
  return a.some((x) =>
    b.some((y) => x.weight === y.weight && (within(x.subject, y.subject) || within(y.subject, x.subject))),
  );
}

/**
 * Keeps in the start-up sheet each moved rule that a later start-up rule may compete with (a
 * property in common, an element both can style, one weight): the start-up sheet comes first, so the moved
 * one would win instead.
 */
function keepCascade(rules: readonly CssRule[], keys: (string | undefined)[]): void {
  const properties = rules.map((rule) => new Set(ruleProperties(rule)));
  const aims = rules.map(aimsOf);
  const meets = (a: number, b: number) =>
    [...properties[b]].some((p) => [...properties[a]].some((q) => overlap(p, q))) &&
    compete(aims[a], aims[b]);
  for (let changed = true; changed; ) {
    changed = false;
    for (let a = rules.length - 1; a >= 0; a--) {
      if (keys[a] === undefined) continue;
      for (let b = a + 1; b < rules.length; b++) {
        if (keys[b] === undefined && meets(a, b)) {
          keys[a] = undefined;
          changed = true;
          break;
        }
      }
    }
  }
}

export function splitSheet(
  rules: readonly CssRule[],
  startUp: readonly ClassNamer[],
  modules: ReadonlyMap<string, ClassNamer>,
): SheetSplit {
  const known = new Map<string, Owners>();
  const owners = rules.map((rule) => ownersOf(rule, startUp, modules, known));
  const keys = owners.map((list) => list?.join(" "));
  keepCascade(rules, keys);
  const startUpRules: string[] = [];
  // A group is a run of rules that the same files need, so that the groups in their order are the
  // moved rules in theirs.
  const groups: { key: string; scripts: string[]; rules: string[] }[] = [];
  rules.forEach((rule, i) => {
    const key = keys[i];
    if (key === undefined) {
      startUpRules.push(rule.text);
      return;
    }
    const last = groups[groups.length - 1];
    if (last?.key === key) last.rules.push(rule.text);
    else groups.push({ key, scripts: owners[i] ?? [], rules: [rule.text] });
  });
  const groupsOfScript = new Map<string, number[]>();
  groups.forEach((group, number) => {
    for (const script of group.scripts)
      groupsOfScript.set(script, [...(groupsOfScript.get(script) ?? []), number]);
  });
  return {
    startUp: startUpRules.length > 0 ? `${startUpRules.join("")}\n` : "",
    groups: groups.map((group) => group.rules.join("")),
    groupsOfScript,
  };
}

/** Writes a compiled template tree for a values object. */

import type {
  CompareOp,
  Condition,
  ConditionAtom,
  Literal,
  MemberCall,
  TemplateMembers,
  TemplateNode,
  ValueRef,
} from "./TemplateNodes";
import { htmlEncode, toText } from "./Text";

/**
 * The values that names refer to at one level. Loops create a new scope for each item; if and
 * plain blocks pass theirs on unchanged.
 */
export interface Scope {
  values: unknown;
  parent: Scope | null;
  /** 1-based position inside the enclosing loop; 0 outside any loop. */
  index: number;
  /**
   * Number of items in the enclosing loop; 0 outside any loop.
   */
  count: number;
}

/**
 * Stops with undefined at the first null or missing step. Steps work on any other value, so
 * "name.length" of "abcd" gives 4.
 */
function readPath(start: unknown, path: string[]): unknown {
  let value = start;
  for (const key of path) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** The value a reference stands for in a scope ("parent.", "xindex" and "xcount" included). */
export function resolve(ref: ValueRef, scope: Scope): unknown {
  if (ref.type === "self") return scope.values;
  // Index 0 means no loop and becomes undefined, so it prints as nothing.
  if (ref.type === "index") return scope.index || undefined;
  const [head, ...rest] = ref.path;
  // Inside a loop these two names hide fields of the same name on the item. "parent.xindex"
  // resolves in the outer scope, so it gives the outer loop's position if there is one.
  if (scope.index && rest.length === 0 && (head === "xindex" || head === "xcount")) {
    return head === "xindex" ? scope.index : scope.count;
  }
  // Drops one "parent" and resolves the rest one scope further out; "parent" alone is the whole
  // outer values object.
  if (head === "parent" && scope.parent) {
    return rest.length ? resolve({ type: "path", path: rest }, scope.parent) : scope.parent.values;
  }
  return readPath(scope.values, ref.path);
}

/**
 * The value comes wrapped so that a missing field differs from no field at all: "{x:fn}" with x
 * absent still passes undefined first, while "{:fn}" passes no such argument. With n as 4,
 * "{n:times(3)}" calls times(4, 3, values).
 */
function call(members: TemplateMembers, c: MemberCall, scope: Scope, value?: { v: unknown }): unknown {
  const head = value ? [value.v] : [];
  return c.fn.call(members, ...head, ...c.args, scope.values);
}

/**
 * Null and undefined equal only the literal null. A number literal compares as numbers, so "3"
 * equals 3; blank text is excluded first, because Number("") is 0. Other literals compare as text,
 * so true equals 'true'.
 */
function looseEquals(value: unknown, literal: Literal): boolean {
  if (literal === null || value === null || value === undefined) {
    return literal === null && (value === null || value === undefined);
  }
  if (typeof literal === "number") {
    if (typeof value === "string" && value.trim() === "") return false;
    return Number(value) === literal;
  }
  return String(value) === String(literal);
}

function compare(value: unknown, op: CompareOp, literal: Literal): boolean {
  if (op === "==") return looseEquals(value, literal);
  if (op === "!=") return !looseEquals(value, literal);
  let a: number | string;
  let b: number | string;
  // Two texts compare character by character, so "10" > '9' is false, while "10" > 9 compares
  // numbers and is true.
  if (typeof literal === "string" && typeof value === "string") {
    a = value;
    b = literal;
  } else {
    // Number(null) and Number("") are 0, so without this check an absent value would pass "n < 2".
    // Text that is no number becomes NaN, which makes every ordering false.
    if (value === null || value === undefined || value === "") return false;
    a = Number(value);
    b = Number(literal);
  }
  switch (op) {
    case ">":
      return a > b;
    case "<":
      return a < b;
    case ">=":
      return a >= b;
    default:
      return a <= b;
  }
}

function testAtom(atom: ConditionAtom, scope: Scope, members: TemplateMembers): boolean {
  if (atom.type === "compare") return compare(resolve(atom.ref, scope), atom.op, atom.literal);
  const value = atom.type === "member" ? call(members, atom.call, scope) : resolve(atom.ref, scope);
  // Comparing with negate flips the result when the condition had "!".
  return Boolean(value) !== atom.negate;
}

/**
 * Evaluation stops as soon as the result is known, so a member later in the condition may not be
 * called at all.
 */
function test(cond: Condition, scope: Scope, members: TemplateMembers): boolean {
  return cond.some((all) => all.every((atom) => testAtom(atom, scope, members)));
}

function valueText(value: unknown): string {
  return typeof value === "function" ? "" : toText(value);
}

/** Writes the markup of the nodes for a scope into `out`. */
export function render(nodes: TemplateNode[], scope: Scope, members: TemplateMembers, out: string[]): void {
  for (const node of nodes) {
    switch (node.type) {
      case "text":
        out.push(node.text);
        break;
      case "value": {
        // The member gets the raw value, not its text; conversion and encoding apply to what the
        // member returns.
        let value = node.ref ? resolve(node.ref, scope) : undefined;
        if (node.call) value = call(members, node.call, scope, node.ref ? { v: value } : undefined);
        const text = valueText(value);
        out.push(node.raw ? text : htmlEncode(text));
        break;
      }
      case "for": {
        const value = resolve(node.ref, scope);
        // Any truthy value that is not an array loops once; null, 0 and empty text do not loop.
        const items = Array.isArray(value) ? value : value ? [value] : [];
        items.forEach((item, i) => {
          render(
            node.children,
            { values: item, parent: scope, index: i + 1, count: items.length },
            members,
            out,
          );
        });
        break;
      }
      case "if": {
        // At most one branch is written, and conditions after the first true one are not
        // evaluated.
        const branch = node.branches.find((b) => test(b.test, scope, members));
        const children = branch ? branch.children : node.otherwise;
        if (children) render(children, scope, members, out);
        break;
      }
      case "block":
        render(node.children, scope, members, out);
        break;
    }
  }
}

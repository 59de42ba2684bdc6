/** The compiled form of a display-markup template. */

/**
 * Functions a template may call by name. Parameters are typed `never` so that members with any
 * parameter list can be given; the template passes the values it has at run time.
 */
export type TemplateMembers = Record<string, (...args: never[]) => unknown>;

export type MemberFn = (...args: unknown[]) => unknown;

/** Where a value comes from: the current values, the loop index, or a dotted path (which may start with "parent"). */
export type ValueRef = { type: "self" } | { type: "index" } | { type: "path"; path: string[] };

export type TemplateArg = string | number;

export interface MemberCall {
  name: string;
  fn: MemberFn;
  args: TemplateArg[];
}

export type Literal = string | number | boolean | null;

export type CompareOp = "==" | "!=" | ">" | "<" | ">=" | "<=";

export type ConditionAtom =
  | { type: "truthy"; ref: ValueRef; negate: boolean }
  | { type: "compare"; ref: ValueRef; op: CompareOp; literal: Literal }
  | { type: "member"; call: MemberCall; negate: boolean };

/** Alternatives joined by "||", each a list of atoms joined by "&&". */
export type Condition = ConditionAtom[][];

export interface IfBranch {
  test: Condition;
  children: TemplateNode[];
}

export type TemplateNode =
  | { type: "text"; text: string }
  | { type: "value"; ref: ValueRef | null; call: MemberCall | null; raw: boolean }
  | { type: "for"; ref: ValueRef; children: TemplateNode[] }
  | { type: "if"; branches: IfBranch[]; otherwise: TemplateNode[] | null }
  | { type: "block"; children: TemplateNode[] };

/** Looks a member up by name; only the caller's own functions count, not Object's. */
export function findMember(members: TemplateMembers, name: string): MemberFn {
  const fn = (members as Record<string, unknown>)[name];
  const inherited = (Object.prototype as unknown as Record<string, unknown>)[name];
  if (typeof fn !== "function" || fn === inherited) {
    throw new Error(`Template member "${name}" is not defined`);
  }
  return fn as MemberFn;
}

/** A placeholder's reference: "." the values, "#" the index, else a dotted path. */
export function refFromText(text: string): ValueRef {
  if (text === ".") return { type: "self" };
  if (text === "#") return { type: "index" };
  return { type: "path", path: text.split(".") };
}

/** Reads "{name}", "{!a.b:fn('x', 2)}", "{:fn}" … at a position of a template's text. */
import {
  findMember,
  type MemberCall,
  refFromText,
  type TemplateArg,
  type TemplateMembers,
  type TemplateNode,
} from "./TemplateNodes";

const ARG = String.raw`'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?`;
const REF = String.raw`\.|#|[\w$-]+(?:\.[\w$-]+)*`;
const PLACEHOLDER = new RegExp(
  String.raw`\{(!)?(${REF})?(?::([A-Za-z_$][\w$]*)(\(\s*(?:(?:${ARG})(?:\s*,\s*(?:${ARG}))*)?\s*\))?)?\}`,
  "y",
);
const ARGS = new RegExp(ARG, "g");

function readArg(text: string): TemplateArg {
  if (text.startsWith("'") || text.startsWith('"')) return text.slice(1, -1).replace(/\\(.)/g, "$1");
  return Number(text);
}

/** The quoted texts and numbers of a member call's argument list. */
export function readArgs(list: string | undefined): TemplateArg[] {
  return list ? Array.from(list.matchAll(ARGS), (m) => readArg(m[0])) : [];
}

/** A call of a template member, found by name (an unknown one throws). */
export function memberCall(members: TemplateMembers, name: string, argList?: string): MemberCall {
  return { name, fn: findMember(members, name), args: readArgs(argList) };
}

/** The placeholder starting at `start` and where it ends, or null when the "{" is plain text. */
export function readPlaceholder(
  source: string,
  start: number,
  members: TemplateMembers,
): { node: TemplateNode; end: number } | null {
  PLACEHOLDER.lastIndex = start;
  const m = PLACEHOLDER.exec(source);
  if (!m) return null;
  const [whole, bang, ref, fnName, argList] = m;
  if (ref === undefined && fnName === undefined) return null;
  const node: TemplateNode = {
    type: "value",
    ref: ref === undefined ? null : refFromText(ref),
    call: fnName === undefined ? null : memberCall(members, fnName, argList),
    raw: bang === "!",
  };
  return { node, end: start + whole.length };
}

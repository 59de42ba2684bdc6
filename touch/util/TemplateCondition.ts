/**
 * The conditions of `<tpl if>`: `name`, `!name`, `name OP literal` (== != > < >= <=), `fn:member`,
 * joined by && (binding tighter) and ||.
 */
import type { CompareOp, Condition, ConditionAtom, Literal, TemplateMembers } from "./TemplateNodes";
import { refFromText } from "./TemplateNodes";
import { memberCall } from "./TemplatePlaceholder";

/**
 * What tokenize hands to the condition reader. The words true, false and null arrive as refs,
 * since only their place in the condition tells whether they are literals or field names.
 */
type Token =
  | { kind: "and" | "or" | "not" }
  | { kind: "op"; op: CompareOp }
  | { kind: "literal"; value: string | number }
  | { kind: "ref"; text: string }
  | { kind: "member"; name: string };

/**
 * The order of the alternatives matters: "!=" is tried before "!", ">=" before ">", numbers and
 * "fn:" before names, which may themselves start with a digit. The capture groups are unpacked by
 * position in tokenize, so adding one here shifts them there. The sticky flag makes every match
 * start exactly where the last one ended, so no text is skipped.
 */
const TOKEN = new RegExp(
  [
    String.raw`\s*(?:(&&)`,
    String.raw`(\|\|)`,
    "(===?|!==?|>=|<=|>|<)",
    "(!)",
    String.raw`'((?:[^'\\]|\\.)*)'`,
    String.raw`"((?:[^"\\]|\\.)*)"`,
    String.raw`(-?\d+(?:\.\d+)?)(?![\w$])`,
    String.raw`fn:([A-Za-z_$][\w$]*)`,
    String.raw`(\.|#|[\w$][\w$-]*(?:\.[\w$-]+)*))\s*`,
  ].join("|"),
  "y",
);

/**
 * Drops the backslash and keeps the character after it: it\'s becomes it's, and \n becomes a plain
 * n, not a line break.
 */
const unquote = (s: string): string => s.replace(/\\(.)/g, "$1");

function toOp(text: string): CompareOp {
  if (text === "===") return "==";
  if (text === "!==") return "!=";
  return text as CompareOp;
}

function tokenize(cond: string, fail: (why: string) => never): Token[] {
  const tokens: Token[] = [];
  // The regex is shared between calls and its position stays at the end after a full read, so it
  // has to be reset.
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < cond.length) {
    // Saved beforehand, because a failed exec sets lastIndex back to 0 and the error text needs
    // the real position.
    const at = TOKEN.lastIndex;
    const m = TOKEN.exec(cond);
    if (!m) fail(`unexpected text at "${cond.slice(at)}"`);
    const [, and, or, op, not, single, double, num, member, ref] = m;
    // The operator groups are never empty when matched, so truthiness is enough. The literals are
    // compared with undefined instead, since '' is a valid text that would test as false.
    if (and) tokens.push({ kind: "and" });
    else if (or) tokens.push({ kind: "or" });
    else if (op) tokens.push({ kind: "op", op: toOp(op) });
    else if (not) tokens.push({ kind: "not" });
    else if (single !== undefined) tokens.push({ kind: "literal", value: unquote(single) });
    else if (double !== undefined) tokens.push({ kind: "literal", value: unquote(double) });
    else if (num !== undefined) tokens.push({ kind: "literal", value: Number(num) });
    else if (member !== undefined) tokens.push({ kind: "member", name: member });
    else if (ref !== undefined) tokens.push({ kind: "ref", text: ref });
  }
  return tokens;
}

const WORD_LITERALS: Record<string, Literal> = { true: true, false: false, null: null };

/**
 * Checks own keys only, so a word such as toString on the right is refused instead of finding an
 * inherited function.
 */
function readLiteral(token: Token | undefined, fail: (why: string) => never): Literal {
  if (token?.kind === "literal") return token.value;
  if (token?.kind === "ref" && Object.hasOwn(WORD_LITERALS, token.text)) return WORD_LITERALS[token.text]!;
  return fail("a comparison needs a number, a quoted text, true, false or null on its right");
}

/** Reads a `<tpl if>` condition into a test; one that cannot be read throws. */
export function compileCondition(cond: string, members: TemplateMembers): Condition {
  const fail = (why: string): never => {
    throw new Error(`Template condition "${cond}" cannot be read: ${why}`);
  };
  const tokens = tokenize(cond, fail);
  let pos = 0;

  // Reads one test and leaves pos just after it. "n > 2" takes three tokens, "!flag" two. A member
  // call ends at its name, so an operator after it is rejected by the joiner loop below.
  const readAtom = (): ConditionAtom => {
    let negate = false;
    let token = tokens[pos++];
    if (token?.kind === "not") {
      negate = true;
      token = tokens[pos++];
    }
    if (token?.kind === "member") return { type: "member", call: memberCall(members, token.name), negate };
    if (token?.kind !== "ref") return fail("expected a name");
    const ref = refFromText(token.text);
    const next = tokens[pos];
    if (next?.kind !== "op") return { type: "truthy", ref, negate };
    if (negate) fail(`"!" cannot stand before a comparison`);
    pos++;
    return { type: "compare", ref, op: next.op, literal: readLiteral(tokens[pos++], fail) };
  };

  // Each && extends the last list and each || starts a new one, which gives && its tighter
  // binding: "a || b && c" becomes [[a], [b, c]]. Reading the first atom unconditionally is what
  // refuses an empty condition.
  const alternatives: Condition = [[readAtom()]];
  while (pos < tokens.length) {
    const joiner = tokens[pos++]!;
    if (joiner.kind === "and") alternatives[alternatives.length - 1]!.push(readAtom());
    else if (joiner.kind === "or") alternatives.push([readAtom()]);
    else fail("expected && or ||");
  }
  return alternatives;
}

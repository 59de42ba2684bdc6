/**
 * A minified style sheet read as its top-level rules, and what the split by module needs of each:
 * the style classes a selector cannot match without, and the properties a rule sets.
 */

export interface CssRule {
  /** The rule as written, ready to be joined again. */
  text: string;
  /** Before the block: a selector list, or an at-rule's name and condition. */
  prelude: string;
  /** Inside the outer braces; empty for a statement such as `@charset`. */
  body: string;
}

/** Where the quoted string or parenthesised group that opens at `at` ends (the index after it). */
function skipGroup(css: string, at: number): number {
  const open = css[at];
  if (open === '"' || open === "'") {
    let i = at + 1;
    while (i < css.length && css[i] !== open) i += css[i] === "\\" ? 2 : 1;
    return i + 1;
  }
  let depth = 0;
  for (let i = at; i < css.length; i++) {
    const char = css[i];
    if (char === '"' || char === "'") i = skipGroup(css, i) - 1;
    else if (char === "(") depth++;
    else if (char === ")" && --depth === 0) return i + 1;
  }
  return css.length;
}

/** Splits at each `separator` outside strings, parentheses and brackets. */
export function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let start = 0;
  let square = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"' || char === "'" || char === "(") i = skipGroup(text, i) - 1;
    else if (char === "[") square++;
    else if (char === "]") square--;
    else if (char === separator && square === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.filter((part) => part.trim() !== "");
}

/** The top-level rules of a sheet, in order; comments are expected gone (a minified sheet). */
export function readRules(css: string): CssRule[] {
  const rules: CssRule[] = [];
  let start = 0;
  let depth = 0;
  let open = -1;
  for (let i = 0; i < css.length; i++) {
    const char = css[i];
    if (char === '"' || char === "'" || char === "(") {
      i = skipGroup(css, i) - 1;
    } else if (char === "{") {
      if (depth === 0) open = i;
      depth++;
    } else if (char === "}") {
      depth--;
      if (depth === 0) {
        rules.push({
          text: css.slice(start, i + 1).trim(),
          prelude: css.slice(start, open).trim(),
          body: css.slice(open + 1, i),
        });
        start = i + 1;
      }
    } else if (char === ";" && depth === 0) {
      const text = css.slice(start, i + 1).trim();
      if (text !== ";") rules.push({ text, prelude: text.slice(0, -1), body: "" });
      start = i + 1;
    }
  }
  return rules;
}

/** Arguments of these pseudo-classes are alternatives or negations: a class there is not required. */
const OPTIONAL_ARGUMENTS = /:(?:not|is|where|has|matches|-webkit-any)\(/g;

/**
 * The style classes each selector of the list needs on some element to match anything: those of
 * its compound parts, not those inside `:not()`, `:is()` and the like. Undefined for an at-rule.
 */
export function requiredClasses(rule: CssRule): string[][] | undefined {
  if (rule.prelude.startsWith("@")) return undefined;
  return splitTopLevel(rule.prelude, ",").map((selector) => {
    let plain = "";
    let at = 0;
    for (const match of selector.matchAll(OPTIONAL_ARGUMENTS)) {
      if (match.index < at) continue;
      plain += selector.slice(at, match.index);
      at = skipGroup(selector, match.index + match[0].length - 1);
    }
    plain += selector.slice(at);
    // Attribute values may hold dots that are no classes.
    plain = plain.replace(/\[[^\]]*\]/g, "");
    return [...new Set([...plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]))];
  });
}

/** The properties a style rule's block sets, lower-cased. */
export function ruleProperties(rule: CssRule): string[] {
  return splitTopLevel(rule.body, ";")
    .map((declaration) => declaration.slice(0, declaration.indexOf(":")).trim().toLowerCase())
    .filter((name) => name !== "");
}

/** A selector's weight: ids, then classes, attributes and pseudo-classes, then elements. */
export type Specificity = [number, number, number];

const LEGACY_PSEUDO_ELEMENTS = /^:(?:before|after|first-line|first-letter)\b/;

/** The part of a selector after its last combinator: what it styles. */
export function subjectOf(selector: string): string {
  let cut = 0;
  let depth = 0;
  for (let i = 0; i < selector.length; i++) {
    const char = selector[i];
    if (char === "(" || char === "[") depth++;
    else if (char === ")" || char === "]") depth--;
    else if (depth === 0 && (char === " " || char === ">" || char === "+" || char === "~")) cut = i + 1;
  }
  return selector.slice(cut);
}

/** Close enough for telling whether two rules can outweigh each other; `:not()` and the like count their argument. */
export function specificity(selector: string): Specificity {
  const out: Specificity = [0, 0, 0];
  const plain = selector.replace(/\[[^\]]*\]/g, () => {
    out[1]++;
    return "";
  });
  for (const match of plain.matchAll(/#[\w-]+|\.[\w-]+|::?[\w-]+|(?:^|[\s>+~(,])([a-zA-Z][\w-]*)/g)) {
    const token = match[0];
    if (token.startsWith("#")) out[0]++;
    else if (token.startsWith(".")) out[1]++;
    else if (token.startsWith("::") || LEGACY_PSEUDO_ELEMENTS.test(token)) out[2]++;
    else if (token.startsWith(":")) {
      if (!/^:(?:not|is|has|matches|-webkit-any)$/.test(token)) out[1]++;
      if (token === ":where") return out;
    } else out[2]++;
  }
  return out;
}

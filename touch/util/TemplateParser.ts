/** Turns template text into a node tree, checking `<tpl>` nesting and member names once. */

import { compileCondition } from "./TemplateCondition";
import { refFromText, type TemplateMembers, type TemplateNode } from "./TemplateNodes";
import { readPlaceholder } from "./TemplatePlaceholder";
import { htmlDecode } from "./Text";

type IfNode = Extract<TemplateNode, { type: "if" }>;

/**
 * One entry per tpl tag still open; the last entry is the innermost.
 */
interface OpenBlock {
  node: TemplateNode;
  /** Where the content read next goes: the block's children or the current if branch. */
  target: TemplateNode[];
  /**
   * Position of the opening tag, kept for the message about an unclosed block.
   */
  start: number;
}

/**
 * Attribute names in lower case; true marks an attribute written without a value.
 */
type TagAttrs = Record<string, string | true>;

/**
 * The lookahead keeps longer names such as "<tplx" as text. All these patterns are sticky, so they
 * match at the given position or not at all.
 */
const OPEN_TAG = /<tpl(?=[\s>/])/iy;
const CLOSE_TAG = /<\/tpl\s*>/iy;
const ATTR_NAME = /\s*([A-Za-z][\w-]*)/y;
const ATTR_VALUE = /\s*=\s*(?:"([^"]*)"|'([^']*)')/y;
const TAG_END = /\s*>/y;
const SUPPORTED_ATTRS = new Set(["for", "if", "elseif", "else"]);

/**
 * Sets the position on every use, so nothing left over from an earlier match of the shared regex
 * counts.
 */
function matchAt(regex: RegExp, source: string, at: number): RegExpExecArray | null {
  regex.lastIndex = at;
  return regex.exec(source);
}

/** Reads the attributes after "<tpl"; quotes may be " or ', entities such as &quot; inside are decoded. */
function readTag(source: string, start: number): { attrs: TagAttrs; end: number } {
  const attrs: TagAttrs = {};
  let pos = start + "<tpl".length;
  for (;;) {
    const end = matchAt(TAG_END, source, pos);
    if (end) return { attrs, end: pos + end[0].length };
    const name = matchAt(ATTR_NAME, source, pos);
    if (!name) throw new Error(`Template has a malformed <tpl> tag at position ${start}`);
    pos += name[0].length;
    const value = matchAt(ATTR_VALUE, source, pos);
    if (value) pos += value[0].length;
    const key = name[1]!.toLowerCase();
    attrs[key] = value ? htmlDecode(value[1] ?? value[2] ?? "") : true;
  }
}

/**
 * Refuses an attribute without a value, such as a bare "if", which readTag stores as true.
 */
function attrText(attrs: TagAttrs, key: string, start: number): string {
  const value = attrs[key];
  if (typeof value !== "string") throw new Error(`Template <tpl ${key}> at position ${start} needs a value`);
  return value;
}

/**
 * The deepest nesting of <tpl> blocks. Rendering walks the blocks recursively, so a deeper
 * template would overflow the stack; no real template comes near this.
 */
export const MAX_TEMPLATE_DEPTH = 256;

/** The tree of a template's text; a broken template throws, saying where. */
export function parseTemplate(source: string, members: TemplateMembers): TemplateNode[] {
  // target is the list now being filled: the innermost open block's, or root when the stack is
  // empty. text collects plain characters until a node or a change of target forces them out.
  const root: TemplateNode[] = [];
  const stack: OpenBlock[] = [];
  let target = root;
  let text = "";
  let pos = 0;

  // Has to run before target changes or another node is pushed; otherwise the collected text would
  // end up in the wrong block or after the node it precedes.
  const flushText = () => {
    if (text) target.push({ type: "text", text });
    text = "";
  };

  // children must be the very array held by the node, since pushing to target is what fills the
  // node. The check runs before the push, so 256 open blocks are accepted and the 257th throws.
  const openBlock = (node: TemplateNode, children: TemplateNode[], start: number) => {
    if (stack.length >= MAX_TEMPLATE_DEPTH) {
      throw new Error(
        `Template nests <tpl> tags deeper than ${MAX_TEMPLATE_DEPTH} levels at position ${start}`,
      );
    }
    flushText();
    target.push(node);
    stack.push({ node, target: children, start });
    target = children;
  };

  // An else sets otherwise to an array, which is truthy even while empty, so a second else or a
  // later elseif is refused.
  const currentIf = (key: string, start: number): IfNode => {
    const open = stack[stack.length - 1];
    if (open?.node.type !== "if" || open.node.otherwise) {
      throw new Error(`Template <tpl ${key}> at position ${start} is not inside a <tpl if>`);
    }
    return open.node;
  };

  // Handles one opening tag and returns the position after it. Unsupported attributes are reported
  // before the count is checked, and a tag without attributes becomes a plain block.
  const readOpenTag = (start: number) => {
    const { attrs, end } = readTag(source, start);
    const keys = Object.keys(attrs);
    const unsupported = keys.find((k) => !SUPPORTED_ATTRS.has(k));
    if (unsupported) throw new Error(`Template <tpl> attribute "${unsupported}" is not supported`);
    if (keys.length > 1)
      throw new Error(`Template <tpl> at position ${start} takes one of for, if, elseif, else`);
    const key = keys[0];
    // The name is trimmed because refFromText splits it as it stands, and a stray space would
    // become part of the key.
    if (key === "for") {
      const children: TemplateNode[] = [];
      openBlock(
        { type: "for", ref: refFromText(attrText(attrs, key, start).trim()), children },
        children,
        start,
      );
    } else if (key === "if") {
      const children: TemplateNode[] = [];
      const test = compileCondition(attrText(attrs, key, start), members);
      openBlock({ type: "if", branches: [{ test, children }], otherwise: null }, children, start);
    } else if (key === "elseif" || key === "else") {
      const node = currentIf(key, start);
      // The collected text still belongs to the previous branch, so it is written before the
      // target moves.
      flushText();
      const children: TemplateNode[] = [];
      if (key === "elseif")
        node.branches.push({ test: compileCondition(attrText(attrs, key, start), members), children });
      else node.otherwise = children;
      // The stack entry has to change along with target: closing a nested block restores target
      // from it, and a stale entry would send the rest of this branch into an earlier one.
      stack[stack.length - 1]!.target = children;
      target = children;
    } else {
      const children: TemplateNode[] = [];
      openBlock({ type: "block", children }, children, start);
    }
    return end;
  };

  // Each round consumes a placeholder, a tpl tag or a single character. Other markup passes
  // through as text.
  while (pos < source.length) {
    const c = source[pos];
    if (c === "{") {
      const placeholder = readPlaceholder(source, pos, members);
      if (placeholder) {
        flushText();
        target.push(placeholder.node);
        pos = placeholder.end;
        continue;
      }
    } else if (c === "<") {
      const close = matchAt(CLOSE_TAG, source, pos);
      if (close) {
        if (!stack.length)
          throw new Error(`Template has a </tpl> at position ${pos} without an opening <tpl>`);
        flushText();
        stack.pop();
        // Back to the list of the block around it, which for an if is its current branch.
        target = stack.length ? stack[stack.length - 1]!.target : root;
        pos += close[0].length;
        continue;
      }
      if (matchAt(OPEN_TAG, source, pos)) {
        pos = readOpenTag(pos);
        continue;
      }
    }
    text += c;
    pos++;
  }
  // Blocks left open are an error, so past this point target is root and the last text belongs
  // there.
  if (stack.length) {
    throw new Error(
      `Template has ${stack.length} unclosed <tpl> tag(s); the innermost opens at position ${stack[stack.length - 1]!.start}`,
    );
  }
  flushText();
  return root;
}

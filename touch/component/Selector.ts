/**
 * The small component query the screens use: a widget type, "#itemId", ".styleClass",
 * "[key=value]" on a config value or member, "*", combined without spaces ("button#ok").
 */

interface Queryable {
  isXType(xtype: string): boolean;
  getItemId(): string;
  hasCls(cls: string): boolean;
}

const PART_RE =
  /(#[\w$-]+)|(\.[\w$-]+)|(\[\s*([\w$]+)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\]\s]*)))?\s*\])|([\w$-]+)|(\*)/y;

function configValue(target: object, key: string): unknown {
  const getter = (target as Record<string, unknown>)[`get${key.charAt(0).toUpperCase()}${key.slice(1)}`];
  if (typeof getter === "function") return (getter as () => unknown).call(target);
  return (target as Record<string, unknown>)[key];
}

/** Whether a component matches a selector; an unsupported one throws. */
export function matchesSelector(target: Queryable, selector: string): boolean {
  const s = selector.trim();
  if (!s) return false;
  PART_RE.lastIndex = 0;
  let pos = 0;
  while (pos < s.length) {
    PART_RE.lastIndex = pos;
    const m = PART_RE.exec(s);
    if (!m) throw new Error(`Unsupported component selector: "${selector}"`);
    pos = PART_RE.lastIndex;
    if (m[1] && target.getItemId() !== m[1].slice(1)) return false;
    if (m[2] && !target.hasCls(m[2].slice(1))) return false;
    if (m[3]) {
      const value = configValue(target, m[4]);
      const expected = m[5] ?? m[6] ?? m[7];
      if (expected === undefined ? !value : String(value) !== expected) return false;
    }
    if (m[8] && !target.isXType(m[8])) return false;
  }
  return true;
}

/**
 * Who can put a style class in the page: the texts of the scripts and data that name it, literally
 * or as the fixed part of a name made at run time ("vx-list-item-" + kind, `${base}-inner`).
 */

/** What one script or data file can name. */
export interface ClassNamer {
  words: Set<string>;
  prefixes: string[];
  suffixes: string[];
}

/** Shorter fixed parts say too little to go by. */
const MIN_FRAGMENT = 3;
const WORD = /[\w-]+/g;
// A name's fixed start, right before a template's `${` or a closing quote and a `+`.
const PREFIX = /([A-Za-z][\w-]*)(?=\$\{|["'`]\s*\+)/g;
// A name's fixed end, right after a template's `}` or a `+` and an opening quote.
const SUFFIX = /(?:\}|\+\s*["'`])(-[\w-]+)/g;

export function classNamer(text: string): ClassNamer {
  const long = (fragment: string) => fragment.length >= MIN_FRAGMENT;
  return {
    words: new Set(text.match(WORD) ?? []),
    prefixes: [...new Set([...text.matchAll(PREFIX)].map((m) => m[1]).filter(long))],
    suffixes: [...new Set([...text.matchAll(SUFFIX)].map((m) => m[1]).filter(long))],
  };
}

/** Whether the text can put this style class in the page. */
export function names(namer: ClassNamer, cls: string): boolean {
  return (
    namer.words.has(cls) ||
    namer.prefixes.some((prefix) => cls.startsWith(prefix)) ||
    namer.suffixes.some((suffix) => cls.endsWith(suffix))
  );
}

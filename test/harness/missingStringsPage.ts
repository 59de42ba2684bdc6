/**
 * Put into every phone page before its own scripts (as an init script): notes each server string
 * the page could not get, seen as "Miss Resources : <name>" in its document, its dialogs or the
 * answer of an `RS.$` lookup. The harness reads `window.__vxMissingStrings` and hears each new one
 * through `window.__vxMissingString`, so a page that navigates away still tells.
 */

export interface PageMissingString {
  name: string;
  /** Where the page showed it. */
  how: "text" | "dialog" | "lookup";
}

declare global {
  interface Window {
    __vxMissingStrings?: PageMissingString[];
    __vxMissingString?: (miss: PageMissingString) => void;
  }
}

const MARK = "Miss Resources";
const NAMED = /Miss Resources : ([\w.$]+)/g;
/** What is kept of a mark without a name after it. */
const UNNAMED_LENGTH = 60;

const found: PageMissingString[] = [];
const seen = new Set<string>();
window.__vxMissingStrings = found;

function note(text: string | null | undefined, how: PageMissingString["how"]): void {
  if (!text?.includes(MARK)) return;
  const names = [...text.matchAll(NAMED)].map((match) => match[1]);
  if (names.length === 0) names.push(text.slice(text.indexOf(MARK), text.indexOf(MARK) + UNNAMED_LENGTH));
  for (const name of names) {
    if (seen.has(name)) continue;
    seen.add(name);
    const miss = { name, how };
    found.push(miss);
    // The binding may not be there on a page the harness did not open; the list still is.
    window.__vxMissingString?.(miss);
  }
}

/** Code and styles are not shown: the client's own code holds the mark it puts before a name. */
const UNSHOWN = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE"]);

function shown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parentNode) if (UNSHOWN.has(n.nodeName)) return false;
  return true;
}

function noteElement(element: Element): void {
  if (UNSHOWN.has(element.nodeName) || !element.outerHTML.includes(MARK)) return;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (UNSHOWN.has(node.nodeName) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  });
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node instanceof Element) for (const attribute of node.attributes) note(attribute.value, "text");
    else note(node.textContent, "text");
  }
}

new MutationObserver((records) => {
  for (const record of records) {
    if (!shown(record.target)) continue;
    if (record.type === "attributes") {
      note((record.target as Element).getAttribute(record.attributeName ?? ""), "text");
    } else if (record.type === "characterData") {
      note(record.target.textContent, "text");
    } else {
      for (const node of record.addedNodes) {
        if (node instanceof Element) noteElement(node);
        else if (node.nodeType === Node.TEXT_NODE) note(node.textContent, "text");
      }
    }
  }
}).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

// Dialogs are not in the document; the test may still answer them, so the originals still run.
for (const key of ["alert", "confirm", "prompt"] as const) {
  const original = window[key] as (...args: unknown[]) => unknown;
  const wrapped = function (this: Window, ...args: unknown[]) {
    note(args[0] === undefined ? "" : String(args[0]), "dialog");
    return original.apply(this, args);
  };
  Object.assign(window, { [key]: wrapped });
}

// Some texts are looked up and never shown (a title kept for later): the lookup tells at once.
type Lookup = (this: unknown, ...args: unknown[]) => unknown;
let strings: unknown;
Object.defineProperty(window, "RS", {
  configurable: true,
  enumerable: true,
  get: () => strings,
  set: (value: unknown) => {
    const holder = value as { $?: unknown } | null;
    if (holder && typeof holder === "object" && typeof holder.$ === "function") {
      const lookup = holder.$ as Lookup;
      holder.$ = function (this: unknown, ...args: unknown[]) {
        const text = lookup.apply(this, args);
        if (typeof text === "string") note(text, "lookup");
        return text;
      };
    }
    strings = value;
  },
});

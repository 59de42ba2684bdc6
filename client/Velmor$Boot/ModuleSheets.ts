/**
 * The style rules a module needs beyond the start-up sheet, fetched with its class files and in
 * the page before anything of it is made: a screen made before its rules would paint unstyled
 * once. A sheet holds the groups of rules of a class's closure; each group is put in the page
 * once, whichever sheet brought it first, and the groups keep their order right after the
 * start-up sheet, so the cascade is the same whatever the order the screens were opened in.
 */
import { okStatus, xhrStatus } from "touch";
import { type ClassOrders, classOfScript } from "./ClassOrders";
import { prefetch, takeArrived, whenAllArrived, whenArrived } from "./Prefetch";

/** Marks a group's style element with its number. */
export const GROUP_ATTR = "data-vx-rules";

const applied = new Set<number>();
/** Groups on their way, by the address of the sheet that brings them. */
const coming = new Map<number, string>();
const settled = new Set<string>();
let anchor: Element | null = null;

// A relative address in a rule is relative to the sheet, as it would be for a linked one.
const URL_TOKEN = /url\(\s*(["']?)([^"')]*)\1\s*\)/g;
const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/|#)/i;

function withAddresses(css: string, sheetUrl: string): string {
  if (!css.includes("url(")) return css;
  const base = new URL(sheetUrl, document.baseURI);
  return css.replace(URL_TOKEN, (whole, _quote: string, address: string) =>
    address === "" || ABSOLUTE.test(address) ? whole : `url("${new URL(address, base).href}")`,
  );
}

function groupsInPage(): HTMLStyleElement[] {
  return [...document.head.querySelectorAll<HTMLStyleElement>(`style[${GROUP_ATTR}]`)];
}

function put(group: number, css: string): void {
  const style = document.createElement("style");
  style.setAttribute(GROUP_ATTR, String(group));
  style.textContent = css;
  const placed = groupsInPage();
  const next = placed.find((el) => Number(el.getAttribute(GROUP_ATTR)) > group);
  if (next) next.before(style);
  else if (placed.length > 0) placed[placed.length - 1].after(style);
  else if (anchor?.isConnected) anchor.after(style);
  else document.head.appendChild(style);
  applied.add(group);
}

/** Puts a sheet's groups in the page, those not there yet; an unreadable one puts none. */
function apply(url: string, text: string | undefined): void {
  if (settled.has(url)) return;
  settled.add(url);
  let groups: unknown;
  try {
    groups = text ? JSON.parse(text) : null;
  } catch {
    groups = null;
  }
  if (groups && typeof groups === "object") {
    for (const [key, css] of Object.entries(groups)) {
      const group = Number(key);
      if (Number.isInteger(group) && typeof css === "string" && !applied.has(group))
        put(group, withAddresses(css, url));
    }
  }
  // What the sheet did not bring is asked for again by the next screen that needs it.
  for (const [group, from] of coming) if (from === url) coming.delete(group);
}

/**
 * The groups the start-up sheet's rules come before: a new start-up sheet (after a re-login) takes
 * them after it.
 */
export function placeSheetsAfter(link: Element): void {
  anchor = link;
  let at: Element = link;
  for (const style of groupsInPage()) {
    at.after(style);
    at = style;
  }
}

/** The groups these classes' closures need that are not in the page yet. */
function missingGroups(orders: ClassOrders, name: string): number[] {
  return orders.unitsOf(orders.scriptsFor([name])).filter((group) => !applied.has(group));
}

/** Fetches and applies the rules these classes need, then calls `done`; at once when none is missing. */
export function fetchSheets(
  names: readonly string[],
  sources: readonly ClassOrders[],
  done: () => void,
): void {
  const waits = new Set<string>();
  for (const name of names) {
    const orders = sources.find((o) => o.knows(name));
    const missing = orders ? missingGroups(orders, name) : [];
    if (!orders || missing.length === 0) continue;
    const away = missing.filter((group) => !coming.has(group));
    const rel = orders.sheetOf(name);
    if (away.length === 0 || !rel) {
      for (const group of missing) {
        const from = coming.get(group);
        if (from) waits.add(from);
      }
      continue;
    }
    // Its name carries its content's hash: asked for as it is, and kept.
    const url = VXLoader.$url(rel);
    settled.delete(url);
    for (const group of away) coming.set(group, url);
    prefetch(url);
    waits.add(url);
  }
  // Each sheet's groups go in as it arrives, before anyone waiting for all of them is told.
  for (const url of waits) whenArrived(url, () => apply(url, takeArrived(url)));
  whenAllArrived([...waits], done);
}

/**
 * For a class file about to be evaluated by a blocking load: its rules by a blocking request too,
 * when they are not in the page, so that what it makes is never painted unstyled.
 */
export function applySheetsNow(orders: ClassOrders, script: string): void {
  if (orders.unitsOf([script]).every((group) => applied.has(group))) return;
  const rel = orders.sheetOf(classOfScript(script));
  if (!rel) return;
  const url = VXLoader.$url(rel);
  const xhr = new XMLHttpRequest();
  try {
    xhr.open("GET", url, false);
    xhr.send(null);
  } catch {
    return;
  }
  settled.delete(url);
  const body = xhr.responseText ?? "";
  apply(url, okStatus(xhrStatus(xhr), body) ? body : undefined);
}

/** Forgets what was applied: for tests, whose pages are emptied between cases. */
export function resetSheets(): void {
  applied.clear();
  coming.clear();
  settled.clear();
  anchor = null;
}

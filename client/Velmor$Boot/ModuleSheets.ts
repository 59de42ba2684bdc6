/**
 * The style rules a module needs beyond the start-up sheet, fetched with its class files and in
 * the page before anything of it is made: a screen made before its rules would paint unstyled
 * once. A sheet holds the groups of rules of a class's closure; each group is put in the page
 * once, whichever sheet brought it first, and the groups keep their order right after the
 * start-up sheet, so the cascade is the same whatever the order the screens were opened in.
 * Groups are numbered by the build that made the orders naming them: those of two builds (the
 * package's and a newer server's) are kept apart.
 */
import { okStatus, xhrStatus } from "touch";
import { type ClassOrders, classOfScript } from "./ClassOrders";
import { glyphsOf, warmGlyphs } from "./GlyphWarmup";
import { prefetch, takeArrived, whenAllArrived, whenArrived } from "./Prefetch";

/** Marks a group's style element with its build and its number, "0:12". */
export const GROUP_ATTR = "data-vx-rules";

/** Each orders' builds' groups apart, in the order the orders were first used. */
const builds = new WeakMap<ClassOrders, number>();
let nextBuild = 0;
const applied = new Set<string>();
/** Groups on their way, by the address of the sheet that brings them. */
const coming = new Map<string, string>();
/** Each sheet asked for: the build it belongs to, and once it is in, whether it could be read. */
const sheets = new Map<string, { build: number; read?: boolean }>();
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

function buildOf(orders: ClassOrders): number {
  let build = builds.get(orders);
  if (build === undefined) {
    build = nextBuild++;
    builds.set(orders, build);
  }
  return build;
}

const keyOf = (build: number, group: number) => `${build}:${group}`;

function rank(key: string | null): [number, number] {
  const [build, group] = (key ?? "").split(":").map(Number);
  return [build, group];
}

function after(a: string, b: string | null): boolean {
  const [x, y] = [rank(a), rank(b)];
  return x[0] !== y[0] ? x[0] > y[0] : x[1] > y[1];
}

function groupsInPage(): HTMLStyleElement[] {
  return [...document.head.querySelectorAll<HTMLStyleElement>(`style[${GROUP_ATTR}]`)];
}

function put(key: string, css: string): void {
  const style = document.createElement("style");
  style.setAttribute(GROUP_ATTR, key);
  style.textContent = css;
  const placed = groupsInPage();
  const next = placed.find((el) => after(el.getAttribute(GROUP_ATTR) ?? "", key));
  if (next) next.before(style);
  else if (placed.length > 0) placed[placed.length - 1].after(style);
  else if (anchor?.isConnected) anchor.after(style);
  else document.head.appendChild(style);
  applied.add(key);
}

/** Puts a sheet's groups in the page, those not there yet; tells whether it could be read. */
function apply(url: string, text: string | undefined): boolean {
  const sheet = sheets.get(url);
  if (!sheet) return false;
  if (sheet.read !== undefined) return sheet.read;
  let groups: unknown;
  try {
    groups = text ? JSON.parse(text) : null;
  } catch {
    groups = null;
  }
  sheet.read = !!groups && typeof groups === "object";
  const added: string[] = [];
  for (const [number, css] of Object.entries(sheet.read ? (groups as object) : {})) {
    const key = keyOf(sheet.build, Number(number));
    if (Number.isInteger(Number(number)) && typeof css === "string" && !applied.has(key)) {
      put(key, withAddresses(css, url));
      added.push(css);
    }
  }
  warmGlyphs(glyphsOf(added));
  // What the sheet did not bring is asked for again by the next screen that needs it.
  for (const [key, from] of coming) if (from === url) coming.delete(key);
  return sheet.read;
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
function missingGroups(orders: ClassOrders, name: string): string[] {
  const build = buildOf(orders);
  return orders
    .groupsOf(orders.scriptsFor([name]))
    .map((group) => keyOf(build, group))
    .filter((key) => !applied.has(key));
}

/** Asks for a sheet, as it is named: its name carries its content's hash. */
function ask(rel: string, orders: ClassOrders): string {
  const url = VXLoader.$url(rel);
  sheets.set(url, { build: buildOf(orders) });
  return url;
}

/**
 * Fetches and applies the rules these classes need, then calls `done` with those whose sheet could
 * not be had; at once when none is missing.
 */
export function fetchSheets(
  names: readonly string[],
  sources: readonly ClassOrders[],
  done: (unstyled: string[]) => void,
): void {
  const waits = new Map<string, string[]>();
  const wait = (url: string, name: string) => waits.set(url, [...(waits.get(url) ?? []), name]);
  for (const name of names) {
    const orders = sources.find((o) => o.knows(name));
    const missing = orders ? missingGroups(orders, name) : [];
    if (!orders || missing.length === 0) continue;
    const away = missing.filter((key) => !coming.has(key));
    const rel = orders.sheetOf(name);
    if (away.length === 0 || !rel) {
      for (const from of new Set(missing.map((key) => coming.get(key)))) if (from) wait(from, name);
      continue;
    }
    const url = ask(rel, orders);
    for (const key of away) coming.set(key, url);
    prefetch(url);
    wait(url, name);
  }
  const unstyled = new Set<string>();
  // Each sheet's groups go in as it arrives, before anyone waiting for all of them is told.
  for (const [url, asking] of waits)
    whenArrived(url, () => {
      if (!apply(url, takeArrived(url))) for (const name of asking) unstyled.add(name);
    });
  whenAllArrived([...waits.keys()], () => done([...unstyled]));
}

/**
 * For a class file about to be evaluated by a blocking load: its rules by a blocking request too,
 * when they are not in the page, so that what it makes is never painted unstyled.
 */
export function applySheetsNow(orders: ClassOrders, script: string): void {
  const build = buildOf(orders);
  if (orders.groupsOf([script]).every((group) => applied.has(keyOf(build, group)))) return;
  const rel = orders.sheetOf(classOfScript(script));
  if (!rel) return;
  const url = ask(rel, orders);
  const xhr = new XMLHttpRequest();
  try {
    xhr.open("GET", url, false);
    xhr.send(null);
  } catch {
    return;
  }
  const body = xhr.responseText ?? "";
  apply(url, okStatus(xhrStatus(xhr), body) ? body : undefined);
}

/** Forgets what was applied: for tests, whose pages are emptied between cases. */
export function resetSheets(): void {
  applied.clear();
  coming.clear();
  sheets.clear();
  anchor = null;
}

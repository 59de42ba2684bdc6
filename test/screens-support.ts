/**
 * What the any-data screen tests share: the stand-in's replies made long, short or empty on their
 * way to the page, and the look-up of what runs out of its box or off the screen.
 */
import type { Page, Route } from "playwright-core";

export type DataVariant = "long" | "short" | "empty";

/** The services whose texts and lists the screens show; sign-in, strings and files pass untouched. */
const DATA_SERVICES =
  /\/(BPM\/(TaskList|Form|Process|Task|Org)|core\/(Notify|Social|ServiceCenter|Group|Safe)|Apps\/\w+)\.ashx/i;
/** Names of values that are keys, codes, addresses or dates rather than texts a person reads. */
const NOT_TEXT =
  /(id|ids|account|uid|type|code|method|state|status|ext|namespace|image|img|file|url|icon|cls|colou?r|date|time|at|perm|mode|lang|xtype|class|version|headsort|href|src|value|key|name_?space|action|opt|kind|gender|sex|columnname|tablename|bindto)$/i;
const LOOKS_LIKE_DATA =
  /^(-?\d+([.,]\d+)?%?|\d{4}-\d\d-\d\d.*|#[0-9a-f]{3,8}|rgba?\(.*|[\w$.-]*\/[\w$./-]*|true|false)$/i;

/** A 100 kB text of words and one unbroken run, as a careless server or user may send. */
export const LONG_TEXT = `${"Quarterly procurement of ergonomic office equipment for the branch ".repeat(1400)}${"Unbroken".repeat(600)}`;
const SHORT_TEXT = "A";

function textFor(variant: DataVariant, value: string): string {
  if (variant === "empty") return value;
  return variant === "long" ? LONG_TEXT : SHORT_TEXT;
}

/** The reply as the variant has it: texts lengthened or shortened, lists emptied with their counts. */
export function reshape(value: unknown, variant: DataVariant, key = ""): unknown {
  if (Array.isArray(value)) {
    if (variant === "empty" && value.some((v) => typeof v === "object" && v !== null)) return [];
    return value.map((v) => reshape(v, variant, key));
  }
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, reshape(v, variant, k)]));
  }
  if (variant === "empty" && typeof value === "number" && /total|count|worklist|sharetask/i.test(key))
    return 0;
  if (typeof value !== "string" || value === "" || NOT_TEXT.test(key) || LOOKS_LIKE_DATA.test(value))
    return value;
  return textFor(variant, value);
}

/** From now on the page gets the data services' JSON replies as the variant has them. */
export async function serveVariant(page: Page, variant: DataVariant): Promise<void> {
  await page.route(DATA_SERVICES, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({ response, body: JSON.stringify(reshape(json, variant)) });
  });
}

/**
 * What shows broken on the page: a text that runs out of its box, a text cut without an ellipsis,
 * an element past the edge of the box that clips it (or of the screen), a list row or form head
 * taller than the screen, a title-bar button or tab taller than its bar. Each as "what: the element's classes and the start of its text".
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    /**
     * The box that clips the element across: the nearest one that does not let it run on, unless a
     * sideways scroller or a carousel lies between (its content runs on by design); else the screen.
     */
    const clipBox = (el: Element): DOMRect | null => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (p.matches(".x-scroller-horizontal, .x-scroller-both, .x-carousel")) return null;
        const s = getComputedStyle(p);
        if (s.overflowX === "auto" || s.overflowX === "scroll") return null;
        if (s.overflowX !== "visible") return p.getBoundingClientRect();
      }
      return new DOMRect(0, 0, width, window.innerHeight);
    };
    for (const el of document.body.querySelectorAll("*")) {
      if (!shown(el) || el.closest(".x-card-inactive, .x-hidden")) continue;
      const s = getComputedStyle(el);
      if (ownText(el) && s.display !== "inline") {
        const over = el.scrollWidth > el.clientWidth + 1;
        if (over && s.overflowX === "visible") faults.push(`runs out of its box: ${name(el)}`);
        else if (over && s.overflowX === "hidden" && s.textOverflow !== "ellipsis")
          faults.push(`cut without an ellipsis: ${name(el)}`);
      }
      const r = el.getBoundingClientRect();
      const clip = clipBox(el);
      // Wholly outside, or moved by a transform, it is placed so by design (a search bar's Cancel,
      // its centred glyph, a slide to come).
      const seen = clip && r.right > clip.left && r.left < clip.right && s.transform === "none";
      if (clip && seen && (r.right > clip.right + 1 || r.left < clip.left - 1))
        faults.push(`past the edge of its box or the screen: ${name(el)}`);
    }
    // A one-line box of text that holds more than it shows says so.
    for (const input of document.querySelectorAll("input")) {
      if (!shown(input) || input.closest(".x-card-inactive, .x-hidden")) continue;
      if (input.scrollWidth > input.clientWidth + 1 && getComputedStyle(input).textOverflow !== "ellipsis")
        faults.push(`cut without an ellipsis: ${name(input)} "${input.value.slice(0, 30)}"`);
    }
    // A list row or a form's head shows the start of a long text, not all of it; a chat message and
    // a trace entry are read in full where they stand.
    const rows = ".x-list-item:not(.vx-list-item-message, .vx-list-item-trace), .vx-form-header";
    for (const row of document.querySelectorAll(rows)) {
      if (
        shown(row) &&
        !row.closest(".x-card-inactive, .x-hidden") &&
        row.getBoundingClientRect().height > window.innerHeight
      )
        faults.push(`taller than the screen: ${name(row)}`);
    }
    for (const bar of document.querySelectorAll(".x-titlebar, .x-tabbar")) {
      if (!shown(bar) || bar.closest(".x-card-inactive, .x-hidden")) continue;
      const height = bar.getBoundingClientRect().height;
      const title = bar.querySelector(":scope > .x-body > .x-inner > .x-title");
      const words = document.createRange();
      if (title) words.selectNodeContents(title);
      const box = title?.getBoundingClientRect();
      const text = words.getBoundingClientRect();
      const left = Math.max(text.left, box?.left ?? 0);
      const right = Math.min(text.right, box?.right ?? 0);
      for (const b of bar.querySelectorAll(".x-button")) {
        if (!shown(b)) continue;
        const r = b.getBoundingClientRect();
        if (r.height > height + 1) faults.push(`taller than its bar: ${name(b)}`);
        if (
          title?.textContent &&
          r.left < right - 1 &&
          r.right > left + 1 &&
          b.closest(".x-titlebar") === bar
        )
          faults.push(`over the title: ${name(b)}`);
      }
    }
    return faults;
  });
}

/**
 * Runs in the page before the page's own scripts (probe.ts compiles it alone): notes the tap, the
 * first frame painted with each watched element visible, long tasks and blocking requests.
 */
import type { LongTask } from "./stats";

/** What the probe has seen; times are the page's performance.now(). */
export interface ProbeData {
  tapAt: number | null;
  painted: Record<string, number>;
  longTasks: LongTask[];
  /** When each synchronous request was opened, and its address. */
  blockingAt: number[];
  blockingUrls: string[];
  timeOrigin: number;
}

export interface Probe extends ProbeData {
  armed: boolean;
  flush(): void;
  whenPainted(selector: string): Promise<number>;
  /**
   * Forgets when `selector` was painted and watches for its next first paint, of an element whose
   * text matches `text` (a regular expression's source) when one is given. With `gone`, the paint
   * waited for is the first in which such elements show and none holds `gone`, after one in which
   * one did: a mark seen and then taken away, whichever element the page draws it in.
   */
  watch(selector: string, text?: string, gone?: string): void;
}

export function installProbe(selectors: string[]): void {
  const waiting = new Map<string, ((at: number) => void)[]>();
  const texts = new Map<string, RegExp>();
  const marks = new Map<string, { gone: string; seen: boolean }>();
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  });
  const probe: Probe = {
    armed: false,
    tapAt: null,
    painted: {},
    longTasks: [],
    blockingAt: [],
    blockingUrls: [],
    timeOrigin: performance.timeOrigin,
    flush: () => {
      for (const e of tasks.takeRecords()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    },
    whenPainted: (selector) =>
      new Promise((resolve) => {
        const at = probe.painted[selector];
        if (at !== undefined) resolve(at);
        else waiting.set(selector, [...(waiting.get(selector) ?? []), resolve]);
      }),
    watch: (selector, text, gone) => {
      if (text === undefined) texts.delete(selector);
      else texts.set(selector, new RegExp(text));
      if (gone === undefined) marks.delete(selector);
      else marks.set(selector, { gone, seen: false });
      delete probe.painted[selector];
      waiting.delete(selector);
      if (pending.size === 0) observe();
      pending.add(selector);
      check();
    },
  };
  (window as unknown as { __benchProbe: Probe }).__benchProbe = probe;
  tasks.observe({ type: "longtask", buffered: true });

  const onTap = (event: Event) => {
    if (probe.armed && probe.tapAt === null) probe.tapAt = event.timeStamp;
  };
  addEventListener("pointerdown", onTap, true);
  addEventListener("click", onTap, true);
  // A key that acts (Enter in a comment box) is the user's act as a tap is.
  addEventListener("keydown", onTap, true);

  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (args[2] === false) {
      probe.blockingAt.push(performance.now());
      probe.blockingUrls.push(new URL(String(args[1]), location.href).pathname);
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;

  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  // Called in a frame's rAF, just before it is painted: a message posted there is handled after it.
  const afterThisPaint = (done: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const pending = new Set(selectors);
  const painted = (selector: string) => (at: number) => {
    probe.painted[selector] = at;
    for (const resolve of waiting.get(selector) ?? []) resolve(at);
  };
  // Looked at once a frame, just before it is painted, when the page has laid itself out anyway:
  // a look at every change would force layouts the page never asked for and slow what is timed.
  const checkInFrame = () => {
    scheduled = false;
    for (const selector of pending) {
      const text = texts.get(selector);
      const shown = (el: Element) => visible(el) && (!text || text.test(el.textContent ?? ""));
      const showing = [...document.querySelectorAll(selector)].filter(shown);
      const mark = marks.get(selector);
      const marked = mark !== undefined && showing.some((el) => el.querySelector(mark.gone) !== null);
      if (marked) mark.seen = true;
      if (showing.length === 0 || marked || (mark && !mark.seen)) continue;
      pending.delete(selector);
      afterThisPaint(painted(selector));
    }
    if (pending.size > 0) return;
    observer.disconnect();
    document.removeEventListener("load", check, true);
  };
  let scheduled = false;
  const check = () => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    requestAnimationFrame(checkInFrame);
  };
  const observer = new MutationObserver(check);
  const observe = () => {
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["class", "style", "hidden"],
    });
    // A style sheet that arrives can show an element with no change to the document.
    document.addEventListener("load", check, true);
  };
  observe();
}

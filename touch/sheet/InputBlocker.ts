/**
 * A page-wide transparent layer that swallows presses while something must not be interrupted
 * (a picker slot rolling to rest). The app's back-key handling asks `isBlocking()` too.
 */

/** Above every floating item, whose z-indexes grow from Component.zSeed. */
const BLOCKER_Z_INDEX = 2147483000;
/** A block without a time still ends by itself after this, so a lost unblock cannot freeze the page. */
export const MAX_BLOCK_MS = 3000;

const SWALLOWED = [
  "pointerdown",
  "pointerup",
  "pointermove",
  "click",
  "touchstart",
  "touchend",
  "mousedown",
  "mouseup",
];

let layer: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function swallow(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

function ensureLayer(): HTMLElement {
  if (!layer) {
    layer = document.createElement("div");
    layer.className = "x-input-blocker";
    layer.style.cssText = `position:fixed;inset:0;z-index:${BLOCKER_Z_INDEX};background:transparent;touch-action:none;`;
    for (const type of SWALLOWED) layer.addEventListener(type, swallow);
  }
  return layer;
}

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

export const InputBlocker = {
  /** Blocks presses on the whole page for `ms` milliseconds, or until `unblock` (MAX_BLOCK_MS at most). */
  block(ms?: number): void {
    const el = ensureLayer();
    if (!el.isConnected) document.body.appendChild(el);
    clearTimer();
    timer = setTimeout(() => InputBlocker.unblock(), ms ?? MAX_BLOCK_MS);
  },

  /** Lifts the block. */
  unblock(): void {
    clearTimer();
    layer?.remove();
  },

  /** Whether presses are blocked now. */
  isBlocking(): boolean {
    return !!layer?.isConnected;
  },
};

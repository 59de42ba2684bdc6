/**
 * The glyphs of a module sheet, drawn once out of sight as the sheet comes in. Each glyph's
 * picture is a small document of its own, which the browser builds the first time a style uses
 * it: a millisecond or more apiece, a dozen for a screen of glyph buttons. The sheet comes in
 * while the module's code is still on its way, so that work is done in the wait and the screen's
 * first frame does not pay for it. One glyph a task: the code's arrival is never held up by more
 * than one, and a glyph not drawn by then is drawn by the screen's own first style pass as before.
 */

/** A glyph's rule as the build writes it: its class names the picture. */
const GLYPH_RULE = /\.(vx-glyph-[0-9a-f]{3,4})\s*\{\s*--vx-glyph\s*:/g;
const BOX_STYLE =
  "position:fixed;left:-200px;top:0;width:24px;height:24px;overflow:hidden;pointer-events:none";

const queue: string[] = [];
const drawn = new Set<string>();
let box: HTMLElement | null = null;

/** The glyph classes that these rules give a picture, each once. */
export function glyphsOf(rules: readonly string[]): string[] {
  const classes = new Set<string>();
  for (const css of rules) for (const match of css.matchAll(GLYPH_RULE)) classes.add(match[1]);
  return [...classes];
}

/** A task of its own, without the clamp that chained time-outs get. */
function soon(step: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(null);
}

function drawNext(): void {
  const cls = queue.shift();
  if (!cls || !document.body) {
    box?.remove();
    box = null;
    queue.length = 0;
    return;
  }
  if (!box) {
    box = document.createElement("div");
    box.setAttribute("aria-hidden", "true");
    box.style.cssText = BOX_STYLE;
  }
  if (!box.isConnected) document.body.append(box);
  const glyph = document.createElement("i");
  glyph.className = `vx-glyph ${cls}`;
  box.append(glyph);
  // Reading its style styles it now, and the picture is built with it.
  getComputedStyle(glyph).getPropertyValue("mask-image");
  glyph.remove();
  soon(drawNext);
}

/** Draws these glyphs off the screen, one a task, each once a page. */
export function warmGlyphs(classes: readonly string[]): void {
  const fresh = classes.filter((cls) => !drawn.has(cls));
  if (fresh.length === 0) return;
  for (const cls of fresh) drawn.add(cls);
  const idle = queue.length === 0;
  queue.push(...fresh);
  if (idle) soon(drawNext);
}

/** Forgets what was drawn: for tests, whose pages are emptied between cases. */
export function resetGlyphWarmup(): void {
  queue.length = 0;
  drawn.clear();
  box?.remove();
  box = null;
}

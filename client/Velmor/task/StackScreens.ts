/** Putting the task lists' screens on the app's navigation stack and taking them off. Functions only. */
import type { Component, ItemSpec } from "touch";

const SLIDE_MS = 300;

/** Pushes a screen (a ready one or a config) on the stack. */
export function pushScreen(screen: Component | ItemSpec): Component {
  return globalThis.mainWin.push(screen);
}

/** Pops the top screen (destroying it). */
export function popScreen(): void {
  globalThis.mainWin.pop();
}

/**
 * Takes a kept screen off the stack without destroying it, sliding back to the one below, so it
 * can be pushed again later with what the user left in it.
 */
export function takeOff(screen: Component): void {
  const stack = globalThis.mainWin;
  const items = stack.getInnerItems();
  const at = items.indexOf(screen);
  if (at < 0) return;
  if (at !== items.length - 1 || at === 0) {
    stack.remove(screen, false);
    return;
  }
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    stack.un("animationend", remove);
    // Pushed again meanwhile: it stays.
    if (stack.getActiveItem() !== screen) stack.remove(screen, false);
  };
  stack.on("animationend", remove);
  stack.animateActiveItem(items[at - 1], { type: "slide", direction: "right", duration: SLIDE_MS });
  // No slide ran (animations off): nothing will end.
  setTimeout(remove, SLIDE_MS * 2);
}

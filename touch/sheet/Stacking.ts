/**
 * The order of floating items (sheets, pickers, message boxes, popups).
 *
 * The rule: each time a floating item is shown, `Component.bringToFront` gives it a z-index two
 * above the highest one handed out so far (counting from `Component.zSeed`), and its modal mask
 * one below its own. So an item shown later always lies over the ones already open, also over one
 * that was raised before it, and re-showing an older item brings it back on top. An item given a
 * z-index of its own at or above the counter keeps it (a lock screen at 998 stays over sheets
 * shown later); setting an item's z-index back to 0 while it is hidden lets the rule raise it at
 * its next show. A hidden item keeps no mask: the mask goes when the hide starts (sheets fade it
 * out with their slide) and is gone once "hide" has fired.
 *
 * An app that wants the z-index to follow the item's place among its container's items, as
 * max((index + 1) * 2, z-index + 2 of every earlier shown item), gets the same stacking for items
 * shown in the order they were added, so it needs no change of its own for that case.
 */
import type { Component } from "../component/Component";
import type { Container } from "../component/Container";

/** The z-index in use, 0 for none. */
function zOf(item: Component): number {
  return item.getZIndex() ?? 0;
}

/** The floating items of a container that are shown now, lowest first. */
export function shownFloatingItems(container: Container): Component[] {
  return container
    .getItems()
    .filter((item) => item.isFloating() && !item.isHidden() && !item.isDestroyed)
    .sort((a, b) => zOf(a) - zOf(b));
}

/** The shown floating item on top of a container (the one a back press closes first), if any. */
export function frontmostFloating(container: Container): Component | null {
  const shown = shownFloatingItems(container);
  return shown.length > 0 ? shown[shown.length - 1] : null;
}

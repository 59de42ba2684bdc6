/** The floating item a back press closes first: the topmost shown item outside the viewport's layout. */
import type { Component, Container } from "touch";

/** Centred, floating, docked or positioned items take no place in their container's layout. */
export function isOutsideLayout(item: Component): boolean {
  if (item.isFloating() || item.getDocked()) return true;
  return [item.getTop(), item.getLeft(), item.getRight(), item.getBottom()].some(
    (v) => v !== null && v !== undefined,
  );
}

/** The shown item over all others; among equal z-indexes the one added last. */
export function topPopWin(container: Container): Component | null {
  let best: Component | null = null;
  let bestZ = Number.NEGATIVE_INFINITY;
  for (const item of container.getItems()) {
    if (item.isDestroyed || item.isHidden() || !isOutsideLayout(item)) continue;
    const z = item.getZIndex() ?? 0;
    if (z >= bestZ) {
      best = item;
      bestZ = z;
    }
  }
  return best;
}

/** A user's act that opens a screen by name, once its classes are in. Functions only. */
import { type Component, getViewport, Loader } from "touch";

/**
 * Runs `open` once the classes are in: at once when they are in memory; else, while they come, a
 * transparent mask keeps further taps from opening it a second time (a wait mask already up holds
 * them itself and stays).
 */
export function openWhenLoaded(classNames: readonly string[], open: () => void): void {
  let arrived = false;
  let mask: Component | null = null;
  Loader.fetchClasses(classNames, () => {
    arrived = true;
    const viewport = getViewport();
    if (mask && viewport.getMaskComponent() === mask) viewport.unmask();
    open();
  });
  if (arrived) return;
  const viewport = getViewport();
  if (viewport.isMasked()) return;
  viewport.mask({ xtype: "mask", transparent: true });
  mask = viewport.getMaskComponent();
}

/**
 * A push or a pop while the navigation view shows a screen lays a transparent mask over the
 * viewport until the slide has ended, so taps during a screen change reach nothing. The first
 * push (no screen yet) lays none; a wait mask already up holds the taps itself and stays.
 */
import { type Component, getViewport, NavigationView, override } from "touch";

type Changing = NavigationView & { $animatingTo: Component | null };
type Marked = Component & { $screenChange?: true };

function layMask(): Component | null {
  const viewport = getViewport();
  const current = viewport.getMaskComponent() as Marked | null;
  if (current?.$screenChange) return current;
  if (viewport.isMasked()) return null;
  viewport.mask({ xtype: "mask", transparent: true });
  const mask = viewport.getMaskComponent() as Marked | null;
  if (mask) mask.$screenChange = true;
  return mask;
}

/** Takes the mask off once no slide of the view is running any more (or the view is gone). */
function releaseAfterSlide(view: Changing, mask: Component | null): void {
  if (!mask) return;
  const release = () => {
    view.un("animationend", onSlideEnd);
    view.un("destroy", release);
    const viewport = getViewport();
    if (viewport.getMaskComponent() === mask) viewport.unmask();
  };
  // Every slide ends with this event; a quicker change may still be sliding.
  const onSlideEnd = () => {
    if (!view.$animatingTo) release();
  };
  if (!view.$animatingTo) {
    release();
    return;
  }
  view.on("animationend", onSlideEnd);
  view.on("destroy", release);
}

export function adjustNavigationView(): void {
  override<Changing>("Velmor.core.masks.NavigationMask", NavigationView, {
    push: (previous) =>
      function push(this: Changing, ...args: Parameters<NavigationView["push"]>) {
        const mask = this.getActiveItemCmp() ? layMask() : null;
        const item = previous.apply(this, args);
        releaseAfterSlide(this, mask);
        return item;
      },
    pop: (previous) =>
      function pop(this: Changing, ...args: Parameters<NavigationView["pop"]>) {
        const mask = this.getActiveItemCmp() ? layMask() : null;
        const top = previous.apply(this, args);
        releaseAfterSlide(this, mask);
        return top;
      },
  });
}

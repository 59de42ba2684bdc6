/** The app's scroll physics for every scroller: momentum, bounce and the damping past either bound. */
import { DEFAULT_BOUNCE, DEFAULT_MOMENTUM, override, Scroller } from "touch";

export const SCROLL_MOMENTUM = { acceleration: 30, friction: 0.5, minVelocity: 1 };
export const SCROLL_BOUNCE = { acceleration: 30, springTension: 0.3, duration: 300 };
export const OUT_OF_BOUND_FACTOR = 0.5;

export function adjustScrollerPhysics(): void {
  override<Scroller>(
    "Velmor.core.adjustments.ScrollerPhysics",
    Scroller,
    {},
    {
      config: {
        momentum: { ...DEFAULT_MOMENTUM, ...SCROLL_MOMENTUM },
        bounce: { ...DEFAULT_BOUNCE, ...SCROLL_BOUNCE },
        outOfBoundFactor: OUT_OF_BOUND_FACTOR,
      },
    },
  );
}

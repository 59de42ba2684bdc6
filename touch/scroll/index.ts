/** Scrolling: the Scroller and the hook that gives scrollable components one. */
import "./ScrollableHook";

export type { BouncePhysics, Easing, MomentumPhysics, ScrollSegment } from "./Momentum";
export { DEFAULT_BOUNCE, DEFAULT_MOMENTUM, dampOutside, planMomentum } from "./Momentum";
export type { ScrollableOptions, ScrollableSpec, ScrollerParts } from "./ScrollableHook";
export { scrollableOptions, scrollerParts } from "./ScrollableHook";
export type {
  Axis,
  Point,
  PositionRange,
  ScrollAlign,
  ScrollAnimate,
  ScrollDirection,
  ScrollerConfig,
  ScrollerEvents,
  ScrollInsets,
  Size2,
} from "./Scroller";
export { Scroller } from "./Scroller";

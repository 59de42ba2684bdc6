/**
 * Events that the core library's adjustments add to stock classes, declared here until the core's
 * own files declare them (its files are being moved; this belongs beside them).
 */
import type { Operation, Thumb } from "touch";

declare module "touch" {
  interface ToggleSliderEvents<Self> {
    /** A change the user made (adjustments/Toggles). */
    changemanual: [slider: Self, thumb: Thumb, value: 0 | 1, old: 0 | 1];
  }
  interface ToggleEvents<Self> {
    /** The switch's "changemanual", with the field first (adjustments/Toggles). */
    changemanual: [field: Self, thumb: Thumb, value: 0 | 1, old: 0 | 1];
  }
  interface StoreEvents<Self> {
    /** A load's result arrived; false drops it (adjustments/StoreLoadDelay). */
    proxyload: [operation: Operation];
  }
  interface EventedEvents {
    /**
     * masks/ContainerMasks ties a mask to the next "load" of a store it types as a bare `Evented`;
     * until it says `Store`, every evented type takes "load".
     */
    load: unknown[];
  }
}

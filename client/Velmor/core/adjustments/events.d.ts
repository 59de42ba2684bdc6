/** Events that the core library's adjustments add to stock classes. */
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
}

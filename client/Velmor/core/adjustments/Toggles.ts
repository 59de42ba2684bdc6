/**
 * Toggles app-wide: they switch without animation, and a change the user made (a tap, or a drag
 * that ended on the other side) fires "changemanual" (slider, thumb, new value, old value); the
 * toggle field fires it too, with itself first. Values set from code fire none.
 */
import { type Component, override, type Thumb, Toggle, ToggleSlider } from "touch";

export const CHANGE_MANUAL = "changemanual";

export function adjustToggles(): void {
  override<ToggleSlider>("Velmor.core.adjustments.Toggles", ToggleSlider, {
    initialize: (previous) =>
      function initialize(this: ToggleSlider) {
        previous.call(this);
        this.element.style.transition = "none";
        this.getThumb().element.style.transition = "none";
      },
    onUserChange: (previous) =>
      function onUserChange(this: ToggleSlider, thumb: Thumb, newValue: 0 | 1, oldValue: 0 | 1) {
        previous.call(this, thumb, newValue, oldValue);
        this.fireEvent(CHANGE_MANUAL, this, thumb, newValue, oldValue);
      },
  });

  override<Toggle>("Velmor.core.adjustments.Toggles", Toggle, {
    updateComponent: (previous) =>
      function updateComponent(this: Toggle, cmp: Component | null) {
        previous.call(this, cmp);
        if (!(cmp instanceof ToggleSlider)) return;
        cmp.on(
          CHANGE_MANUAL,
          (_s: ToggleSlider, thumb: Thumb, v: 0 | 1, old: 0 | 1) =>
            this.fireEvent(CHANGE_MANUAL, this, thumb, v, old),
          this,
        );
      },
  });
}

/** A select always opens the slot picker, on phones and tablets alike. */
import { isDefined, override, Select } from "touch";

export function adjustSelectPicker(): void {
  override<Select>("Velmor.core.adjustments.SelectPicker", Select, {
    usesSlotPicker: () =>
      function usesSlotPicker(this: Select) {
        return isDefined("widget.picker");
      },
  });
}

/**
 * The expandable icon select: its inline picker is a grid of picture buttons, and its input shows
 * the picture of the chosen entry (expense types, group pictures). A `displayField` of false (or
 * empty) leaves the input without text, so only the picture shows.
 */
import { create, define, type Model } from "touch";
import ExpandSelect from "./ExpandSelect";
import type { ImageIconInput } from "./ImageIconInput";
import type { ExpandSelectConfig, InlinePicker } from "./InlinePickerSelect";
import IconPicker from "./picker/IconPicker";

class ExpandIconSelect extends ExpandSelect {
  static override config: ExpandSelectConfig = {
    valueField: "Code",
    displayField: "Text",
    cls: ["vx-field-expense", "vx-field-valuealign-right"],
    pickerConfig: { textProperty: "Text", iconProperty: "imageurl", minBoxCount: 5, minBoxWidth: 80 },
  };

  /** The icon grid over the records the store holds at the first opening. */
  override getInlinePicker(): InlinePicker {
    if (!this.$inlinePicker) {
      const grid = create(IconPicker, { ...this.getPickerConfig(), store: this.getStore() });
      this.$inlinePicker = this.bindPicker(grid);
    }
    return this.$inlinePicker;
  }

  /** The chosen entry's picture in the input, then the text as every expandable select shows it. */
  override updateValue(record: unknown, old: unknown): void {
    const input = this.getInput() as ImageIconInput | null;
    const url = record ? (record as Model).get("imageurl") : null;
    input?.setImage?.(typeof url === "string" ? url : null);
    super.updateValue(record, old);
  }
}

export type { ExpandIconSelect as ExpandIconSelectField };
export default define("Velmor.src.field.ExpandIconSelect", ExpandIconSelect);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ExpandIconSelect": ExpandIconSelect;
  }
}

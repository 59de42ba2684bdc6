/**
 * The sign-in panel's server field: an editable expandable select over the saved servers. The
 * input takes a typed address (with the phone's address keyboard); only the arrow area at its
 * right edge opens the list. `getValue` is the text in the input as typed, whichever row was
 * picked before, and a swipe delete in the list never touches that text.
 */
import { create, define } from "touch";
import type { ExpandSelectConfig, InlinePicker } from "../../Velmor/src/field/InlinePickerSelect";
import ExpandSelect from "../src/ExpandSelect";
import ServerPicker from "./ServerPicker";

class ServerSelect extends ExpandSelect {
  static override config: ExpandSelectConfig = {
    valueField: "url",
    displayField: "url",
    editable: true,
    autoSelect: false,
    pickerConfig: {},
    component: { xclass: "Velmor$Boot.src.InputExt", type: "url", useMask: true },
  };

  override getValue(): string {
    return this.getInput()?.getValue() ?? "";
  }

  /** The saved-server list, made once over the field's own store. */
  override getInlinePicker(): InlinePicker {
    if (!this.$inlinePicker) {
      const list = create(ServerPicker, { ...this.getPickerConfig(), store: this.getStore() });
      this.$inlinePicker = this.bindPicker(list);
    }
    return this.$inlinePicker;
  }

  /**
   * The starting text comes from the store once, while the field is made; later changes of the
   * store (a swipe delete) leave the typed text as it is.
   */
  override onStoreDataChanged(): void {
    if (!this.isConstructed) super.onStoreDataChanged();
  }
}

export type { ServerSelect as ServerSelectField };
export default define("Velmor$Boot.login.ServerSelect", ServerSelect);

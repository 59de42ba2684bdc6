/**
 * The input with a picker icon: a tappable icon at the right edge, above every other part of the
 * input, that reports its taps as "pickericontap" (input, event). The field's own style class
 * chooses the icon's glyph; without one the icon is an empty, still tappable, area.
 */
import { define, Input, type InputEvents, onTap } from "touch";

export const PICKER_ICON_CLS = "vx-picker-icon";

/** The events of the input with a picker icon. */
export interface InputSelectEvents<Self = InputSelect> extends InputEvents<Self> {
  /** A tap on the picker icon. */
  pickericontap: [input: Self, e: Event];
}

class InputSelect extends Input {
  declare $e?: InputSelectEvents<this>;
  declare pickerIcon: HTMLElement;

  protected override render(): HTMLElement {
    const el = super.render();
    this.pickerIcon = document.createElement("div");
    this.pickerIcon.className = PICKER_ICON_CLS;
    this.pickerIcon.setAttribute("role", "button");
    el.appendChild(this.pickerIcon);
    this.$domUnbinders.push(onTap(this.pickerIcon, (e) => this.onPickerIconTap(e)));
    return el;
  }

  onPickerIconTap(e: Event): void {
    this.fireEvent("pickericontap", this, e);
  }
}

export default define("Velmor.src.field.InputSelect", InputSelect, { xtype: "vxinputselect" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.InputSelect": InputSelect;
  }
  interface AliasMap {
    vxinputselect: InputSelect;
  }
}

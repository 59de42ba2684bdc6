/**
 * The contact field: a text field with a contacts icon. A tap on the icon opens the phone's contact
 * picker; the picked person's name (the formatted name on iOS, the display name elsewhere) becomes
 * the text. A cancelled or failed pick changes nothing, and outside the app the icon does nothing.
 * The user may also type the name.
 */
import { define, Env, TextField, type TextFieldConfig } from "touch";
import Contacts from "../device/Contacts";
import type { Contact } from "../device/MediaPlugins";
import InputSelect from "./InputSelect";

class ContactPicker extends TextField {
  static override config: TextFieldConfig = {
    cls: "vx-field-contactpicker",
    clearIcon: false,
    component: { xtype: "vxinputselect", type: "text" },
  };

  /** Also listens for taps on the picker icon. */
  override initialize(): void {
    super.initialize();
    const input = this.getInput();
    if (input instanceof InputSelect) input.on("pickericontap", () => this.onPickerIconTap(), this);
  }

  /** Opens the phone's contact picker; the picked name becomes the text. */
  onPickerIconTap(): void {
    if (this.getReadOnly() || this.getDisabled()) return;
    Contacts.pickContact({
      success: (contact: Contact) => {
        if (this.isDestroyed) return;
        const name = Env.env.os.is.iOS ? contact.name?.formatted : contact.displayName;
        if (name) this.setUserValue(name);
      },
      failure: () => {},
    });
  }
}

export type { ContactPicker as ContactPickerField };
export default define("Velmor.src.field.ContactPicker", ContactPicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ContactPicker": ContactPicker;
  }
}

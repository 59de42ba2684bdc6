/**
 * A grid of picture buttons, one per record of its store, in store order; a tap fires "change"
 * (picker, record) with the record the button was made from. The store is read once, when the
 * picker is made: records added later get no button.
 */
import {
  type Accessors,
  type Button,
  type ContainerEvents,
  define,
  type ItemSpec,
  type Model,
  type Store,
} from "touch";
import SquaredContainer, { type SquaredContainerConfig } from "../../container/SquaredContainer";

export interface IconPickerConfig extends SquaredContainerConfig {
  store?: Store | null;
  /** The record field shown as a button's text. */
  textProperty?: string;
  /** The record field holding a button's picture address. */
  iconProperty?: string;
  /** Set by the field before each showing ({ [field name]: value }); the picker does not read it. */
  value?: Record<string, unknown> | null;
}

/** The events of the grid of picture buttons. */
export interface IconPickerEvents<Self = IconPicker> extends ContainerEvents<Self> {
  /** A button was tapped: the record it was made from. */
  change: [picker: Self, record: Model];
}

class IconPicker extends SquaredContainer {
  declare $c?: IconPickerConfig;
  declare $e?: IconPickerEvents<this>;
  static override config: IconPickerConfig = {
    store: null,
    textProperty: "Text",
    iconProperty: "imageurl",
    value: null,
    minBoxCount: 5,
    minBoxWidth: 80,
    cls: "vx-container-iconpicker",
    itemDefaults: { xtype: "button", iconAlign: "top", cls: "vx-button-iconpicker" },
  };

  protected override initialItems(): ItemSpec[] {
    const text = this.getTextProperty();
    const icon = this.getIconProperty();
    return (this.getStore()?.getData() ?? []).map(
      (record): ItemSpec => ({
        text: String(record.get(text) ?? ""),
        icon: (record.get(icon) as string | null | undefined) ?? null,
        record,
        handler: (button: Button) => this.onIconTap(button, record),
      }),
    );
  }

  onIconTap(_button: Button, record: Model): void {
    this.fireEvent("change", this, record);
  }
}

interface IconPicker extends Accessors<Omit<IconPickerConfig, keyof SquaredContainerConfig>> {}

export type { IconPicker as IconGrid };
export default define("Velmor.src.field.picker.IconPicker", IconPicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.picker.IconPicker": IconPicker;
  }
}

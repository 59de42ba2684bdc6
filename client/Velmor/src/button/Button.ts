/** The app's button: the toolkit's button with a colour for its glyph icon; the base of the others. */
import { type Accessors, type ButtonConfig, define, type OwnConfig, Button as TouchButton } from "touch";

export interface VxButtonConfig extends ButtonConfig {
  /** Colour of the icon element's text, so of a glyph icon; an empty value leaves it as it was. Default: none. */
  iconColor?: string | null;
}

export class Button extends TouchButton {
  declare $c?: VxButtonConfig;
  static override config: VxButtonConfig = { iconColor: null };

  /** Colours the icon; an empty value keeps the colour it had. */
  updateIconColor(color: string | null): void {
    if (color) this.iconElement.style.color = color;
  }
}

export interface Button extends Accessors<OwnConfig<VxButtonConfig, ButtonConfig>> {}

export default define("Velmor.src.button.Button", Button, { xtype: "vxbutton" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.button.Button": Button;
  }
  interface AliasMap {
    vxbutton: Button;
  }
}

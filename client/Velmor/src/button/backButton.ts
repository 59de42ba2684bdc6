/** The back button at a title bar's left, as the screens share it: an arrow without text. */
import type { ItemSpec } from "touch";

export const BACK_ICON_CLS = "vx-glyph vx-glyph-e913";

export function backButton(handler: () => void): ItemSpec {
  return {
    xtype: "button",
    align: "left",
    cls: ["vx-button-flat", "vx-button-titlebar", "vx-button-back"],
    iconCls: BACK_ICON_CLS,
    iconAlign: "left",
    handler,
  };
}

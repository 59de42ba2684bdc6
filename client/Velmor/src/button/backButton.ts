/**
 * The back button at a title bar's left, as the screens share it: the arrow and "Back", the word
 * giving way to the arrow when the title needs the room.
 */
import type { ItemSpec, TitleBarConfig } from "touch";

export const BACK_ICON_CLS = "vx-glyph vx-glyph-e913";

export function backButton(handler: () => void): ItemSpec {
  return {
    xtype: "button",
    align: "left",
    cls: ["vx-button-flat", "vx-button-titlebar", "vx-button-back"],
    iconCls: BACK_ICON_CLS,
    iconAlign: "left",
    text: RS.$("All__Back"),
    handler,
  };
}

/** A screen's title bar, docked at the top, with the back button at its left. */
export function backTitleBar(title: string | null | undefined, back: () => void): TitleBarConfig {
  return { cls: "vx-titlebar", docked: "top", title, items: [backButton(back)] };
}

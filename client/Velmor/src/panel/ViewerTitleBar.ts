/** The title bar of the document viewers: the title, a back button at its left, more at its right. */
import type { ButtonHandler, ItemSpec } from "touch";

export const BACK_GLYPH = "vx-glyph vx-glyph-e913";
export const OPEN_WITH_GLYPH = "vx-glyph vx-glyph-e91f";
const TITLE_BUTTON_CLS = ["vx-button-flat", "vx-button-titlebar"];

/** A flat glyph-only button of a title bar. */
export function titleButton(
  itemId: string,
  glyph: string,
  align: "left" | "right",
  handler: ButtonHandler,
): ItemSpec {
  return {
    xtype: "button",
    itemId,
    iconCls: glyph,
    iconAlign: "left",
    align,
    cls: TITLE_BUTTON_CLS,
    handler,
  };
}

/** The title bar shows `title` as text. */
export function viewerTitleBar(title: string, items: ItemSpec[]): ItemSpec {
  return { xtype: "titlebar", docked: "top", cls: "vx-titlebar", title, items };
}

/**
 * The title bar of the personal centre's pages: the page's title, a back button with the text
 * "All__Back" at its left, and optionally action buttons at its right. Data and pure helpers only.
 */
import { create, type ItemSpec, TitleBar } from "touch";

export const TITLEBAR_CLS = "vx-titlebar";
export const TITLEBAR_BUTTON_CLS = ["vx-button-flat", "vx-button-titlebar"];
export const BACK_GLYPH_CLS = "vx-glyph vx-glyph-e913";
/** The trailing mark of an entry that opens a page. */
export const GO_GLYPH_CLS = "vx-glyph vx-glyph-e904";

/** A page callback, called on the opener's `scope`, else on the page. */
export type PageCallback<Args extends unknown[] = []> = ((...args: Args) => unknown) | null | undefined;

/** Calls an opener's callback with its scope (the page when none is given); nothing when there is none. */
export function callBack<Args extends unknown[]>(
  fn: PageCallback<Args>,
  scope: object | null | undefined,
  page: object,
  ...args: Args
): void {
  fn?.apply(scope ?? page, args);
}

/** A flat button of the title bar at the right. */
export function barButton(text: string, handler: () => void, extra: Record<string, unknown> = {}): ItemSpec {
  return { xtype: "button", align: "right", cls: TITLEBAR_BUTTON_CLS, text, handler, ...extra };
}

/** The docked title bar with the back button (calling `onBack`) and the given right-hand buttons. */
export function pageBar(
  title: string | null | undefined,
  onBack: () => void,
  right: ItemSpec[] = [],
): TitleBar {
  const back: ItemSpec = {
    xtype: "button",
    align: "left",
    cls: [...TITLEBAR_BUTTON_CLS, "vx-button-back"],
    iconCls: BACK_GLYPH_CLS,
    iconAlign: "left",
    text: RS.$("All__Back"),
    handler: onBack,
  };
  return create(TitleBar, { cls: TITLEBAR_CLS, docked: "top", title: title ?? "", items: [back, ...right] });
}

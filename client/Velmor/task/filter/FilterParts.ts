/**
 * The pieces the two filter screens share: the title bar with its back button, a field title,
 * the bottom bar with Reset and OK, and the wire form of a filter date. Data and builders only.
 */
import type { ItemSpec } from "touch";

import { backTitleBar } from "../../src/button/backButton";

export { BACK_ICON_CLS } from "../../src/button/backButton";
/** The room between Reset and OK. */
export const BUTTON_GAP_PX = 12;

/** The title bar with the title and a back button on the left. */
export function filterTitleBar(title: string, back: () => void): ItemSpec {
  return { xtype: "titlebar", ...backTitleBar(title, back) };
}

/** A left-aligned field title. */
export function fieldTitle(textKey: string): ItemSpec {
  return { xtype: "titlebar", cls: "vx-titlebar-field", docked: null, title: RS.$(textKey) };
}

/** Reset on the left and OK on the right, of equal width. */
export function filterButtons(reset: () => void, ok: () => void): ItemSpec {
  return {
    xtype: "container",
    docked: "bottom",
    cls: "vx-filter-buttons",
    layout: { type: "hbox", align: "stretch" },
    items: [
      {
        xtype: "button",
        flex: 1,
        cls: ["vx-button-flat", "vx-button-dlg-normal", "vx-filter-reset"],
        text: RS.$("All__Reset"),
        handler: reset,
      },
      { xtype: "spacer", width: BUTTON_GAP_PX },
      {
        xtype: "button",
        flex: 1,
        cls: ["vx-button-flat", "vx-button-dlg-default", "vx-filter-ok"],
        text: RS.$("All__OK"),
        handler: ok,
      },
    ],
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/** A date in local time as the lists send it: "2026-05-01T00:00:00"; empty for none. */
export function wireDate(date: Date | null): string {
  if (!date) return "";
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The start of the day of `date`, local time; null for none. */
export function startOfDay(date: Date | null): Date | null {
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

/** The start of the day after `date`, local time; null for none. */
export function dayAfter(date: Date | null): Date | null {
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1) : null;
}

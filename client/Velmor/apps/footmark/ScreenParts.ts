/**
 * What the footmark screens share: the service's address, the title bar's back button, the count
 * captions and the settings every list of the app takes. Data and pure helpers only.
 */
import { type ListConfig, Text } from "touch";

/** The footmark service for asking; the save goes to its twin with a lower-case initial. */
export const FOOTMARK_SERVICE = "Velmor.Services.REST.Mobile/Apps/Footmark.ashx";
export const FOOTMARK_SAVE_SERVICE = "Velmor.Services.REST.Mobile/Apps/footmark.ashx";
/** What a count shows until the first reply. */
export const NO_COUNT = "-";
export const TIME_FORMAT = "H:i";

/** Today at 00:00. */
export function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A service address under the server root. */
export function serviceUrl(path: string): string {
  return Velmor.$url(path);
}

export { backButton } from "../../src/button/backButton";

/** The server string as markup, its "{0}" a span of class "count" holding the count. */
export function countMarkup(name: string, count: number | string): string {
  return Text.htmlEncode(RS.$(name)).replace("{0}", countSpan(count));
}

function countSpan(count: number | string): string {
  return `<span class="count">${Text.htmlEncode(String(count))}</span>`;
}

/** Vertical scrolling without indicators, no loading text (so no mask), no empty text, the app's press delay. */
export function listConfig(own: ListConfig): ListConfig {
  return {
    scrollable: { direction: "vertical", indicators: false },
    loadingText: "",
    emptyText: null,
    pressedDelay: Velmor.setting.delay.pressedDelay,
    disableSelection: true,
    ...own,
  };
}

/**
 * What every list of the selection panels shares: vertical scrolling without indicators, no
 * loading text (so no mask), "No results" when empty, the app's press delay. Data only.
 */
import type { ListConfig } from "touch";
import { emptyText } from "./emptyText";

/** The app's press delay (10 ms) as the core library's settings give it. */
export function pressedDelay(): number {
  return Velmor.setting.delay.pressedDelay;
}

/** The settings of a panel's list, under the panel's own. */
export function selListConfig(own: ListConfig): ListConfig {
  return {
    scrollable: { direction: "vertical", indicators: false },
    loadingText: "",
    emptyText: emptyText("All__Empty_Results"),
    pressedDelay: pressedDelay(),
    ...own,
  };
}

/** A user row of the pickers: its check mark, head picture and short name. */
export const USER_ROW_TPL = [
  '<div class="vx-seluser-row">',
  '<div class="vx-seluser-check"></div>',
  '<img class="vx-seluser-head" src="{headsort}" alt="">',
  '<div class="vx-seluser-name">{ShortName}</div>',
  "</div>",
].join("");

/** A service address under the server root. */
export function serviceUrl(path: string): string {
  return Velmor.$url(path);
}

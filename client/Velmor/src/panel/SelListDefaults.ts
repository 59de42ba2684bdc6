/**
 * What every list of the selection panels shares: vertical scrolling without indicators, no
 * loading text (so no mask) and no empty text, the app's press delay. Data only.
 */
import type { ListConfig } from "touch";

/** The app's press delay (10 ms) as the core library's settings give it. */
export function pressedDelay(): number {
  return Velmor.setting.delay.pressedDelay;
}

/** The settings of a panel's list, under the panel's own. */
export function selListConfig(own: ListConfig): ListConfig {
  return {
    scrollable: { direction: "vertical", indicators: false },
    loadingText: "",
    emptyText: null,
    pressedDelay: pressedDelay(),
    ...own,
  };
}

/** A service address under the server root. */
export function serviceUrl(path: string): string {
  return Velmor.$url(path);
}

/**
 * What the footmark screens share: the service's address, the title bar's back button, the count
 * captions and the settings every list of the app takes. Data and pure helpers only.
 */
import type { List, ListConfig, Model, StoreConfig } from "touch";
import { Text } from "touch";
import { selListConfig } from "../../src/panel/SelListDefaults";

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

export { backButton } from "../../src/button/backButton";
export { serviceUrl } from "../../src/panel/SelListDefaults";

/** The server string of a count line for one thing: the name with "_One" (each language words it). */
export const ONE_SUFFIX = "_One";

/**
 * The server string as markup, its "{0}" a span of class "count" holding the count; a count of
 * one takes the string's singular form.
 */
export function countMarkup(name: string, count: number | string): string {
  const key = Number(count) === 1 ? `${name}${ONE_SUFFIX}` : name;
  return Text.htmlEncode(RS.$(key)).replace("{0}", countSpan(count));
}

function countSpan(count: number | string): string {
  return `<span class="count">${Text.htmlEncode(String(count))}</span>`;
}

/** The paging size and limit the services read as "every row in one reply". */
export const WHOLE_REPLY = -1;

/** A store whose every load asks for all rows from the first, loaded only when told. */
export function wholeReplyStoreConfig(own: StoreConfig): StoreConfig {
  return { pageSize: WHOLE_REPLY, params: { start: 0, limit: WHOLE_REPLY }, autoLoad: false, ...own };
}

/** The selection panels' list settings, with no selection: a tap only opens. */
export function listConfig(own: ListConfig): ListConfig {
  return selListConfig({ disableSelection: true, ...own });
}

/** A tap on a row opens it, and goes no further: the list neither selects it nor passes it on. */
export function onRowTap(
  list: List,
  open: (record: Model, index: number, target: HTMLElement) => void,
): void {
  list.on(
    "itemtap",
    (_list: List, index: number, target: HTMLElement, record: Model, e: Event) => {
      e.stopPropagation();
      open(record, index, target);
      return false;
    },
    list,
  );
}

/** Data views and lists, their rows, and the list plugins (pull to refresh, paging). */
export type { DataItemConfig, DataItemOwner } from "./DataItem";
export { DataItem } from "./DataItem";
export type {
  DataViewConfig,
  DataViewEvents,
  DataViewItemSpec,
  RecordsSpec,
  ScrollDock,
  StoreSpec,
} from "./DataView";
export { DataView, PRESSED_DELAY_MS } from "./DataView";
export type { IndexBarConfig, IndexBarEvents } from "./IndexBar";
export { IndexBar } from "./IndexBar";
export type { DisclosureHandler, DisclosureSpec, ListConfig, ListEvents } from "./List";
export { List } from "./List";
export { ListItem } from "./ListItem";
export type { ListPagingConfig, PagingState } from "./ListPaging";
export { ListPaging } from "./ListPaging";
export type { PullRefreshConfig, PullRefreshEvents, PullState, RefreshFn } from "./PullRefresh";
export { PullRefresh } from "./PullRefresh";
export type { SelectionMode, SelectionModeSpec } from "./Selection";

/**
 * A list that does not scroll by itself but grows with its rows inside a scrolling page: the
 * page's scroller stands in for its own, so pull to refresh follows a pull of the page, list
 * paging the page's end, and a tap is not taken for a row while the page moves.
 */
import { type Accessors, define, List, type ListConfig, type OwnConfig, type Scroller } from "touch";

export interface DeviceListConfig extends ListConfig {
  /** The scroller of the page around the list. Default: none (the list's own). */
  pageScroller?: Scroller | null;
}

class DeviceList extends List {
  declare $c?: DeviceListConfig;
  static override config: DeviceListConfig = {
    scrollable: false,
    scrollToTopOnRefresh: false,
    pageScroller: null,
  };

  /** The page's scroller, where there is one. */
  override getScroller(): Scroller | null {
    return this.getPageScroller() ?? super.getScroller();
  }
}

interface DeviceList extends Accessors<OwnConfig<DeviceListConfig, ListConfig>> {}

export type { DeviceList as DeviceListCmp };
export default define("Velmor.personal.security.protect.DeviceList", DeviceList);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.protect.DeviceList": DeviceList;
  }
}

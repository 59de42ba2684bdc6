/**
 * The app's pull to refresh for data-bound lists: the toolkit's plugin with the server's texts,
 * the app's header (an arrow, a four-part spinner, the message) and a merge that copies only the
 * fields a list wants onto the rows already shown. The texts are read when this class is loaded,
 * so the server strings must be in place by then.
 */
import {
  type Accessors,
  define,
  type Model,
  type Operation,
  type OwnConfig,
  type Row,
  PullRefresh as ToolkitPullRefresh,
  type PullRefreshConfig as ToolkitPullRefreshConfig,
} from "touch";

export interface PullRefreshConfig extends ToolkitPullRefreshConfig {
  /** Only these fields of a refreshed record are copied onto the row shown; none copies all. Default: none. */
  fetchCopyFields?: string[] | null;
  /** Fields a refreshed row keeps its own values of (play state and the like). Default: none. */
  fetchCopyFieldsExcept?: string[] | null;
}

export const PULL_REFRESH_CLS = "vx-pullrefresh";

/** The header: an arrow, a spinner of four parts, the message and the last-updated line. */
export const PULL_TPL = [
  '<div class="x-list-pullrefresh-inner">',
  '<div class="x-list-pullrefresh-arrow"></div>',
  '<div class="x-list-pullrefresh-spinner vx-spinner-4">',
  "<i></i><i></i><i></i><i></i>",
  "</div>",
  '<div class="x-list-pullrefresh-wrap">',
  '<h3 class="x-list-pullrefresh-message">{message}</h3>',
  '<div class="x-list-pullrefresh-updated">{lastUpdatedText}&nbsp;{lastUpdated}</div>',
  "</div>",
  "</div>",
].join("");

class PullRefresh extends ToolkitPullRefresh {
  declare $c?: PullRefreshConfig;
  static override config: PullRefreshConfig = {
    pullText: RS.$("All__PullRefresh_PullText"),
    releaseText: RS.$("All__PullRefresh_ReleaseText"),
    loadingText: RS.$("All__Refreshing"),
    loadedText: RS.$("All__Refreshing"),
    pullTpl: PULL_TPL,
    header: { cls: `x-list-pullrefresh ${PULL_REFRESH_CLS}` },
    fetchCopyFields: null,
    fetchCopyFieldsExcept: null,
  };

  /** The values of a fetched record to set on the record shown: all, or `fetchCopyFields`, less `fetchCopyFieldsExcept`. */
  fetchCopy(record: Model): Row {
    const data = record.getData();
    const only = this.getFetchCopyFields();
    const copy: Row = only?.length
      ? Object.fromEntries(only.filter((f) => Object.hasOwn(data, f)).map((f) => [f, data[f]]))
      : data;
    for (const field of this.getFetchCopyFieldsExcept() ?? []) delete copy[field];
    return copy;
  }

  /**
   * Merges the fetched first page: a record the list shows already takes the values of
   * `fetchCopy`; the others go on top in the reply's order and are what "latestfetched" reports.
   */
  override onLatestFetched(operation: Operation): void {
    const store = this.list?.getStore();
    if (store && operation.wasSuccessful()) {
      const fresh: Model[] = [];
      for (const record of operation.getRecords()) {
        const shown = store.getById(record.getId());
        if (shown) shown.set(this.fetchCopy(record));
        else fresh.push(record);
      }
      // The toolkit's merge then inserts exactly these and ends the refresh.
      operation.records = fresh;
    }
    super.onLatestFetched(operation);
  }
}

interface PullRefresh extends Accessors<OwnConfig<PullRefreshConfig, ToolkitPullRefreshConfig>> {}

export type { PullRefresh as VxPullRefresh };
export default define("Velmor.src.plugin.PullRefresh", PullRefresh, { alias: "plugin.vxpullrefresh" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.plugin.PullRefresh": PullRefresh;
  }
  interface AliasMap {
    "plugin.vxpullrefresh": PullRefresh;
  }
}

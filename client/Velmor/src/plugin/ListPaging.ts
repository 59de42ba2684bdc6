/**
 * The app's list paging: the toolkit's paging row with the server's texts. While more rows exist
 * the row offers "load more" (a tap loads the next page, as scrolling to the end does with
 * `autoPaging`); while a page loads it shows a spinner; once the store holds the reply's `total`
 * it hides and nothing more is asked. A page comes as a load of the store, so its listeners run. A
 * row that a pull to refresh put on top meanwhile can come again on the next page: it is updated
 * in place instead of standing twice. The texts are read when this class is loaded.
 */
import {
  define,
  type ListPagingConfig,
  type Model,
  type Operation,
  type PagingState,
  type Store,
  ListPaging as ToolkitListPaging,
} from "touch";

export const LIST_PAGING_CLS = "vx-listpaging";

/** The paging row: a spinner and the message. */
export const LOAD_TPL = [
  '<div class="x-list-paging-spinner vx-spinner-4"><i></i><i></i><i></i><i></i></div>',
  '<div class="x-list-paging-msg">{message}</div>',
].join("");

class ListPaging extends ToolkitListPaging {
  static override config: ListPagingConfig = {
    loadMoreText: RS.$("All__ListPaging_LoadMore"),
    loadingText: RS.$("All__ListPaging_Loading"),
    noMoreRecordsText: "",
    loadTpl: LOAD_TPL,
  };

  protected override setState(state: PagingState): void {
    super.setState(state);
    this.loadMoreCmp?.element.classList.add(LIST_PAGING_CLS);
  }

  protected override onStoreLoad(
    store: Store,
    records: Model[],
    success: boolean,
    operation: Operation,
  ): void {
    if (success && operation.addRecords) this.mergeRepeated(store, records);
    super.onStoreLoad(store, records, success, operation);
  }

  /** An appended record whose id the store held already updates that record and leaves. */
  private mergeRepeated(store: Store, records: Model[]): void {
    const page = new Set(records);
    const repeated: Model[] = [];
    for (const record of records) {
      const id = String(record.getId());
      const earlier = store.getAllRecords().find((r) => !page.has(r) && String(r.getId()) === id);
      if (earlier) {
        earlier.set(record.getData());
        repeated.push(record);
      }
    }
    if (repeated.length > 0) store.remove(repeated);
  }
}

export type { ListPaging as VxListPaging };
export default define("Velmor.src.plugin.ListPaging", ListPaging, { alias: "plugin.vxlistpaging" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.plugin.ListPaging": ListPaging;
  }
  interface AliasMap {
    "plugin.vxlistpaging": ListPaging;
  }
}

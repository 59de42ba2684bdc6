/**
 * The country picker: the caller's store of countries, grouped under headers with a letter bar,
 * each row a name and its dialling code; a tap returns the country. A keyword typed in the search
 * box (in capitals or not) keeps the countries whose name or pinyin holds it, without headers or
 * letter bar; a key typed meanwhile replaces the pending keyword. The store stays the caller's,
 * filtered as the panel leaves it.
 */
import { create, define, List, type Model, type Row, type Store, type StoreSpec } from "touch";
import Search, { type SearchFieldCmp } from "../field/Search";
import SelBase, { type SelBaseConfig } from "./SelBase";
import { selListConfig } from "./SelListDefaults";

export const GROUP_HIDE_CLS = "vx-list-group-hide";
/** A keyword filters this long after its key, unless another key comes first. */
export const FILTER_DELAY_MS = 10;

export interface SelCountryConfig extends SelBaseConfig {
  /** The caller's store of `Country` records grouped by `Group`; the panel filters it. Default: none. */
  store?: Store | null;
  /** Called with the back button's tap: the panel. */
  back?: ((panel: SelCountry) => unknown) | null;
  /** Called with the tapped country's data and the panel. */
  fn?: ((country: Row, panel: SelCountry) => unknown) | null;
}

const ROW_TPL = '<div class="vx-selcountry-name">{Name}</div><div class="vx-selcountry-code">{IDDCode}</div>';

class SelCountry extends SelBase {
  declare $c?: SelCountryConfig;
  static override config: SelCountryConfig = { cls: ["vx-selpanel", "vx-selcountry"], store: null };

  declare list: List;
  declare searchField: SearchFieldCmp;
  private filterTimer: ReturnType<typeof setTimeout> | null = null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.searchField = create(Search, { placeHolder: RS.$("All__Search"), focusOnMaskTap: false });
    this.list = create(
      List,
      selListConfig({
        cls: "vx-list-selcountry",
        grouped: true,
        indexBar: true,
        itemTpl: ROW_TPL,
        disableSelection: true,
        items: [this.searchField],
      }),
    );
  }

  /** Also puts in the list and wires its search box. */
  override initialize(): void {
    super.initialize();
    this.add(this.list);
    this.list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => this.callFn(record.getData(), this),
      this,
    );
    this.searchField.on("beforeactivesearch", () => this.enterSearchMode(this.searchField), this);
    this.searchField.on("cancelsearch", () => this.onCancelSearch(), this);
    this.searchField.on(
      "inputchange",
      (_f: SearchFieldCmp, text: string) => this.onKeywordChange(text),
      this,
    );
    this.$domUnbinders.push(() => this.cancelPendingFilter());
  }

  /** Shows the caller's store. */
  updateStore(store: Store | null): void {
    this.list.setStore(store as StoreSpec);
  }

  /** A key released or a paste: filters by the trimmed keyword in small letters, or shows all. */
  onKeywordChange(text: string): void {
    this.cancelPendingFilter();
    const keyword = text.trim().toLowerCase();
    if (keyword === "") {
      this.clearFilter();
      return;
    }
    this.filterTimer = setTimeout(() => {
      this.filterTimer = null;
      this.applyFilter(keyword);
    }, FILTER_DELAY_MS);
  }

  private applyFilter(keyword: string): void {
    const store = this.list.getStore();
    if (!store || this.isDestroyed) return;
    store.clearFilter(true);
    this.list.addCls(GROUP_HIDE_CLS);
    const holds = (v: unknown) =>
      String(v ?? "")
        .toLowerCase()
        .includes(keyword);
    store.filterBy((r) => holds(r.get("Name")) || holds(r.get("Pinyin")));
  }

  private clearFilter(): void {
    this.list.getStore()?.clearFilter();
    this.list.removeCls(GROUP_HIDE_CLS);
  }

  private cancelPendingFilter(): void {
    if (this.filterTimer) clearTimeout(this.filterTimer);
    this.filterTimer = null;
  }

  /** The search box's cancel: the keyword and its filter go, the page slides back. */
  onCancelSearch(): void {
    this.cancelPendingFilter();
    const had = this.searchField.getValue() !== "";
    this.searchField.setValue("");
    if (had) this.clearFilter();
    this.leaveSearchMode();
  }
}

export type { SelCountry as SelCountryPanel };
export default define("Velmor.src.panel.SelCountry", SelCountry);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelCountry": SelCountry;
  }
}

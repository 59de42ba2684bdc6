/**
 * The user picker: the people of the organisation's directory, the first page of 10 for the
 * keyword typed, sorted by account. In single mode a tap returns that user at once; Multi-select
 * brings in the check column, the selection strip and a second search box, and OK returns the
 * users chosen, in the order they were chosen. The ticks survive a new keyword: after each load
 * the rows of chosen accounts are selected again. Only the reply of the latest keyword is shown.
 */
import {
  type Accessors,
  Anim,
  type Button,
  Container,
  create,
  define,
  List,
  type Model,
  type Row,
  Store,
} from "touch";
import Search, { type SearchFieldCmp } from "../field/Search";
import "../model/User";
import SelBase, { type SelBaseConfig } from "./SelBase";
import SelectionStrip, { type SelectionStripCmp } from "./SelectionStrip";
import { selListConfig, serviceUrl, USER_ROW_TPL } from "./SelListDefaults";

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const PAGE_SIZE = 10;
export const MULTI_MODE_CLS = "vx-list-selmode-multi";
/** The expanded search bar slides down into place in this time. */
export const BAR_SLIDE_MS = 250;

export interface SelUserConfig extends SelBaseConfig {
  /** One user only: the Multi-select button is hidden; a change shows or hides it. Default: false. */
  singleSelection?: boolean;
  /** Called with the back button's tap: the panel. */
  back?: ((panel: SelUser) => unknown) | null;
  /** Called with the chosen users' data (single mode: one) and the panel. */
  fn?: ((users: Row[], panel: SelUser) => unknown) | null;
}

class SelUser extends SelBase {
  declare $c?: SelUserConfig;
  static override config: SelUserConfig = {
    cls: ["vx-selpanel", "vx-seluser"],
    singleSelection: false,
  };

  declare list: List;
  /** The search box at the top of the list. */
  declare searchField: SearchFieldCmp;
  /** Multi mode's bar under the title bar: the strip and the second search box. */
  declare expandedBar: Container;
  declare expandedSearch: SearchFieldCmp;
  declare strip: SelectionStripCmp;
  declare cancelButton: Button;
  declare multiButton: Button;
  declare okButton: Button;
  /** The keyword of the rows shown; null before any was typed. */
  keyword: string | null = null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    const button = (text: string, handler: () => void, extra: Record<string, unknown> = {}) =>
      create("button", { cls: "vx-button-flat", text, handler, ...extra });
    this.cancelButton = button(RS.$("All__Cancel"), () => this.onCancelMulti(), { hidden: true });
    this.multiButton = button(RS.$("All__MultiSelect"), () => this.onMultiSelect(), { align: "right" });
    this.okButton = button(RS.$("All__OK"), () => this.onok(), { align: "right", hidden: true });
    this.titleBar.add([this.cancelButton, this.multiButton, this.okButton]);

    this.searchField = create(Search, { placeHolder: RS.$("All__Search"), focusOnMaskTap: false });
    this.strip = create(SelectionStrip, {});
    this.expandedSearch = create(Search, {
      placeHolder: RS.$("All__Search"),
      cancelButton: false,
      expand: true,
    });
    this.expandedBar = create(Container, {
      cls: "vx-seluser-expandbar",
      docked: "top",
      hidden: true,
      layout: { type: "hbox", align: "center" },
      items: [this.strip, this.expandedSearch],
    });
    this.expandedSearch.setFlex(1);
    this.list = create(
      List,
      selListConfig({
        cls: "vx-list-seluser",
        store: this.createStore(),
        itemTpl: USER_ROW_TPL,
        selectedCls: "vx-item-selected",
        mode: "SINGLE",
        disableSelection: true,
        items: [this.searchField],
      }),
    );
  }

  private createStore(): Store {
    return create(Store, {
      model: "Velmor.src.model.User",
      pageSize: PAGE_SIZE,
      sorters: [{ property: "Account", direction: "ASC" }],
      latestLoadOnly: true,
      proxy: {
        url: serviceUrl(ORG_SERVICE),
        extraParams: { Method: "GetUsers" },
        reader: { rootProperty: "children", totalProperty: "total" },
      },
    });
  }

  /** Also puts in the bar and the list, and wires the list, the strip and the search boxes. */
  override initialize(): void {
    super.initialize();
    this.add([this.expandedBar, this.list]);
    const list = this.list;
    const store = list.getStore()!;
    list.on("painted", () => this.reload(null), this, { single: true });
    list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => this.onItemTap(record),
      this,
    );
    list.on("select", (_l: List, record: Model) => this.onItemSelect(list, record), this);
    list.on("deselect", (_l: List, record: Model) => this.onItemDeselect(list, record), this);
    this.strip.on(
      "itemtap",
      (_s: SelectionStripCmp, _i: number, _t: HTMLElement, record: Model) => this.deselect(record),
      this,
    );
    store.on("load", (_s: Store, _r: Model[], success: boolean) => this.afterLoad(success), this);
    this.searchField.on("beforeactivesearch", () => this.onActiveSearch(), this);
    this.searchField.on("cancelsearch", () => this.onCancelSearch(), this);
    for (const search of [this.searchField, this.expandedSearch]) {
      search.on("inputchange", (_f: SearchFieldCmp, text: string) => this.onKeywordChange(text), this);
    }
  }

  /** Loads the first page for a keyword (none: no keyword sent), at once, without a mask. */
  private reload(keyword: string | null): void {
    this.keyword = keyword;
    const params = keyword === null ? {} : { keyword };
    this.list.getStore()!.load({ page: 1, params, delay: false });
  }

  /** Shows or hides the Multi-select button (not while multi mode shows). */
  updateSingleSelection(single: boolean): void {
    this.multiButton.setHidden(single || !this.isSingleSelectMode());
  }

  /** Whether the panel is in single mode: its list lacks the multi mode class. */
  isSingleSelectMode(): boolean {
    return !this.list?.hasCls(MULTI_MODE_CLS);
  }

  /** Shows multi mode's bar, sliding down from above, in place of the search box at the top of the list. */
  expandSearchBar(): void {
    this.searchField.hide();
    this.expandedBar.show();
    const frames = [{ transform: "translateY(-100%)" }, { transform: "none" }];
    void Anim.run(this.expandedBar.element, frames, { duration: BAR_SLIDE_MS, easing: "ease-out" });
  }

  /** Hides multi mode's bar; the search box at the top of the list shows again. */
  normalSearchBar(): void {
    this.expandedBar.hide();
    this.searchField.show();
  }

  /** The search box at the top of the list was tapped: the page slides up to search. */
  onActiveSearch(): void {
    this.enterSearchMode(this.searchField);
  }

  /** The search box's cancel: its text goes (and the list reloads without it), the page slides back. */
  onCancelSearch(): void {
    const had = this.searchField.getValue() !== "";
    this.searchField.setValue("");
    if (had) this.onClearSearchText();
    this.leaveSearchMode();
  }

  /** A key released or a paste in a search box: reload with the box's text. */
  onKeywordChange(text: string): void {
    this.reload(text);
  }

  /** The keyword was cleared: reload with an empty one. */
  onClearSearchText(): void {
    this.reload("");
  }

  private onItemTap(record: Model): void {
    if (this.isSingleSelectMode()) this.callFn([record.getData()], this);
  }

  /** A row was selected: its user joins the strip. */
  onItemSelect(_list: List, record: Model): void {
    this.strip.join(record);
  }

  /** A row was deselected: its user leaves the strip. */
  onItemDeselect(_list: List, record: Model): void {
    this.strip.leave(record.get("Account"));
  }

  /** A tap on a picture of the strip: the user leaves, and the row of that account shown is unticked. */
  deselect(user: Model): void {
    const account = user.get("Account");
    this.strip.leave(account);
    const row = this.list
      .getStore()
      ?.getData()
      .find((r) => r.get("Account") === account);
    if (row) this.list.deselect(row, true);
  }

  /** Sets the strip's width for the users it holds. */
  onSelectionChanged(): void {
    this.strip.updateStripWidth();
  }

  /** Scrolls the strip to its end once its width has changed. */
  scrollToRecord(): void {
    this.strip.scrollToNewest();
  }

  /** OK: the chosen users' data to `fn`, in the order chosen; nothing with an empty strip. */
  onok(): void {
    const users = this.strip.getUserData();
    if (users.length > 0) this.callFn(users, this);
  }

  private onMultiSelect(): void {
    this.expandSearchBar();
    this.list.addCls(MULTI_MODE_CLS);
    this.list.setMode("MULTI");
    this.list.setDisableSelection(false);
    this.showButtons(true);
  }

  /** Cancel: back to single mode, with the strip emptied and every tick gone. */
  private onCancelMulti(): void {
    if (this.expandedSearch.getValue() !== "") {
      this.expandedSearch.setValue("");
      this.onClearSearchText();
    }
    this.normalSearchBar();
    this.list.removeCls(MULTI_MODE_CLS);
    this.showButtons(false);
    this.strip.clear();
    this.list.deselectAll(true);
    this.onSelectionChanged();
    this.list.setDisableSelection(true);
    this.list.setMode("SINGLE");
  }

  private showButtons(multi: boolean): void {
    this.cancelButton.setHidden(!multi);
    this.okButton.setHidden(!multi);
    this.backButton.setHidden(multi);
    this.multiButton.setHidden(multi || this.getSingleSelection());
  }

  /** After a load: the rows of the chosen accounts become the selection, without notifications. */
  private afterLoad(success: boolean): void {
    if (!success || this.isSingleSelectMode()) return;
    const chosen = new Set(this.strip.getUsers().map((u) => u.get("Account")));
    const rows = this.list
      .getStore()!
      .getData()
      .filter((r) => chosen.has(r.get("Account")));
    this.list.deselectAll(true);
    if (rows.length > 0) this.list.select(rows, true, true);
  }
}

interface SelUser extends Accessors<Pick<SelUserConfig, "singleSelection">> {}

export type { SelUser as SelUserPanel };
export default define("Velmor.src.panel.SelUser", SelUser);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelUser": SelUser;
  }
}

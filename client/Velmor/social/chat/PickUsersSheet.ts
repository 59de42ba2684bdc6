/**
 * What the start-chat sheet and the remove-members sheet share: a full-screen sheet sliding up
 * over a see-through mask, its title bar with the back button and one action at the right, the
 * bar of the selection strip and a search box under it, and a list of people where each tap ticks
 * or unticks a row. The strip is the selection, in the order of picking; after every load or
 * filtering the rows of picked accounts are ticked again, silently. The sheet never hides itself.
 */
import {
  type Button,
  type Component,
  Container,
  create,
  define,
  List,
  type Model,
  Store,
  type StoreConfig,
} from "touch";
import Search, { type SearchFieldCmp } from "../../src/field/Search";
import "../../src/model/User";
import SelBase, { type SelBaseConfig } from "../../src/panel/SelBase";
import SelectionStrip, { type SelectionStripCmp } from "../../src/panel/SelectionStrip";
import { selListConfig, USER_ROW_TPL } from "../../src/panel/SelListDefaults";
import { clearMask, SHEET_LOOK } from "../../src/sheet/SelSheetLook";

export const ROW_CLS = "vx-list-item-flat vx-list-item-border vx-list-item-user vx-list-item-user-multi";

class PickUsersSheet extends SelBase {
  declare $c?: SelBaseConfig;
  static override config: SelBaseConfig = {
    ...SHEET_LOOK,
    cls: ["vx-selpanel", "vx-seluser", "vx-sheet-pickusers"],
  };

  declare list: List;
  declare searchField: SearchFieldCmp;
  declare strip: SelectionStripCmp;
  declare searchBar: Container;
  /** The action at the title bar's right. */
  declare actionButton: Button;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    const action: Record<string, unknown> = { align: "right", ...this.actionConfig() };
    this.actionButton = create("button", { cls: "vx-button-flat vx-button-titlebar", ...action });
    this.titleBar.add(this.actionButton);
    this.strip = create(SelectionStrip, {
      cls: ["vx-selection-strip", "vx-dataview-user-selection"],
      itemCls: ["vx-selection-strip-item", "vx-dataview-item-user-selection"],
    });
    this.searchField = create(Search, {
      placeHolder: RS.$("All__Search"),
      cancelButton: false,
      expand: true,
    });
    this.searchField.setFlex(1);
    this.searchBar = create(Container, {
      cls: "vx-searchbar vx-searchbar-expand vx-seluser-expandbar",
      docked: "top",
      layout: { type: "hbox", align: "center" },
      items: [this.strip, this.searchField],
    });
    this.list = create(
      List,
      selListConfig({
        cls: "vx-list-seluser vx-list-selmode-multi",
        store: create(Store, { model: "Velmor.src.model.User", ...this.storeConfig() }),
        itemTpl: USER_ROW_TPL,
        itemCls: ROW_CLS,
        selectedCls: "vx-item-selected",
        mode: "SIMPLE",
        items: this.listHeadItems(),
      }),
    );
  }

  /** The settings of the action button at the right. */
  protected actionConfig(): Record<string, unknown> {
    return {};
  }

  /** The settings of the people's store. */
  protected storeConfig(): StoreConfig {
    return {};
  }

  /** What stands in the list's scrolling content before the first row. */
  protected listHeadItems(): Component[] {
    return [];
  }

  override initialize(): void {
    super.initialize();
    this.add([this.searchBar, this.list]);
    const list = this.list;
    list.on("painted", () => this.firstLoad(), this, { single: true });
    list.on("select", (_l: List, record: Model) => this.onPicked(record), this);
    list.on("deselect", (_l: List, record: Model) => this.onUnpicked(record), this);
    this.strip.on(
      "itemtap",
      (_s: SelectionStripCmp, _i: number, _t: HTMLElement, record: Model) => this.unpickHead(record),
      this,
    );
    list
      .getStore()!
      .on("load", (_s: Store, _r: Model[], success: boolean) => success && this.markPicked(), this);
    this.searchField.on(
      "inputchange",
      (_f: SearchFieldCmp, text: string) => this.onKeywordChange(text),
      this,
    );
  }

  protected override showModalMask(): void {
    super.showModalMask();
    clearMask(this.modalMask);
  }

  /** The list's first paint. */
  protected firstLoad(): void {}

  /** A key released or a paste in the search box. */
  protected onKeywordChange(_text: string): void {}

  /** The picked people's data, in the order of picking. */
  getPicked(): Record<string, unknown>[] {
    return this.strip.getUserData();
  }

  /** The selection changed; subclasses follow it. */
  protected onSelectionChanged(): void {}

  private onPicked(record: Model): void {
    if (this.strip.join(record)) this.onSelectionChanged();
  }

  private onUnpicked(record: Model): void {
    if (this.strip.leave(record.get("Account"))) this.onSelectionChanged();
  }

  /** A head tapped in the strip: that user leaves, and the row, if shown, is unticked. */
  private unpickHead(user: Model): void {
    const account = user.get("Account");
    this.strip.leave(account);
    const row = this.list
      .getStore()
      ?.getData()
      .find((r) => r.get("Account") === account);
    if (row) this.list.deselect(row, true);
    this.onSelectionChanged();
  }

  /** The rows of the picked accounts become the ticked ones, without events. */
  protected markPicked(): void {
    const picked = new Set(this.strip.getUsers().map((u) => u.get("Account")));
    const rows = this.list
      .getStore()!
      .getData()
      .filter((r) => picked.has(r.get("Account")));
    this.list.deselectAll(true);
    if (rows.length > 0) this.list.select(rows, true, true);
  }
}

export type { PickUsersSheet as PickUsersSheetCmp };
export default define("Velmor.social.chat.PickUsersSheet", PickUsersSheet);

declare module "touch" {
  interface ClassMap {
    "Velmor.social.chat.PickUsersSheet": PickUsersSheet;
  }
}

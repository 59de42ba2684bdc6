/**
 * The group picker: the first page of 10 of the signed-in user's chat groups, each with its
 * picture, name and member count; pulling the list down fetches that page again. A tap returns
 * the group. A load's rows are applied no sooner than the app's store-load delay after it began.
 */
import { create, define, List, type Model, type Row, Store } from "touch";
import "../model/Group";
import "../plugin/PullRefresh";
import SelBase, { type SelBaseConfig } from "./SelBase";
import { selListConfig, serviceUrl } from "./SelListDefaults";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const PAGE_SIZE = 10;

export interface SelGroupConfig extends SelBaseConfig {
  /** Called with the back button's tap: the panel. */
  back?: ((panel: SelGroup) => unknown) | null;
  /** Called with the tapped group's data and the panel. */
  fn?: ((group: Row, panel: SelGroup) => unknown) | null;
}

const ROW_TPL = [
  '<img class="vx-selgroup-image" src="{imageurl}" alt="">',
  '<div class="vx-selgroup-name">{Name} <span class="membercount">({MemberCount})</span></div>',
].join("");

class SelGroup extends SelBase {
  declare $c?: SelGroupConfig;
  static override config: SelGroupConfig = { cls: ["vx-selpanel", "vx-selgroup"] };

  declare list: List;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    const store = create(Store, {
      model: "Velmor.src.model.Group",
      pageSize: PAGE_SIZE,
      proxy: { url: serviceUrl(GROUP_SERVICE), extraParams: { method: "GetUserGroupsAndMemberCount" } },
    });
    // The app's store-load delay holds the rows until 125 ms after the load began.
    Object.assign(store, { loadDelay: true });
    this.list = create(
      List,
      selListConfig({
        cls: "vx-list-selgroup",
        store,
        itemTpl: ROW_TPL,
        disableSelection: true,
        plugins: ["vxpullrefresh"],
      }),
    );
  }

  /** Also puts in the list, which loads when first painted. */
  override initialize(): void {
    super.initialize();
    this.add(this.list);
    this.list.on("painted", () => this.list.getStore()?.loadPage(1), this, { single: true });
    this.list.on(
      "itemtap",
      (_l: List, _i: number, _t: HTMLElement, record: Model) => this.callFn(record.getData(), this),
      this,
    );
  }
}

export type { SelGroup as SelGroupPanel };
export default define("Velmor.src.panel.SelGroup", SelGroup);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelGroup": SelGroup;
  }
}

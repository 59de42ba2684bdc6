/**
 * One person's sign-ins of a month, newest first under a header for each day, below a caption
 * with the person's head picture, name and the month's count and a month field to change the
 * month. The whole month comes in one reply. A tap on a sign-in opens it on a map.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  List,
  type Model,
  type Operation,
  type OwnConfig,
  Store,
  TitleBar,
} from "touch";
import type { AbstractDateField } from "../../../src/field/AbstractDateField";
import "../../../src/field/MonthPicker";
import "../../../src/model/NotesFootmark";
import "../../../src/plugin/ListPaging";
import "../../../src/plugin/PullRefresh";
import { backTitleBar } from "../../../src/button/backButton";
import { emptyText } from "../../../src/panel/emptyText";
import { APP_SCREEN_CLS } from "../../appScreen";
import Detail from "../Detail";
import { byDay, FOOTMARK_LIST_CLS, FOOTMARK_ROW_CLS, footmarkRowTpl, NEWEST_FIRST } from "../FootmarkRow";
import PersonCaption, { type PersonCaptionStrip } from "../PersonCaption";
import { FOOTMARK_SERVICE, listConfig, onRowTap, serviceUrl, wholeReplyStoreConfig } from "../ScreenParts";

const MONTH_PICKER = "Velmor.src.field.MonthPicker";

export interface PersonalListConfig extends ContainerConfig {
  /** Whose sign-ins. Default: none. */
  account?: string | null;
  /** The title bar's text and the name in the caption. Default: empty. */
  title?: string | null;
  /** A date inside the month shown first. Default: today. */
  month?: Date | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the list. */
  scope?: object | null;
}

class PersonalList extends Container {
  declare $c?: PersonalListConfig;
  static override config: PersonalListConfig = {
    cls: [APP_SCREEN_CLS, "vx-footmark-screen", "vx-footmark-personal"],
    layout: "fit",
    account: null,
    title: null,
    month: null,
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare caption: PersonCaptionStrip;
  declare monthField: AbstractDateField;
  declare store: Store;
  declare list: List;

  /** Builds the title bar, the caption strip and the grouped list; the first showing loads. */
  override initialize(): void {
    super.initialize();
    const title = this.getTitle() ?? "";
    this.titleBar = create(
      TitleBar,
      backTitleBar(title, () => this.getBack()?.call(this.getScope() ?? this)),
    );
    this.caption = create(PersonCaption, {
      docked: "top",
      account: this.getAccount(),
      name: title,
      countText: "Footmark_My_SubTitle",
    });
    this.monthField = this.caption.addPeriodField(
      MONTH_PICKER,
      "vx-field-box-month",
      { value: this.getMonth() ?? new Date() },
      () => this.onSearch(),
    );
    // Loads and pulls alike ask for the whole month from its first row.
    this.store = create(
      Store,
      wholeReplyStoreConfig({
        model: "Velmor.src.model.NotesFootmark",
        grouper: byDay(),
        sorters: NEWEST_FIRST,
        proxy: {
          url: serviceUrl(FOOTMARK_SERVICE),
          extraParams: { method: "GetUserList", account: this.getAccount() ?? "" },
          reader: { rootProperty: "children", totalProperty: "total" },
        },
      }),
    );
    this.store.on("load", (store: Store, _r: Model[], success: boolean, _op: Operation) => {
      if (success) this.caption.showCount(store.getTotalCount());
    });
    this.list = create(
      List,
      listConfig({
        store: this.store,
        grouped: true,
        cls: FOOTMARK_LIST_CLS,
        itemCls: FOOTMARK_ROW_CLS,
        itemTpl: footmarkRowTpl(),
        emptyText: emptyText("All__Empty_Footmarks"),
        plugins: ["vxpullrefresh", { type: "vxlistpaging", autoPaging: true }],
      }),
    );
    onRowTap(this.list, (record, index) => this.onItemTap(index, record));
    this.add([this.titleBar, this.caption, this.list]);
    this.on("painted", () => this.onSearch(), this, { single: true });
  }

  /** Loads the month of the month field, replacing the rows shown. */
  onSearch(): void {
    this.store.getProxy()?.setExtraParam("month", this.monthField.getValue());
    this.store.loadPage(1);
  }

  /** Opens the sign-in on a map, titled with its place. */
  onItemTap(_item: unknown, record: Model): void {
    const detail = create(Detail, {
      title: String(record.get("LocName") ?? ""),
      value: { ...record.getData() },
      back: () => mainWin.pop(),
    });
    mainWin.push(detail);
  }
}

interface PersonalList extends Accessors<OwnConfig<PersonalListConfig, ContainerConfig>> {}

export type { PersonalList as PersonalListScreen };
export default define("Velmor.apps.footmark.personal.List", PersonalList);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.personal.List": PersonalList;
  }
}

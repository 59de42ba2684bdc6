/**
 * The daily reports of the user's team for one picked day: one row per person with that person's
 * report, the title counting the rows. A tap on a person who wrote one opens it read-only. The
 * weekly and monthly team lists are this list with their own kind.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  FormPanel,
  List,
  type Model,
  type OwnConfig,
  Store,
  TitleBar,
} from "touch";
import DateField, { type AbstractDateField } from "../../../src/field/AbstractDateField";
import "../../../src/field/DatePicker";
import { listConfig, onRowTap, startOfToday, wholeReplyStoreConfig } from "../../footmark/ScreenParts";
import "../model/DailyReportTeam";
import { backTitleBar } from "../../../src/button/backButton";
import { emptyText } from "../../../src/panel/emptyText";
import { APP_SCREEN_CLS } from "../../appScreen";
import { DAILY, periodFormat, type ReportKind } from "../ReportKind";
import { TEAM_LIST_CLS, TEAM_ROW_CLS, teamRowTpl } from "../ReportRows";

export interface TeamListConfig extends ContainerConfig {
  /** The user whose team is listed. Default: none. */
  account?: string | null;
  /** The plain title of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the list. */
  scope?: object | null;
}

/** The only range there is, shown and never sent. */
export const RANGE_SUBORDINATES = "xs";

class DailyReportTeamList extends Container {
  declare $c?: TeamListConfig;
  static override config: TeamListConfig = {
    cls: [APP_SCREEN_CLS, "vx-report-screen", "vx-report-team"],
    layout: "fit",
    account: null,
    title: null,
    back: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare search: FormPanel;
  declare store: Store;
  declare list: List;

  /** The kind of report listed. */
  reportKind(): ReportKind {
    return DAILY;
  }

  /** The period field's first value: today, its week's Monday, or today (the month field trims it). */
  protected firstPeriod(): Date {
    const today = startOfToday();
    return this.reportKind().name === "weekly" ? Velmor.DateExtras.getWeekFirstDate(today) : today;
  }

  override initialize(): void {
    super.initialize();
    const kind = this.reportKind();
    this.titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.call(this.getScope() ?? this)),
    );
    const period: AbstractDateField = createInstanceOf(DateField, kind.period.xclass, {
      name: "date",
      label: RS.$(kind.period.label),
      dateFormat: periodFormat(kind.period),
      value: this.firstPeriod(),
      listeners: { select: () => this.onSearch() },
    });
    this.search = create(FormPanel, {
      docked: "top",
      scrollable: false,
      cls: ["vx-form", "vx-form-search"],
      items: [
        {
          xtype: "fieldset",
          cls: "vx-fieldset-nopadding",
          items: [
            period,
            {
              xtype: "selectfield",
              label: RS.$("All__Range"),
              readOnly: true,
              options: [{ text: RS.$("All__MySubordinates"), value: RANGE_SUBORDINATES }],
              value: RANGE_SUBORDINATES,
            },
          ],
        },
      ],
    });
    // Every person of the team in one reply.
    this.store = create(
      Store,
      wholeReplyStoreConfig({
        model: kind.teamModel,
        clearOnPageLoad: true,
        proxy: {
          url: Velmor.$url(kind.service),
          extraParams: { method: "GetTeamReports", account: this.getAccount() ?? "" },
        },
      }),
    );
    Object.assign(this.store, { loadDelay: false });
    // A failed load keeps the rows shown and titles them again.
    this.store.on("load", (store: Store) => this.showTitle(store.getCount()));
    this.list = create(
      List,
      listConfig({
        store: this.store,
        cls: TEAM_LIST_CLS,
        itemCls: TEAM_ROW_CLS,
        itemTpl: teamRowTpl(),
        emptyText: emptyText("All__Empty_Reports"),
      }),
    );
    onRowTap(this.list, (record, _index, target) => this.onItemTap(target, record));
    this.add([this.titleBar, this.search, this.list]);
    this.on("painted", () => this.onSearch(), this, { single: true });
  }

  private showTitle(count: number): void {
    const kind = this.reportKind();
    const title =
      count > 0
        ? RS.$(kind.teamTitleFmt).replace("{0}", String(count))
        : (this.getTitle() ?? RS.$(kind.teamTitle));
    // The bar shows its title as text.
    this.titleBar.setTitle(title);
  }

  /** Loads the team's rows for the period of the search form's date. */
  onSearch(): void {
    const values = this.search.getValues();
    this.store.getProxy()?.setExtraParam("date", values.date);
    this.store.loadPage(1);
  }

  /** A person's report, read-only; a person without one opens nothing. */
  onItemTap(_target: unknown, record: Model): void {
    const item = Number(record.get("ItemID") ?? 0);
    if (!item) return;
    const kind = this.reportKind();
    const view = createInstanceOf(Container, kind.readViewClass, {
      title: RS.$(kind.teamReadTitle).replace("{0}", String(record.get("ShortName") ?? "")),
      account: String(record.get("Account") ?? ""),
      date: record.get("Date"),
      editable: false,
      back: () => mainWin.pop(),
    });
    mainWin.push(view);
  }
}

interface DailyReportTeamList extends Accessors<OwnConfig<TeamListConfig, ContainerConfig>> {}

export type { DailyReportTeamList as ReportTeamList };
export default define("Velmor.apps.dailyreport.team.Main", DailyReportTeamList);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.team.Main": DailyReportTeamList;
  }
}

/**
 * The user's own daily reports: one row per day of the picked month with that day's texts, under
 * a caption with the head picture, the name and how many days have a report. A tap asks for the
 * day's report: one that exists opens read-only, else a new one is written in the form host; the
 * tapped row is fetched again as soon as a post's reply is in. The weekly and monthly lists are
 * this list with their own kind.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  createInstanceOf,
  define,
  List,
  type Model,
  type OwnConfig,
  Store,
  TitleBar,
} from "touch";
import type { AbstractDateField } from "../../../src/field/AbstractDateField";
import "../../../src/field/MonthPicker";
import PersonCaption, { type PersonCaptionStrip } from "../../footmark/PersonCaption";
import { listConfig, onRowTap, startOfToday, wholeReplyStoreConfig } from "../../footmark/ScreenParts";
import "../model/DailyReport";
import { backTitleBar } from "../../../src/button/backButton";
import { emptyText } from "../../../src/panel/emptyText";
import { APP_SCREEN_CLS } from "../../appScreen";
import { DAILY, firstRowOf, type ReportKind } from "../ReportKind";
import { type SingleReport, taskOf, tryGetReport } from "../ReportRequests";
import { PERSONAL_LIST_CLS, PERSONAL_ROW_CLS, personalRowTpl } from "../ReportRows";

export interface PersonalListConfig extends ContainerConfig {
  /** Whose reports are listed. Default: none. */
  account?: string | null;
  /** The title bar's text. Default: empty. */
  title?: string | null;
  /** The name in the caption. Default: empty. */
  shortName?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** `this` of `back`. Default: the list. */
  scope?: object | null;
}

class DailyReportPersonal extends Container {
  declare $c?: PersonalListConfig;
  static override config: PersonalListConfig = {
    cls: [APP_SCREEN_CLS, "vx-report-screen", "vx-report-personal"],
    layout: "fit",
    account: null,
    title: null,
    shortName: null,
    back: null,
    scope: null,
  };

  declare caption: PersonCaptionStrip;
  declare picker: AbstractDateField;
  declare store: Store;
  declare list: List;

  /** The kind of report listed. */
  reportKind(): ReportKind {
    return DAILY;
  }

  /** Builds the title bar, the caption strip and the list; the first painting loads. */
  override initialize(): void {
    super.initialize();
    const kind = this.reportKind();
    const titleBar = create(
      TitleBar,
      backTitleBar(this.getTitle() ?? "", () => this.getBack()?.call(this.getScope() ?? this)),
    );
    this.caption = create(PersonCaption, {
      docked: "top",
      account: this.getAccount(),
      name: this.getShortName(),
      countText: kind.caption,
    });
    this.picker = this.caption.addPeriodField(
      kind.listPicker.xclass,
      kind.listPicker.cls,
      { dateFormat: kind.listPicker.format, value: startOfToday() },
      () => this.onSearch(),
    );
    // Every period of the month or year in one reply.
    this.store = create(
      Store,
      wholeReplyStoreConfig({
        model: kind.reportModel,
        clearOnPageLoad: true,
        proxy: {
          url: Velmor.$url(kind.service),
          extraParams: { method: kind.listMethod, account: this.getAccount() ?? "" },
        },
      }),
    );
    Object.assign(this.store, { loadDelay: false });
    // A failed load keeps the rows shown and counts them again.
    this.store.on("load", (store: Store) => this.caption.showCount(countOf(store)));
    this.list = create(
      List,
      listConfig({
        store: this.store,
        cls: PERSONAL_LIST_CLS,
        itemCls: PERSONAL_ROW_CLS,
        itemTpl: personalRowTpl(kind),
        emptyText: emptyText("All__Empty_Reports"),
      }),
    );
    onRowTap(this.list, (record, _index, target) => this.onItemTap(target, record));
    this.add([titleBar, this.caption, this.list]);
    this.on("painted", () => this.onSearch(), this, { single: true });
  }

  /** Loads the periods of the picked month (daily) or year, replacing the rows shown. */
  onSearch(): void {
    const kind = this.reportKind();
    const value = this.picker.getValue();
    const period = kind.listParam === "year" && value instanceof Date ? value.getFullYear() : value;
    this.store.getProxy()?.setExtraParam(kind.listParam, period);
    this.store.loadPage(1);
  }

  /** Asks for the period's report: a task opens it read-only, none writes a new one. */
  onItemTap(_target: unknown, record: Model): void {
    tryGetReport(this.reportKind(), this.userAccount(), record.get("Date"), (report) => {
      if (this.isDestroyed) return;
      if (taskOf(report) !== -1 && report) this.$read(record, report);
      else this.$new(record);
    });
  }

  /** The report in the read view, whose Modify redraws the row. */
  $read(record: Model, report: SingleReport): void {
    const kind = this.reportKind();
    const view = createInstanceOf(Container, kind.readViewClass, {
      title: RS.$(kind.readTitle),
      account: this.userAccount(),
      report,
      back: () => mainWin.pop(),
      done: () => this.updateRecord(record),
    });
    mainWin.push(view);
  }

  /** A new report of the row's period in the form host, posted at once with the writer's account. */
  $new(record: Model): void {
    const kind = this.reportKind();
    const account = this.userAccount();
    const host = createInstanceOf(Container, "Velmor.form.Post", {
      form: {
        xclass: kind.formClass,
        config: {
          date: record.get("Date"),
          listeners: {
            // The writer's account goes into the report's row just before the post.
            beforepost: (_form: unknown, data: { FormData?: Record<string, unknown> }) => {
              const row = firstRowOf(data?.FormData, kind.table);
              if (row) row.Account = account;
            },
          },
        },
      },
      title: RS.$(kind.postTitle),
      processName: kind.process,
      prompt: false,
      back: () => mainWin.pop(),
      fn: () => mainWin.pop(),
      done: () => this.updateRecord(record),
    });
    mainWin.push(host);
  }

  /** Fetches the row's report again and shows it in the row; nothing changes without one. */
  updateRecord(record: Model): void {
    tryGetReport(this.reportKind(), this.userAccount(), record.get("Date"), (report) => {
      if (!report || record.isDestroyed) return;
      for (const [name, value] of Object.entries(report)) record.set(name, value);
      record.commit();
    });
  }

  /** The signed-in user's account. */
  private userAccount(): string {
    return String(Velmor.LoginUser?.Account ?? "");
  }
}

/** The periods that have a report. */
function countOf(store: Store): number {
  return store.getRange().filter((r) => r.get("IsEmpty") === false).length;
}

interface DailyReportPersonal extends Accessors<OwnConfig<PersonalListConfig, ContainerConfig>> {}

export type { DailyReportPersonal as ReportPersonalList };
export default define("Velmor.apps.dailyreport.personal.Main", DailyReportPersonal);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.personal.Main": DailyReportPersonal;
  }
}

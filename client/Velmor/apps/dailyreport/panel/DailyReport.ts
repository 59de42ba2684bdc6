/**
 * One daily report, read-only: its day, the three texts, the remarks and the pictures. Given its
 * report it shows it at once, else it asks for the report of `account` and `date`. Modify files
 * the report's task again in the form host; a view opened for someone else's report has no
 * Modify. The weekly and monthly views are this view with their own kind.
 */
import {
  type Accessors,
  type Button,
  Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Text,
  TitleBar,
} from "touch";
import "../../../src/field/ImageAttachment";
import { APP_SCREEN_CLS } from "../../appScreen";
import { backButton } from "../../footmark/ScreenParts";
import { DAILY, periodText, type ReportKind } from "../ReportKind";
import { type SingleReport, tryGetReport } from "../ReportRequests";

export interface ReportViewConfig extends ContainerConfig {
  /** Whose report, when the view asks for it itself. Default: none. */
  account?: string | null;
  /** A date of the report's period, when the view asks for it itself. Default: none. */
  date?: Date | null;
  /** The report to show; without it the view asks for it. Default: none. */
  report?: SingleReport | null;
  /** Whether Modify is offered. Default: true. */
  editable?: boolean;
  /** The title bar's text. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** Called with the shown report when a Modify post's reply is in, on `scope`. Default: none. */
  done?: ((report: SingleReport) => void) | null;
  /** `this` of the callbacks. Default: the view. */
  scope?: object | null;
}

/** The display of one value under (or beside) its label; the value is shown as text. */
interface Display {
  cmp: Component;
  label: string;
}

/** Fields' value setter for the pictures. */
interface PicturesField extends Component {
  setValue(value: unknown): unknown;
}

class DailyReportView extends Container {
  declare $c?: ReportViewConfig;
  static override config: ReportViewConfig = {
    cls: [APP_SCREEN_CLS, "vx-report-screen", "vx-report-read"],
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    account: null,
    date: null,
    report: null,
    editable: true,
    title: null,
    back: null,
    done: null,
    scope: null,
  };

  declare modifyButton: Button;
  declare period: Display;
  declare texts: Record<"Done" | "Undone" | "Coordinate" | "Comments", Display>;
  declare pictures: PicturesField;

  /** The kind of report shown. */
  reportKind(): ReportKind {
    return DAILY;
  }

  override initialize(): void {
    super.initialize();
    const kind = this.reportKind();
    const scope = () => this.getScope() ?? this;
    const titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? "",
      items: [
        backButton(() => this.getBack()?.call(scope())),
        {
          xtype: "button",
          align: "right",
          itemId: "modify",
          text: RS.$("All__Modify"),
          cls: ["vx-button-flat", "vx-button-titlebar"],
          hidden: this.getEditable() === false,
          handler: () => this.$edit(),
        },
      ],
    });
    this.modifyButton = titleBar.down("#modify") as Button;
    const display = (label: string, cls: string[]): Display => ({
      label,
      cmp: create(Component, { cls: ["vx-field-display", ...cls] }),
    });
    this.period = display(RS.$(kind.period.label), ["vx-field-valuealign-right", "vx-form-field-light"]);
    const dark = ["vx-field-labelalign-top", "vx-form-field-dark"];
    this.texts = {
      Done: display(RS.$(kind.labels.done), dark),
      Undone: display(RS.$(kind.labels.undone), dark),
      Coordinate: display(RS.$(kind.labels.coordinate), dark),
      Comments: display(RS.$("All__Comments"), ["vx-field-labelalign-top"]),
    };
    this.pictures = create("Velmor.src.field.ImageAttachment", {
      label: RS.$("All__Attachments"),
      readOnly: true,
    }) as PicturesField;
    const set = (...items: Component[]) => ({ xtype: "fieldset", cls: "vx-fieldset-form", items });
    this.add([
      titleBar,
      {
        xtype: "container",
        cls: ["vx-form", "vx-form-read"],
        items: [
          set(this.period.cmp),
          set(this.texts.Done.cmp, this.texts.Undone.cmp, this.texts.Coordinate.cmp),
          set(this.texts.Comments.cmp),
          set(this.pictures),
        ],
      },
    ]);
    for (const shown of [this.period, ...Object.values(this.texts)]) showValue(shown, "");
    const report = this.getReport();
    if (report) this.fill(report);
    else {
      const account = this.getAccount();
      if (account) tryGetReport(kind, account, this.getDate(), (r) => r && !this.isDestroyed && this.fill(r));
    }
  }

  /** Shows the report: its period, its texts and its pictures. */
  fill(report: SingleReport): void {
    showValue(this.period, periodText(this.reportKind(), report.Date));
    for (const [column, shown] of Object.entries(this.texts)) showValue(shown, String(report[column] ?? ""));
    this.pictures.setValue(report.Attachments ?? "");
  }

  /** Files the shown report's task again in the form host. */
  $edit(): void {
    const report = this.getReport();
    if (!report || this.getEditable() === false) return;
    const kind = this.reportKind();
    const host = create("Velmor.form.Post", {
      title: RS.$(kind.postTitle),
      processName: kind.process,
      prompt: false,
      restartTaskID: Number(report.TaskID),
      back: () => mainWin.pop(),
      // The host and this view both go, back to the list.
      fn: () => mainWin.pop(2),
      done: () => this.getDone()?.call(this.getScope() ?? this, report),
    });
    mainWin.push(host as Container);
  }
}

function showValue(shown: Display, value: string): void {
  shown.cmp.setHtml(
    `<div class="vx-field-display-label">${Text.htmlEncode(shown.label)}</div>` +
      `<div class="vx-field-display-value">${Text.htmlEncode(value)}</div>`,
  );
}

interface DailyReportView extends Accessors<OwnConfig<ReportViewConfig, ContainerConfig>> {}

export type { DailyReportView as ReportView };
export default define("Velmor.apps.dailyreport.panel.DailyReport", DailyReportView);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.panel.DailyReport": DailyReportView;
  }
}

/**
 * The daily report form: the user form of the "$日报" process, on which one report of one day is
 * written. A form host creates, binds, validates and posts it; the form itself posts nothing. The
 * weekly and monthly forms are this form with their own kind.
 */
import { type ContainerConfig, define, FormPanel, type ItemSpec } from "touch";
import "../../../form/FormHeader";
import "../../../src/field/DatePicker";
import "../../../src/field/ImageAttachment";
import { startOfToday } from "../../footmark/ScreenParts";
import { DAILY, periodFormat, type ReportKind, validateReport } from "../ReportKind";

export interface ReportFormConfig extends ContainerConfig {
  /** The period's date of a new report, read once at creation. Default: none (today). */
  date?: Date | null;
  /** The host's form information; its `task` heads the form. Default: none. */
  formInfo?: { task?: Record<string, unknown> | null } | null;
}

/** What the host hands to `$validate`, as far as the form reads it. */
export interface ReportValidation {
  formData?: Record<string, unknown> | null;
}

export const TEXT_ROWS = 3;
export const COMMENT_ROWS = 5;

class DailyReportForm extends FormPanel {
  declare $c?: ReportFormConfig;
  static override config: ContainerConfig = { cls: "vx-form" };

  /** The kind of report the form writes. */
  reportKind(): ReportKind {
    return DAILY;
  }

  // Built from the creation config: the period and the task are read once, before anything binds.
  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    const { date, formInfo } = config as ReportFormConfig;
    config.items = this.reportItems(date instanceof Date ? date : null, formInfo?.task ?? null);
  }

  /** The form's field sets for the period of `date` (today when none), headed by the task's header. */
  reportItems(date: Date | null, task: Record<string, unknown> | null): ItemSpec[] {
    const kind = this.reportKind();
    const key = (column: string) => `${kind.table}.${column}`;
    const text = (label: string, column: string, rows: number, extra: ItemSpec = {}): ItemSpec => ({
      xtype: "textareafield",
      label: RS.$(label),
      labelAlign: "top",
      rows,
      xdatabind: key(column),
      ...extra,
    });
    const day = date instanceof Date && !Number.isNaN(date.getTime()) ? date : startOfToday();
    return [
      {
        xtype: "fieldset",
        cls: "vx-fieldset-form vx-fieldset-header",
        hidden: !task,
        items: [{ xclass: "Velmor.form.FormHeader", task }],
      },
      {
        xtype: "fieldset",
        cls: "vx-fieldset-form",
        items: [
          {
            xclass: kind.period.xclass,
            label: RS.$(kind.period.label),
            dateFormat: periodFormat(kind.period),
            readOnly: true,
            cls: ["vx-field-valuealign-right", "vx-field-notrigger"],
            xdatabind: key("Date"),
            value: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
          },
        ],
      },
      {
        xtype: "fieldset",
        cls: "vx-fieldset-form",
        items: [
          text(kind.labels.done, "Done", TEXT_ROWS),
          text(kind.labels.undone, "Undone", TEXT_ROWS),
          text(kind.labels.coordinate, "Coordinate", TEXT_ROWS),
        ],
      },
      {
        xtype: "fieldset",
        cls: "vx-fieldset-form",
        items: [
          text("All__Comments", "Comments", COMMENT_ROWS, { placeHolder: RS.$("All__PlaceHolder_Comments") }),
        ],
      },
      {
        xtype: "fieldset",
        cls: "vx-fieldset-form",
        items: [
          {
            xclass: "Velmor.src.field.ImageAttachment",
            label: RS.$("All__Attachments"),
            xdatabind: key("Attachments"),
          },
        ],
      },
    ];
  }

  /**
   * The kind's message when work done is empty (under its name or in capitals), or when the data
   * hold no row of the kind's table at all, which cannot carry work done; else nothing.
   */
  $validate(args: ReportValidation): string | undefined {
    return validateReport(this.reportKind(), args?.formData);
  }
}

export type { DailyReportForm as ReportForm };
export default define("Velmor.apps.dailyreport.form.DailyReport", DailyReportForm);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.form.DailyReport": DailyReportForm;
  }
}

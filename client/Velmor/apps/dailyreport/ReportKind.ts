/**
 * The work report kinds: what differs between the daily, weekly and monthly reports, so that one
 * design serves all three. Texts are server-string names; classes are registered names. Data and
 * pure helpers only.
 */
import { DateUtil, Text } from "touch";

export type ReportKindName = "daily" | "weekly" | "monthly";

/** A period field: its class, label and display format (a server-string name when `formatString`). */
export interface PeriodField {
  xclass: string;
  label: string;
  format: string;
  formatString?: boolean;
}

export interface ReportKind {
  name: ReportKindName;
  service: string;
  process: string;
  table: string;
  reportModel: string;
  teamModel: string;
  formClass: string;
  readViewClass: string;
  personalClass: string;
  teamClass: string;
  /** The personal list's operation and the parameter that carries its period. */
  listMethod: "GetUserReportsByMonth" | "GetUserReportsByYear";
  listParam: "month" | "year";
  /** The report form's period field; the team list's search field is the same. */
  period: PeriodField;
  /** The personal list's period picker and its own style class. */
  listPicker: { xclass: string; format: string; cls: string };
  labels: { done: string; undone: string; coordinate: string };
  validate: string;
  personalTitle: string;
  personalTab: string | null;
  teamTitle: string;
  teamTab: string | null;
  teamTitleFmt: string;
  caption: string;
  readTitle: string;
  teamReadTitle: string;
  postTitle: string;
  columnCls: string;
}

const DATE_PICKER = "Velmor.src.field.DatePicker";
const WEEK_PICKER = "Velmor.src.field.WeekPicker";
const MONTH_PICKER = "Velmor.src.field.MonthPicker";
const YEAR_PICKER = "Velmor.src.field.YearPicker";
const MONTH_IN_YEAR = "All__DataFMT_MonthInYear";
const YEAR_BOX = { xclass: YEAR_PICKER, format: "Y", cls: "vx-field-box-year" };

export const DAILY: ReportKind = {
  name: "daily",
  service: "Velmor.Services.REST.Mobile/Apps/DailyReport.ashx",
  process: "$日报",
  table: "iDailyReport",
  reportModel: "Velmor.apps.dailyreport.model.DailyReport",
  teamModel: "Velmor.apps.dailyreport.model.DailyReportTeam",
  formClass: "Velmor.apps.dailyreport.form.DailyReport",
  readViewClass: "Velmor.apps.dailyreport.panel.DailyReport",
  personalClass: "Velmor.apps.dailyreport.personal.Main",
  teamClass: "Velmor.apps.dailyreport.team.Main",
  listMethod: "GetUserReportsByMonth",
  listParam: "month",
  period: { xclass: DATE_PICKER, label: "All__Date", format: "Y-m-d" },
  listPicker: { xclass: MONTH_PICKER, format: "Y/m", cls: "vx-field-box-month" },
  labels: {
    done: "DeilyReport_Done",
    undone: "DeilyReport_UndoneJob",
    coordinate: "DeilyReport_CoordinateJob",
  },
  validate: "DailyReport_Validate_Done",
  personalTitle: "DeilyReport_My_Title",
  personalTab: null,
  teamTitle: "DeilyReport_Team_Title",
  teamTab: null,
  teamTitleFmt: "DeilyReport_Team_Title_FMT",
  caption: "DailyReport_MyReport_Subtitle",
  readTitle: "All_Apps_DailyReport",
  teamReadTitle: "DailyReport_Personal_Title",
  postTitle: "DailyReport_Post_Title",
  columnCls: "vx-column-monthday",
};

export const WEEKLY: ReportKind = {
  name: "weekly",
  service: "Velmor.Services.REST.Mobile/Apps/WeeklyReport.ashx",
  process: "$周报",
  table: "iWeeklyReport",
  reportModel: "Velmor.apps.weeklyreport.model.WeeklyReport",
  teamModel: "Velmor.apps.weeklyreport.model.WeeklyReportTeam",
  formClass: "Velmor.apps.weeklyreport.form.WeeklyReport",
  readViewClass: "Velmor.apps.weeklyreport.panel.WeeklyReport",
  personalClass: "Velmor.apps.weeklyreport.personal.Main",
  teamClass: "Velmor.apps.weeklyreport.team.Main",
  listMethod: "GetUserReportsByYear",
  listParam: "year",
  period: { xclass: WEEK_PICKER, label: "All__Date", format: "Y/m/d-Q/q" },
  listPicker: YEAR_BOX,
  labels: {
    done: "WeeklyReport_Done",
    undone: "WeeklyReport_UndoneJob",
    coordinate: "WeeklyReport_CoordinateJob",
  },
  validate: "WeeklyReport_Validate_Done",
  personalTitle: "WeeklyReport_My_Title",
  personalTab: "WeeklyReport_Tab_My",
  teamTitle: "WeeklyReport_Team_Title",
  teamTab: "WeeklyReport_Tab_Team",
  teamTitleFmt: "WeeklyReport_Team_Title_FMT",
  caption: "WeeklyReport_My_Caption",
  readTitle: "All_Apps_WeeklyReport",
  teamReadTitle: "WeeklyReport_Personal_Title",
  postTitle: "WeeklyReport_Post_Title",
  columnCls: "vx-column-yearweek",
};

export const MONTHLY: ReportKind = {
  name: "monthly",
  service: "Velmor.Services.REST.Mobile/Apps/MonthlyReport.ashx",
  process: "$月报",
  table: "iMonthlyReport",
  reportModel: "Velmor.apps.monthlyreport.model.MonthlyReport",
  teamModel: "Velmor.apps.monthlyreport.model.MonthlyReportTeam",
  formClass: "Velmor.apps.monthlyreport.form.MonthlyReport",
  readViewClass: "Velmor.apps.monthlyreport.panel.MonthlyReport",
  personalClass: "Velmor.apps.monthlyreport.personal.Main",
  teamClass: "Velmor.apps.monthlyreport.team.Main",
  listMethod: "GetUserReportsByYear",
  listParam: "year",
  period: { xclass: MONTH_PICKER, label: "All__MonthNo", format: MONTH_IN_YEAR, formatString: true },
  listPicker: YEAR_BOX,
  labels: {
    done: "MonthlyReport_Done",
    undone: "MonthlyReport_UndoneJob",
    coordinate: "MonthlyReport_CoordinateJob",
  },
  validate: "MonthlyReport_Validate_Done",
  personalTitle: "MonthlyReport_My_Title",
  personalTab: null,
  teamTitle: "MonthlyReport_Team_Title",
  teamTab: null,
  teamTitleFmt: "MonthlyReport_Team_Title_FMT",
  caption: "MonthlyReport_My_Caption",
  readTitle: "All_Apps_MonthlyReport",
  teamReadTitle: "MonthlyReport_Personal_Title",
  postTitle: "MonthlyReport_Post_Title",
  columnCls: "vx-column-yearmonth",
};

/** The texts of a report in the order the rows show them. */
export const REPORT_TEXTS = ["Done", "Undone", "Coordinate", "Comments"] as const;
export const DAYS_PER_WEEK = 7;

/** The period field's display format, read from the server where the kind says so. */
export function periodFormat(field: PeriodField): string {
  return field.formatString ? RS.$(field.format) : field.format;
}

/** The period text of a report's date in the read view. */
export function periodText(kind: ReportKind, date: unknown): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return "";
  if (kind.name === "weekly")
    return DateUtil.format(Velmor.DateExtras.getWeekFirstDate(date), kind.period.format);
  return DateUtil.format(date, periodFormat(kind.period));
}

/** The four texts, each encoded, the empty ones left out, joined by line breaks; none: "All__None" in an "empty" block. */
export function contentMarkup(texts: readonly unknown[]): string {
  const shown = texts
    .map((t) => (t === null || t === undefined ? "" : String(t)))
    .filter((t) => t !== "")
    .map((t) => Text.htmlEncode(t));
  return shown.length > 0
    ? shown.join("<br>")
    : `<div class="empty">${Text.htmlEncode(RS.$("All__None"))}</div>`;
}

/** The first row of the entry of `table` in collected form data, the name matched without regard to case. */
export function firstRowOf(
  formData: Record<string, unknown> | null | undefined,
  table: string,
): Record<string, unknown> | undefined {
  if (!formData || typeof formData !== "object") return undefined;
  const wanted = table.toLowerCase();
  const name = Object.hasOwn(formData, table)
    ? table
    : Object.keys(formData).find((key) => key.toLowerCase() === wanted);
  const rows = name === undefined ? undefined : formData[name];
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return first && typeof first === "object" ? (first as Record<string, unknown>) : undefined;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === "";

/**
 * The kind's message when work done is empty (under its name or in capitals), or when the data
 * hold no row of the kind's table at all, which cannot carry work done; else nothing.
 */
export function validateReport(
  kind: ReportKind,
  formData: Record<string, unknown> | null | undefined,
): string | undefined {
  const row = firstRowOf(formData, kind.table);
  if (!row || (isEmpty(row.Done) && isEmpty(row.DONE))) return RS.$(kind.validate);
  return undefined;
}

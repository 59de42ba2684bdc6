/**
 * How the work report lists draw a row: the period in the left column (by kind), the report's
 * texts in the centre. Every text is encoded here, so the templates take the markup as it is.
 * Data and pure helpers only.
 */
import { DateUtil, Template, Text, toFieldDate } from "touch";
import { contentMarkup, REPORT_TEXTS, type ReportKind } from "./ReportKind";

type RowValues = Record<string, unknown>;

export const PERSONAL_LIST_CLS = "vx-list-dailyreport";
export const PERSONAL_ROW_CLS = ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-dailyreport"];
export const TEAM_LIST_CLS = "vx-list-dailyreport-team";
export const TEAM_ROW_CLS = ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-dailyreport-team"];

const dateText = (value: unknown, format: string) => {
  const date = toFieldDate(value);
  return date ? Text.htmlEncode(DateUtil.format(date, format)) : "";
};

/** The left column of a personal row: day and weekday, week number and its days, or the month. */
export function periodMarkup(kind: ReportKind, row: RowValues): string {
  if (kind.name === "daily")
    return `<div class="day">${dateText(row.Date, "d")}</div><div class="week">${dateText(row.Date, "l")}</div>`;
  if (kind.name === "weekly") {
    const week = Text.htmlEncode(RS.$("All__WeekNo").replace("{0}", String(row.Week ?? "")));
    return `<div class="week">${week}</div><div class="date">${dateText(row.FirstDate, "m/d")}~${dateText(row.LastDate, "m/d")}</div>`;
  }
  return `<div class="month">${dateText(row.Date, "F")}</div>`;
}

function content(row: RowValues): string {
  return `<div class="content">${contentMarkup(REPORT_TEXTS.map((name) => row[name]))}</div>`;
}

/** A row of the personal list. */
export function personalRowTpl(kind: ReportKind): Template {
  return new Template("{!:row}", {
    row: (row: RowValues) =>
      '<div class="vx-layout-columns">' +
      `<div class="vx-column-left ${kind.columnCls}">${periodMarkup(kind, row)}</div>` +
      `<div class="vx-column-center">${content(row)}</div>` +
      "</div>",
  });
}

/** A row of the team list: the person's head picture and name, then the report's texts. */
export function teamRowTpl(): Template {
  return new Template("{!:row}", {
    row: (row: RowValues) =>
      '<div class="vx-layout-columns">' +
      '<div class="vx-column-left vx-layout-vbox vx-align-hcenter vx-column-headshort">' +
      `<div class="headsort" style="background-image:${Text.htmlEncode(Text.cssUrl(String(row.headsort ?? "")))}"></div>` +
      `<div class="uname">${Text.htmlEncode(String(row.ShortName ?? ""))}</div>` +
      "</div>" +
      `<div class="vx-column-center">${content(row)}</div>` +
      "</div>",
  });
}

/**
 * The single-report read of the work report services: "TryGetReport" for an account and a date,
 * without wait mask or delay and without failure handling (a refusal changes nothing). The
 * report's dates come back as dates.
 */
import { toFieldDate } from "touch";
import type { ReportKind } from "./ReportKind";

/** A single report as the screens read it. */
export interface SingleReport {
  TaskID?: number;
  Date?: Date | null;
  Done?: string;
  Undone?: string;
  Coordinate?: string;
  Comments?: string;
  Attachments?: string;
  [field: string]: unknown;
}

const DATE_FIELDS = ["Date", "CreateAt", "FirstDate", "LastDate"];
export const NO_TASK = -1;

/** The reply's report with its date fields read as dates; null for none. */
export function decodeReport(value: unknown): SingleReport | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const report: SingleReport = { ...(value as Record<string, unknown>) };
  for (const name of DATE_FIELDS) if (name in report) report[name] = toFieldDate(report[name]);
  return report;
}

/** The task of a reply's report, -1 when there is none. */
export function taskOf(report: SingleReport | null): number {
  const id = Number(report?.TaskID);
  return report && Number.isFinite(id) ? id : NO_TASK;
}

/** Asks for the report of `account` for the period of `date`; `fn` hears it (null for none). */
export function tryGetReport(
  kind: ReportKind,
  account: string,
  date: unknown,
  fn: (report: SingleReport | null) => void,
): void {
  Velmor.Ajax.request({
    url: Velmor.$url(kind.service),
    method: "GET",
    params: { method: "TryGetReport", account, date },
    waitMsg: null,
    delay: false,
    success: (action) => {
      const reply = action.result as { report?: unknown } | null;
      fn(decodeReport(reply?.report));
    },
  });
}

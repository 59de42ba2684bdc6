/**
 * The report services of the daily, weekly and monthly work reports, one per kind, each with the
 * read operations of its lists and single reports: "GetUserReportsByMonth" (daily) or
 * "GetUserReportsByYear" (weekly, monthly): one row per period, with or without a report, newest
 * first; "TryGetReport": the report of one person for the period of a date; "GetTeamReports": one
 * row per person of the user's team for one period. Reports are written only by posting the kind's
 * process. A user reads his own reports and those of the people who report to him, nobody else's.
 */
import { directory } from "./org";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { type Report, reportFor, reportsOf, teamOf } from "./workReportBook";
import {
  daysOfMonth,
  monthsOfYear,
  type Period,
  periodOf,
  periodStart,
  REPORT_KINDS,
  type ReportKind,
  startOfDay,
  weeksOfYear,
} from "./workReportKinds";

export const NOT_YOUR_TEAM = "You can see only your own reports and those of your team.";
export const ONLY_YOUR_TEAM = "You can ask only for the reports of your own team.";
const DATE_PARAM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const YEAR_PARAM = /^\d{4}$/;
const TEXT_COLUMNS = ["Done", "Undone", "Coordinate", "Comments"] as const;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A date as the server writes dates in its replies. */
function dateText(date: Date | null): string | null {
  return date ? `/Date(${date.getTime()})/` : null;
}

function dateParam(ctx: ServiceContext, name: string): Date {
  const match = DATE_PARAM.exec((ctx.params[name] ?? "").trim());
  if (!match) ctx.refuse(`The parameter ${name} must be a date.`);
  const [, y, m, d] = match.map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
    ctx.refuse(`The parameter ${name} must be a date.`);
  return date;
}

function accountParam(ctx: ServiceContext): string {
  const account = (ctx.params.account ?? "").trim();
  if (account === "") ctx.refuse("The parameter account is required.");
  return account;
}

/** The asked account when the user may read its reports: his own, or a member's of his team. */
function readableAccount(ctx: ServiceContext): string {
  const user = requireUser(ctx);
  const account = accountParam(ctx);
  if (same(account, user.Account)) return user.Account;
  const member = teamOf(ctx.state, user.Account).find((a) => same(a, account));
  if (member === undefined) ctx.refuse(NOT_YOUR_TEAM);
  return member;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** The report fields of a row: the report's where there is one, empty ones where not. */
function reportFields(account: string, date: Date, report: Report | undefined): Record<string, unknown> {
  const row = report?.row ?? {};
  return {
    ItemID: report ? report.taskId : 0,
    TaskID: report ? report.taskId : -1,
    Account: account,
    Date: dateText(report ? report.period : date),
    ...Object.fromEntries(TEXT_COLUMNS.map((c) => [c, text(row[c])])),
    Pics: "",
    Attachments: text(row.Attachments),
    CreateAt: report ? dateText(new Date(report.createAt)) : null,
    IsEmpty: !report,
  };
}

function periodRow(kind: ReportKind, account: string, period: Period, report: Report | undefined) {
  const row: Record<string, unknown> = {
    [kind.idField]: period.id,
    ...reportFields(account, period.date, report),
  };
  if (kind.name === "weekly") {
    row.FirstDate = dateText(period.first ?? null);
    row.LastDate = dateText(period.last ?? null);
  }
  return row;
}

function periodRows(ctx: ServiceContext, kind: ReportKind, account: string, periods: Period[]): unknown[] {
  const reports = reportsOf(ctx.state, kind).filter((r) => same(r.account, account));
  const rows = periods.map((p) =>
    periodRow(
      kind,
      account,
      p,
      reports.find((r) => r.period.getTime() === p.date.getTime()),
    ),
  );
  return pageOf(rows, pageRequest(ctx));
}

function getUserReportsByMonth(kind: ReportKind) {
  return (ctx: ServiceContext): unknown[] => {
    const account = readableAccount(ctx);
    const month = dateParam(ctx, "month");
    return periodRows(ctx, kind, account, daysOfMonth(month, startOfDay(new Date())));
  };
}

function getUserReportsByYear(kind: ReportKind) {
  return (ctx: ServiceContext): unknown[] => {
    const account = readableAccount(ctx);
    const year = (ctx.params.year ?? "").trim();
    if (!YEAR_PARAM.test(year)) ctx.refuse("The parameter year must be a four-digit year.");
    const today = startOfDay(new Date());
    const periods =
      kind.name === "weekly" ? weeksOfYear(Number(year), today) : monthsOfYear(Number(year), today);
    return periodRows(ctx, kind, account, periods);
  };
}

function tryGetReport(kind: ReportKind) {
  return (ctx: ServiceContext): unknown => {
    const account = readableAccount(ctx);
    const date = dateParam(ctx, "date");
    const report = reportFor(ctx.state, kind, account, date);
    if (!report) return { success: true, report: null };
    return { success: true, report: periodRow(kind, report.account, periodOf(kind.name, date), report) };
  };
}

function getTeamReports(kind: ReportKind) {
  return (ctx: ServiceContext): unknown[] => {
    const user = requireUser(ctx);
    if (!same(accountParam(ctx), user.Account)) ctx.refuse(ONLY_YOUR_TEAM);
    const date = periodStart(kind.name, dateParam(ctx, "date"));
    const people = new Map(directory(ctx).map((u) => [u.Account.toLowerCase(), u]));
    const rows = teamOf(ctx.state, user.Account).map((account) => {
      const person = people.get(account.toLowerCase());
      const fields = reportFields(account, date, reportFor(ctx.state, kind, account, date));
      const { ItemID, TaskID, Account, ...rest } = fields;
      return {
        ItemID,
        TaskID,
        Account,
        ShortName: text(person?.ShortName ?? person?.DisplayName ?? account),
        ...rest,
      };
    });
    return pageOf(rows, pageRequest(ctx));
  };
}

export function register(registry: ServiceRegistry): void {
  for (const kind of REPORT_KINDS) {
    if (kind.name === "daily")
      registry.register(kind.service, "GetUserReportsByMonth", getUserReportsByMonth(kind));
    else registry.register(kind.service, "GetUserReportsByYear", getUserReportsByYear(kind));
    registry.register(kind.service, "TryGetReport", tryGetReport(kind));
    registry.register(kind.service, "GetTeamReports", getTeamReports(kind));
  }
}

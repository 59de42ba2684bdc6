/**
 * The work reports the report services read: the tasks of the three report processes in the
 * stand-in's workflow, one report per task, taken from the first row of the kind's form table.
 * The reports of the fixture workreports/reports.json are filed into the workflow at the first
 * use after a start or a reset, dated relative to that day, so the demo always has a today.
 * The latest task of a person for a period is that period's report.
 */
import type { ServerState } from "../state";
import type { Row, TaskRecord } from "./workflow/types";
import { localNow, type Workflow, workflowOf } from "./workflow/Workflow";
import {
  periodStart,
  REPORT_KINDS,
  type ReportKind,
  type ReportKindName,
  startOfDay,
} from "./workReportKinds";

export const REPORTS_FIXTURE = "workreports/reports.json";
/** Seeded reports take task numbers from here on, far above what the workflow gives new tasks. */
export const SEED_TASK_BASE = 900_000;
const ABORTED = "Aborted";
const APPROVED = "Approved";
const SEED_HOUR = 18;
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}))?$/;

/** A report of the fixture: its kind, writer, how many periods before the current one, and its texts. */
interface FixtureReport {
  kind: ReportKindName;
  account: string;
  ago: number;
  Done?: string;
  Undone?: string;
  Coordinate?: string;
  Comments?: string;
  Attachments?: string;
}

export interface ReportsFixture {
  /** A manager's account to the accounts of the people who report to the manager. */
  teams: Record<string, string[]>;
  reports: FixtureReport[];
}

/** One report: its task, writer, the first day of its period and its row of the form table. */
export interface Report {
  taskId: number;
  account: string;
  period: Date;
  row: Row;
  createAt: string;
}

const SERIAL_PREFIX: Record<ReportKindName, string> = { daily: "DR", weekly: "WR", monthly: "MR" };

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A date as the workflow keeps form values: local "Y-m-dTH:i:s". */
export function localText(d: Date): string {
  return localNow(d);
}

/** A kept date value read back as a local date; null where it is none. */
export function readLocalDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = LOCAL_DATE.exec(String(value ?? ""));
  if (!match) return null;
  const [, y, m, d, hh, mm, ss] = match.map((part) => Number(part ?? 0));
  return new Date(y, m - 1, d, hh, mm, ss);
}

/** The rows of a table of the task's data, the table found without regard to case. */
export function tableRows(data: Record<string, Row[]>, table: string): Row[] {
  const name = Object.keys(data).find((key) => same(key, table));
  const rows = name === undefined ? undefined : data[name];
  return Array.isArray(rows) ? rows : [];
}

function kindOf(name: ReportKindName): ReportKind {
  return REPORT_KINDS.find((k) => k.name === name)!;
}

/** The first day of the period `ago` periods before the one that holds `today`. */
function periodAgo(kind: ReportKindName, today: Date, ago: number): Date {
  if (kind === "daily") return new Date(today.getFullYear(), today.getMonth(), today.getDate() - ago);
  if (kind === "weekly") {
    const monday = periodStart("weekly", today);
    return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * ago);
  }
  return new Date(today.getFullYear(), today.getMonth() - ago, 1);
}

// The workflow's task map is new after each reset, so it tells whether the fixture is filed in it.
const seeded = new WeakSet<Map<number, TaskRecord>>();

function seed(flow: Workflow, fixture: ReportsFixture, today: Date): void {
  fixture.reports.forEach((entry, index) => {
    const kind = kindOf(entry.kind);
    const period = periodAgo(entry.kind, today, entry.ago);
    const id = SEED_TASK_BASE + index + 1;
    const filed = new Date(period.getFullYear(), period.getMonth(), period.getDate(), SEED_HOUR);
    const task: TaskRecord = {
      TaskID: id,
      ProcessName: kind.process,
      SerialNum: `${SERIAL_PREFIX[entry.kind]}-${period.getFullYear()}-${String(id - SEED_TASK_BASE).padStart(4, "0")}`,
      OwnerAccount: entry.account,
      AgentAccount: "",
      TaskState: APPROVED,
      CreateAt: localText(filed),
      data: {
        [kind.table]: [
          {
            Account: entry.account,
            Date: localText(period),
            Done: entry.Done ?? "",
            Undone: entry.Undone ?? "",
            Coordinate: entry.Coordinate ?? "",
            Comments: entry.Comments ?? "",
            Attachments: entry.Attachments ?? "",
          },
        ],
      },
    };
    flow.tasks.set(id, task);
    const step = flow.newStep(task, "Start", entry.account);
    flow.finish(step, entry.account, "Submit", "");
    step.FinishAt = task.CreateAt;
  });
}

/** The workflow with the fixture's reports filed in it. */
export function reportFlow(state: ServerState): Workflow {
  const flow = workflowOf(state);
  if (!seeded.has(flow.tasks)) {
    seeded.add(flow.tasks);
    seed(flow, state.fixtures.read<ReportsFixture>(REPORTS_FIXTURE), startOfDay(new Date()));
  }
  return flow;
}

/** Who reports to the account (none for one who leads no team). */
export function teamOf(state: ServerState, account: string): string[] {
  const { teams } = state.fixtures.read<ReportsFixture>(REPORTS_FIXTURE);
  const lead = Object.keys(teams).find((key) => same(key, account));
  return lead === undefined ? [] : teams[lead];
}

/** Every report of the kind: the latest task of each writer and period. */
export function reportsOf(state: ServerState, kind: ReportKind): Report[] {
  const flow = reportFlow(state);
  const latest = new Map<string, Report>();
  for (const task of flow.tasks.values()) {
    if (task.ProcessName !== kind.process || task.TaskState === ABORTED) continue;
    const row = tableRows(task.data, kind.table)[0];
    const date = row ? readLocalDate(row.Date) : null;
    if (!row || !date) continue;
    const report: Report = {
      taskId: task.TaskID,
      // The writer is the task's owner, whatever the row's Account says.
      account: task.OwnerAccount,
      period: periodStart(kind.name, date),
      row,
      createAt: task.CreateAt,
    };
    const key = `${report.account.toLowerCase()}|${report.period.getTime()}`;
    const held = latest.get(key);
    if (!held || held.taskId < report.taskId) latest.set(key, report);
  }
  return [...latest.values()];
}

/** The report of the account for the period that holds `date`, if any. */
export function reportFor(
  state: ServerState,
  kind: ReportKind,
  account: string,
  date: Date,
): Report | undefined {
  const period = periodStart(kind.name, date).getTime();
  return reportsOf(state, kind).find((r) => same(r.account, account) && r.period.getTime() === period);
}

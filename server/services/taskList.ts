/**
 * The task list service: the counts of the task centre, the user's work list, the share pool the
 * user may pick up from, and the history lists (processed, own requests, all accessible), ten or
 * `limit` rows a page, newest first, narrowed by the filter parameters the client sends.
 */
import type { ServerState } from "../state";
import { pageOf, pageRequest, searchText } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { allTasks, type ListedStep, type ListedTask, personOf } from "./taskListRows";
import { workflowOf } from "./workflow/Workflow";

export const TASKLIST_SERVICE = "Velmor.Services.REST.Mobile/BPM/TaskList.ashx";

/**
 * The lookup in `historyType` and the type below both come from this list. A name added here is
 * accepted at once, and `inHistory` treats it like "AllAccessable" until it gets a branch of its
 * own.
 */
export const HISTORY_TYPES = ["MyProcessed", "MyRequest", "AllAccessable"] as const;
type HistoryType = (typeof HISTORY_TYPES)[number];

/**
 * Kept in lower case because `isRunning` lowers the task's state before comparing.
 */
const RUNNING = "running";
/** The badge colour of each process, by the order of its first letter; plain CSS colours only. */
const PALETTE = ["#1d6ed8", "#1e7e46", "#c53030", "#b45309", "#7b3fc4", "#00777a", "#56677d"];
/** "2026-05-01T00:00:00": the client's local date-and-time form of a filter date. */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Adds up the code points of the whole name and takes the remainder by the palette's length, so a
 * name keeps its colour from call to call. "AB" gives 65 + 66 = 131, and 131 % 7 = 5 picks
 * "#00777a". Adding or removing a palette entry recolours most names.
 */
function colourOf(processName: string): string {
  let sum = 0;
  for (const ch of processName) sum += ch.codePointAt(0) ?? 0;
  return PALETTE[sum % PALETTE.length];
}

function isRunning(task: ListedTask): boolean {
  return task.TaskState.toLowerCase() === RUNNING;
}

/**
 * The steps behind the work list and its count. A task that is not running yields none, even if it
 * still holds unfinished steps.
 */
function waitingFor(account: string, task: ListedTask): ListedStep[] {
  if (!isRunning(task)) return [];
  return task.steps.filter((s) => !s.Finished && !s.Share && same(s.RecipientAccount, account));
}

/**
 * A share step is on offer only while it has no recipient. Picking it up fills `RecipientAccount`,
 * which takes it out of the pool for every picker, and putting it back empties the field again.
 */
function sharedWith(account: string, task: ListedTask): ListedStep[] {
  if (!isRunning(task)) return [];
  return task.steps.filter(
    (s) => !s.Finished && s.Share && s.RecipientAccount === "" && s.pickers.some((p) => same(p, account)),
  );
}

/** The tasks of one history list for the account. */
function inHistory(type: HistoryType, account: string, task: ListedTask): boolean {
  // The agent is compared only when there is one, so an empty `AgentAccount` never counts as a
  // match.
  const owns =
    same(task.OwnerAccount, account) || (task.AgentAccount !== "" && same(task.AgentAccount, account));
  // Steps at a start node are left out: someone who has only submitted a request has a finished
  // step there, but has not processed the task.
  const processed = task.steps.some(
    (s) => s.Finished && same(s.HandlerAccount, account) && !task.startNodes.includes(s.NodeName),
  );
  if (type === "MyRequest") return owns;
  if (type === "MyProcessed") return processed;
  // "AllAccessable" also takes in tasks where the account received or handled any step, whether
  // open or finished, start nodes included.
  const takesPart = task.steps.some(
    (s) => same(s.RecipientAccount, account) || same(s.HandlerAccount, account),
  );
  return owns || takesPart;
}

/**
 * The fields that step rows and task rows share. The title follows the user's language, but the
 * colour is taken from the untranslated process name, so a process has the same colour in every
 * language.
 */
function ownerFields(state: ServerState, task: ListedTask, lcid: number) {
  const owner = personOf(state, task.OwnerAccount);
  const agent = task.AgentAccount ? personOf(state, task.AgentAccount).display : "";
  return {
    TaskID: task.TaskID,
    SerialNum: task.SerialNum,
    ProcessName: workflowOf(state).processTitle(task.ProcessName, lcid),
    OwnerAccount: task.OwnerAccount,
    OwnerDisplayName: owner.display,
    AgentAccount: task.AgentAccount,
    AgentDisplayName: agent,
    CreateAt: task.CreateAt,
    Description: task.Description,
    ShortName: owner.short,
    Color: colourOf(task.ProcessName),
  };
}

/**
 * `NodeName` carries the step's display name here, not the node name the workflow uses, so it must
 * not be used to look up a node.
 */
function stepRow(state: ServerState, task: ListedTask, step: ListedStep, lcid: number) {
  const fields = ownerFields(state, task, lcid);
  return {
    StepID: step.StepID,
    ...fields,
    NodeName: step.NodeDisplayName,
    ReceiveAt: step.ReceiveAt,
    Share: step.Share,
    Owner: fields.OwnerDisplayName,
  };
}

function taskRow(state: ServerState, task: ListedTask, lcid: number) {
  // Only unfinished steps of kind "Process" say where a task stands. Side steps are left out, and
  // a task that is no longer running gets an empty list.
  const open = isRunning(task) ? task.steps.filter((s) => !s.Finished && s.kind === "Process") : [];
  return {
    ...ownerFields(state, task, lcid),
    State: {
      State: task.TaskState,
      children: open.map((s) => ({
        StepName: s.NodeDisplayName,
        RecipientDisplayName: s.RecipientDisplayName,
      })),
    },
  };
}

/**
 * Compares dates as text, which gives the order in time only because they are written year first
 * with fixed widths.
 */
const newestFirst = (a: { CreateAt: string }, b: { CreateAt: string }) =>
  b.CreateAt.localeCompare(a.CreateAt);

/** Only the named process when `processName` (its name or a display name) is given; empty: all. */
function byProcess(ctx: ServiceContext) {
  const name = (ctx.params.processName ?? "").trim();
  const flow = workflowOf(ctx.state);
  return (task: ListedTask) => name === "" || flow.namesProcess(task.ProcessName, name);
}

/**
 * Builds the work list with `waitingFor` and the share pool with `sharedWith`. Each picked step
 * becomes a row, so a task with two matching steps appears twice. Rows sort by the time the step
 * was received, or by the task's creation where that is not set. `total` counts the rows before
 * the page is cut.
 */
function steps(ctx: ServiceContext, pick: (account: string, task: ListedTask) => ListedStep[]) {
  const user = requireUser(ctx);
  const page = pageRequest(ctx);
  const rows = allTasks(ctx.state, user.LCID)
    .filter(byProcess(ctx))
    .flatMap((task) => pick(user.Account, task).map((step) => ({ task, step })))
    .sort((a, b) => (b.step.ReceiveAt ?? b.task.CreateAt).localeCompare(a.step.ReceiveAt ?? a.task.CreateAt))
    .map(({ task, step }) => stepRow(ctx.state, task, step, user.LCID));
  return { children: pageOf(rows, page), total: rows.length };
}

/**
 * Gives null for a missing or blank date, which means no limit on that side. The text itself is
 * returned, not a Date, because the history compares it with `CreateAt` as text.
 */
function filterDate(ctx: ServiceContext, name: string): string | null {
  const text = (ctx.params[name] ?? "").trim();
  if (text === "") return null;
  // The pattern alone would let "2026-13-01T00:00:00" through; `Date.parse` gives NaN for month
  // 13, and the date is refused.
  if (!LOCAL_DATE_TIME.test(text) || Number.isNaN(Date.parse(text)))
    ctx.refuse(`The parameter ${name} must be a date and time such as 2026-05-01T00:00:00.`);
  return text;
}

/**
 * Matches without regard to case but returns the spelling of the list, so "myrequest" becomes
 * "MyRequest" and `inHistory` can compare exactly.
 */
function historyType(ctx: ServiceContext): HistoryType {
  const type = HISTORY_TYPES.find((t) => same(t, ctx.params.HistoryTaskType ?? ""));
  if (!type) ctx.refuse(`The history list ${ctx.params.HistoryTaskType ?? ""} is not known.`);
  return type;
}

/**
 * The parameters are read and checked before any task is, so a bad one is refused instead of
 * quietly giving an empty list.
 */
function getHistoryTasks(ctx: ServiceContext) {
  const user = requireUser(ctx);
  const type = historyType(ctx);
  const byYear = ctx.params.byYear ?? "";
  if (!["", "0", "1"].includes(byYear)) ctx.refuse("The parameter byYear must be 0 or 1.");
  const page = pageRequest(ctx);
  const status = searchText(ctx.params.status);
  const sn = searchText(ctx.params.sn);
  const keyword = searchText(ctx.params.keyword);
  const from = filterDate(ctx, "reqStart");
  const until = filterDate(ctx, "reqEnd");
  // The start date is included and the end date is not: from 2026-05-01T00:00:00 until
  // 2026-05-02T00:00:00 keeps 2026-05-01T23:59:59 and drops midnight of the 2nd. The keyword
  // filter runs after `taskRow` because it searches the texts as shown, such as the translated
  // title and the owner's display name.
  const rows = allTasks(ctx.state, user.LCID)
    .filter((task) => inHistory(type, user.Account, task))
    .filter(byProcess(ctx))
    .filter((task) => status === "" || status === "all" || task.TaskState.toLowerCase() === status)
    .filter((task) => sn === "" || searchText(task.SerialNum).includes(sn))
    .filter((task) => from === null || task.CreateAt >= from)
    .filter((task) => until === null || task.CreateAt < until)
    .map((task) => taskRow(ctx.state, task, user.LCID))
    .filter(
      (row) =>
        keyword === "" ||
        [row.ProcessName, row.Description, row.SerialNum, row.OwnerDisplayName].some((v) =>
          searchText(v).includes(keyword),
        ),
    )
    .sort(newestFirst);
  return { children: pageOf(rows, page), total: rows.length };
}

/** The counts of the task centre: its own total, the work list and the share pool. */
export function taskCounts(state: ServerState, account: string) {
  // No language is passed, as only numbers leave this method.
  const tasks = allTasks(state);
  // Counts steps, not tasks, with the same pickers that fill the lists. A task with two steps
  // waiting for the user adds two, so the counts agree with the totals of the unfiltered lists.
  const worklist = tasks.reduce((n, task) => n + waitingFor(account, task).length, 0);
  const sharetask = tasks.reduce((n, task) => n + sharedWith(account, task).length, 0);
  return { total: worklist + sharetask, worklist, sharetask };
}

export function register(registry: ServiceRegistry): void {
  registry.register(TASKLIST_SERVICE, "GetTaskCount", (ctx) =>
    taskCounts(ctx.state, requireUser(ctx).Account),
  );
  registry.register(TASKLIST_SERVICE, "GetWorkList", (ctx) => steps(ctx, waitingFor));
  registry.register(TASKLIST_SERVICE, "GetShareTasks", (ctx) => steps(ctx, sharedWith));
  registry.register(TASKLIST_SERVICE, "GetHistoryTasks", getHistoryTasks);
}

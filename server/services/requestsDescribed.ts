/**
 * The field descriptions of the server-described form ("Velmor.Services.REST.Mobile/Form/Form.ashx"):
 * a process's mobile form (fixture requests/described.json) with the values of the request it
 * shows, for a new request, a step, a task read, its texts in the user's language; and the
 * designer's own setting, for the preview.
 */
import { allInLanguage } from "./inLanguage";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { restartedTask } from "./requestsRestart";
import { requireUser } from "./requireUser";
import { involved } from "./workflow/formInfo";
import type { ProcessDef, Row, TaskRecord } from "./workflow/types";
import { type Workflow, workflowOf } from "./workflow/Workflow";

export const DESCRIBED_FORM_SERVICE = "Velmor.Services.REST.Mobile/Form/Form.ashx";
export const DESCRIBED_FIXTURE = "requests/described.json";
/** Nesting a description may have: a form of field sets of fields, and a little room. */
export const MAX_DEPTH = 4;
/**
 * Counted over all levels of the setting together, not per list.
 */
export const MAX_DESCRIPTIONS = 200;

type Description = Record<string, unknown>;
/**
 * Digits only, so an empty text, "-1" and "1.5" all fail. Callers trim the text first.
 */
const ID = /^\d+$/;
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Description => !!v && typeof v === "object" && !Array.isArray(v);

function describedItems(ctx: ServiceContext, process: ProcessDef): Description[] {
  const all = ctx.state.fixtures.read<Record<string, { items: Description[] }>>(DESCRIBED_FIXTURE);
  // The own-property test keeps a process name such as "constructor" from finding something
  // inherited from Object.prototype.
  const own = Object.hasOwn(all, process.ProcessName) ? all[process.ProcessName] : undefined;
  const lcid = requireUser(ctx).LCID;
  const title = workflowOf(ctx.state).processTitle(process.ProcessName, lcid);
  if (!own) ctx.refuse(`The process ${title} has no mobile form.`);
  return allInLanguage(own.items, lcid);
}

/** Each bound description takes the value of its column in the rows (the first row of its table). */
function withValues(items: Description[], data: Record<string, Row[]>): Description[] {
  return items.map((item) => {
    // The value is written to a copy, so the description passed in stays without request data.
    const out: Description = { ...item };
    if (Array.isArray(item.items)) out.items = withValues(item.items as Description[], data);
    const key = typeof item.xdatabind === "string" ? item.xdatabind.split(".") : [];
    // The last two parts of the binding name the table and the column: both "Main.Days" and
    // "x.Main.Days" read data.Main[0].Days. A binding of one part gets no value.
    if (key.length >= 2) {
      const [table, column] = key.slice(-2);
      const row = data[table!]?.[0];
      // The test is for the column's presence, not its content, so a null or 0 in the row is
      // passed on. Without a row or the column, the description stays as it was.
      if (row && Object.hasOwn(row, column!)) out.value = row[column!];
    }
    return out;
  });
}

function reply(items: Description[]): unknown {
  return { success: true, form: { items } };
}

/**
 * The name in what is used only for the refusal. "12a" is refused as no number, while a number
 * with no task behind it is refused as not existing.
 */
function taskOf(ctx: ServiceContext, flow: Workflow, text: string | undefined, what: string): TaskRecord {
  const value = (text ?? "").trim();
  if (!ID.test(value)) ctx.refuse(`The parameter ${what} must be a number.`);
  const task = flow.task(Number(value));
  if (!task) ctx.refuse(`The task ${value} does not exist.`);
  return task;
}

function getPostForm(ctx: ServiceContext): unknown {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const process = flow.processes.get((ctx.params.processName ?? "").trim());
  if (!process) ctx.refuse(`The process "${ctx.params.processName ?? ""}" does not exist.`);
  const restart = restartedTask(ctx, flow, process, ctx.params.restartTaskID, user, lcid);
  // A request that restarts nothing has no data, so withValues finds no rows and the form comes
  // back without request values.
  return reply(withValues(describedItems(ctx, process), restart?.data ?? {}));
}

function getProcessForm(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const text = (ctx.params.pid ?? "").trim();
  // Each lookup runs only if the one before found something. A text that is no number, an unknown
  // step, and a step without its task or process therefore all end in the same refusal.
  const step = ID.test(text) ? flow.step(Number(text)) : undefined;
  const task = step ? flow.task(step.TaskID) : undefined;
  const process = task ? flow.processOf(task) : undefined;
  if (!step || !task || !process) ctx.refuse(`The step ${text} does not exist.`);
  // Either role is enough: the step's recipient or its handler, with account names compared
  // without regard to case.
  if (!same(step.RecipientAccount, user) && !same(step.HandlerAccount, user))
    ctx.refuse("You have no access to this step.");
  return reply(withValues(describedItems(ctx, process), task.data));
}

function getReadForm(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const task = taskOf(ctx, flow, ctx.params.tid, "tid");
  const process = flow.processOf(task);
  if (!process) ctx.refuse(`The task ${task.TaskID} has no process.`);
  // Must stay ahead of the reply, which puts the task's data into the form.
  if (!involved(flow, task, user)) ctx.refuse("You have no access to this task.");
  return reply(withValues(describedItems(ctx, process), task.data));
}

/** The designer's setting must be field descriptions: records, within bounds. */
function checkedSetting(ctx: ServiceContext, setting: unknown): Description[] {
  // Shared by all the recursive calls of walk, so nested items count towards the same limit.
  let count = 0;
  const walk = (items: unknown, depth: number): Description[] => {
    if (!Array.isArray(items)) ctx.refuse("The mobile form setting must hold a list of items.");
    // The top list has depth 1, so lists down to depth 4 pass and a list at depth 5 is refused,
    // even an empty one.
    if (depth > MAX_DEPTH) ctx.refuse("The mobile form setting is nested too deeply.");
    return items.map((item) => {
      count++;
      // The count already includes this item, so the 200th passes and the 201st is refused.
      if (count > MAX_DESCRIPTIONS) ctx.refuse("The mobile form setting has too many fields.");
      if (!isRecord(item)) ctx.refuse("Each item of the mobile form setting must be a field description.");
      return Array.isArray(item.items) ? { ...item, items: walk(item.items, depth + 1) } : { ...item };
    });
  };
  // A setting arrives as text when the body was not sent as application/json, or when the JSON was
  // itself a string.
  const root = typeof setting === "string" ? safeParse(ctx, setting) : setting;
  if (!isRecord(root)) ctx.refuse("The mobile form setting is missing.");
  return walk(root.items, 1);
}

function safeParse(ctx: ServiceContext, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return ctx.refuse("The mobile form setting is not valid JSON.");
  }
}

/** The designer's own setting comes back as the description, to the signed-in designer. */
function getSimulateForm(ctx: ServiceContext): unknown {
  // Called only for its refusal of a signed-out caller; the user it gives is not needed.
  requireUser(ctx);
  if ((ctx.params.processName ?? "").trim() === "") ctx.refuse("The parameter processName is required.");
  // An empty body becomes undefined, so it is refused as a missing setting and not as invalid
  // JSON.
  return reply(checkedSetting(ctx, ctx.json ?? (ctx.body.trim() === "" ? undefined : ctx.body)));
}

/**
 * To run once per registry, since a second handler for the same operation throws. Operation names
 * are matched with their exact case.
 */
export function register(registry: ServiceRegistry): void {
  registry.register(DESCRIBED_FORM_SERVICE, "GetPostForm", getPostForm);
  registry.register(DESCRIBED_FORM_SERVICE, "GetProcessForm", getProcessForm);
  registry.register(DESCRIBED_FORM_SERVICE, "GetReadForm", getReadForm);
  registry.register(DESCRIBED_FORM_SERVICE, "GetSimulateForm", getSimulateForm);
}

/**
 * "GetTaskReadInfo" of the form service: the read-only form information of one task for the read
 * host, given only to those who have a part in it (its owner or agent, a recipient or handler of
 * any of its steps). The permissions say what the task operations would accept of this user now:
 * inform in any state, pick back a step the user handled, or, for the owner, take the task back
 * and restart it or abort it while it runs.
 */
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { formInfoOf, involved } from "./workflow/formInfo";
import type { StepRecord, TaskRecord } from "./workflow/types";
import { RUNNING, type Workflow, workflowOf } from "./workflow/Workflow";

export const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";

const ID = /^\d+$/;
const same = (a: string, b: string) => a !== "" && a.toLowerCase() === b.toLowerCase();

/** Whether the account has a part in the task: its owner or agent, or one of its steps' people. */
export function mayRead(flow: Workflow, task: TaskRecord, account: string): boolean {
  return same(task.AgentAccount, account) || involved(flow, task, account);
}

/** What the task operations would let the account do on a task of the workflow. */
function grants(flow: Workflow, task: TaskRecord, account: string): Record<string, boolean> {
  const steps = flow.stepsOf(task.TaskID);
  const running = task.TaskState === RUNNING;
  const owner = same(task.OwnerAccount, account);
  const takesPart = owner || steps.some((s) => same(s.RecipientAccount, account));
  const handled = steps.some((s) => s.Finished && s.kind === "Process" && same(s.HandlerAccount, account));
  return {
    Inform: takesPart,
    InviteIndicate: running && takesPart,
    PickBack: running && handled,
    PickBackExt: running && handled,
    PickBackRestart: running && owner,
    Abort: running && owner,
  };
}

/** The asked permissions, each false unless granted. */
function permOf(asked: Set<string>, granted: Record<string, boolean>): Record<string, boolean> {
  const perm: Record<string, boolean> = {};
  for (const name of asked) perm[name] = granted[name] === true;
  return perm;
}

/** A step no one decides: the form information of it writes nothing and offers no action. */
function readingStep(steps: StepRecord[]): StepRecord {
  return { ...steps[0]!, Finished: true, pickedUp: false, directsend: undefined };
}

/** The read-only form information of a task the account may see. */
export function readInfoOf(
  flow: Workflow,
  task: TaskRecord,
  account: string,
  asked: Set<string>,
  lcid: number,
): Record<string, unknown> {
  const steps = flow.stepsOf(task.TaskID);
  const info = formInfoOf(flow, task, readingStep(steps), account, new Set(), lcid);
  const { step: _step, subModel: _mode, shareTask: _share, ...rest } = info;
  return { ...rest, perm: permOf(asked, grants(flow, task, account)) };
}

function getTaskReadInfo(ctx: ServiceContext): unknown {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const text = (ctx.params.tid ?? "").trim();
  if (!ID.test(text)) ctx.refuse("The parameter tid must be a task number.");
  const task = flow.task(Number(text));
  if (!task || !flow.processOf(task) || flow.stepsOf(task.TaskID).length === 0)
    ctx.refuse(`The task ${text} does not exist.`);
  if (!mayRead(flow, task, user)) ctx.refuse("You have no access to this task.");
  const asked = new Set(
    (ctx.params.permisions ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter(Boolean),
  );
  return readInfoOf(flow, task, user, asked, lcid);
}

export function register(registry: ServiceRegistry): void {
  registry.register(FORM_SERVICE, "GetTaskReadInfo", getTaskReadInfo);
}

/**
 * "GetTaskReadInfo" of the form service: the read-only form information of one task for the read
 * host, given only to those who have a part in it (its owner or agent, a recipient or handler of
 * any of its steps). The permissions say what the task operations would accept of this user now:
 * inform in any state, pick back a step the user handled, or, for the owner, take the task back
 * and restart it or abort it while it runs. Tasks the lists hold without a workflow behind them
 * show their form and steps with every operation refused.
 */
import type { ServerState } from "../state";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { allTasks, type ListedTask } from "./taskListRows";
import { formInfoOf } from "./workflow/formInfo";
import type { StepRecord, TaskRecord } from "./workflow/types";
import { RUNNING, type Workflow, workflowOf } from "./workflow/Workflow";

export const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";

const ID = /^\d+$/;
const same = (a: string, b: string) => a !== "" && a.toLowerCase() === b.toLowerCase();

/** Whether the account has a part in the task, as the lists see it. */
export function mayRead(task: ListedTask, account: string): boolean {
  return (
    same(task.OwnerAccount, account) ||
    same(task.AgentAccount, account) ||
    task.steps.some((s) => same(s.RecipientAccount, account) || same(s.HandlerAccount, account))
  );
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

/** A task of the lists alone as the workflow would hold it: no rows, no routing. */
function listOnlyTask(task: ListedTask): TaskRecord {
  return {
    TaskID: task.TaskID,
    ProcessName: task.ProcessName,
    SerialNum: task.SerialNum,
    OwnerAccount: task.OwnerAccount,
    AgentAccount: task.AgentAccount,
    TaskState: task.TaskState,
    CreateAt: task.CreateAt,
    data: {},
  };
}

function listOnlySteps(flow: Workflow, task: ListedTask): Record<string, unknown>[] {
  return task.steps.map((s) => ({
    StepID: s.StepID,
    TaskID: s.TaskID,
    NodeName: s.NodeName,
    NodeDisplayName: s.NodeDisplayName,
    RecipientAccount: s.RecipientAccount,
    RecipientDisplayName: s.RecipientDisplayName,
    HandlerAccount: s.HandlerAccount,
    HandlerDisplayName: flow.displayName(s.HandlerAccount),
    OwnerAccount: s.RecipientAccount,
    OwnerDisplayName: s.RecipientDisplayName,
    Finished: s.Finished,
    Share: s.Share,
    ReceiveAt: s.ReceiveAt,
    FinishAt: s.FinishAt,
    Comments: "",
    SelActionDisplayString: "",
    IsConsignStep: false,
  }));
}

/** A step of no node, which the form information shows as a place holder only. */
function blankStep(taskId: number): StepRecord {
  return {
    StepID: 0,
    TaskID: taskId,
    NodeName: "",
    NodeDisplayName: "",
    SelAction: "",
    SelActionDisplayString: "",
    OwnerAccount: "",
    OwnerDisplayName: "",
    AgentAccount: "",
    AgentDisplayName: "",
    RecipientAccount: "",
    RecipientDisplayName: "",
    HandlerAccount: "",
    HandlerDisplayName: "",
    Comments: "",
    FinishAt: null,
    ReceiveAt: null,
    Finished: true,
    IsConsignStep: false,
    Share: false,
  };
}

/** A step no one decides: the form information of it writes nothing and offers no action. */
function readingStep(task: TaskRecord, steps: StepRecord[]): StepRecord {
  const first = steps[0] ?? blankStep(task.TaskID);
  return { ...first, Finished: true, pickedUp: false, directsend: undefined };
}

/** The read-only form information of a task the account may see. */
export function readInfoOf(
  state: ServerState,
  listed: ListedTask,
  account: string,
  asked: Set<string>,
): Record<string, unknown> {
  const flow = workflowOf(state);
  const live = flow.task(listed.TaskID);
  const task = live ?? listOnlyTask(listed);
  const steps = live ? flow.stepsOf(task.TaskID) : [];
  const info = formInfoOf(flow, task, readingStep(task, steps), account, new Set());
  const granted = live ? grants(flow, live, account) : {};
  const { step: _step, subModel: _mode, shareTask: _share, ...rest } = info;
  return {
    ...rest,
    perm: permOf(asked, granted),
    ...(live ? {} : { steps: listOnlySteps(flow, listed) }),
  };
}

function getTaskReadInfo(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const text = (ctx.params.tid ?? "").trim();
  if (!ID.test(text)) ctx.refuse("The parameter tid must be a task number.");
  const listed = allTasks(ctx.state).find((t) => t.TaskID === Number(text));
  if (!listed || !workflowOf(ctx.state).processes.has(listed.ProcessName))
    ctx.refuse(`The task ${text} does not exist.`);
  if (!mayRead(listed, user)) ctx.refuse("You have no access to this task.");
  const asked = new Set(
    (ctx.params.permisions ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter(Boolean),
  );
  return readInfoOf(ctx.state, listed, user, asked);
}

export function register(registry: ServiceRegistry): void {
  registry.register(FORM_SERVICE, "GetTaskReadInfo", getTaskReadInfo);
}

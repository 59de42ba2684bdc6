/**
 * Filing a request again that came back to its initiator: rejected, aborted, or returned (an open
 * step of the initiator at the start node). The post names it by `restartTaskID`; the task keeps
 * its number and rows and runs again from the start node.
 */
import type { ServiceContext } from "./registry";
import type { ProcessDef, Row, TaskRecord } from "./workflow/types";
import { RUNNING, type Workflow } from "./workflow/Workflow";

/** States in which a request is back with its initiator. */
export const CAME_BACK_STATES = ["Rejected", "Aborted"];

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const NO_RESTART = -1;

/** Whether the task is back with the account: it ended unapproved, or waits for the account at the start. */
export function cameBack(flow: Workflow, task: TaskRecord, account: string): boolean {
  if (!same(task.OwnerAccount, account)) return false;
  if (CAME_BACK_STATES.includes(task.TaskState)) return true;
  // Some processes (the work reports) let their owner file a closed request again at any time.
  if (task.TaskState !== RUNNING && flow.processOf(task)?.OwnerRestartsClosed === true) return true;
  const start = flow.processOf(task)?.startNode;
  return (
    task.TaskState === RUNNING &&
    flow.openRouteSteps(task.TaskID).some((s) => s.NodeName === start && same(s.RecipientAccount, account))
  );
}

/** The id a request names to file again; none for -1 or no id. Refuses what is not a number. */
export function restartIdOf(ctx: Pick<ServiceContext, "refuse">, text: string | undefined): number | null {
  const value = (text ?? "").trim();
  if (value === "") return null;
  if (!/^-?\d+$/.test(value)) ctx.refuse("restartTaskID must be a task number.");
  const id = Number(value);
  return id === NO_RESTART ? null : id;
}

/** The returned task of the account that the request files again, checked; undefined for a new one. */
export function restartedTask(
  ctx: Pick<ServiceContext, "refuse">,
  flow: Workflow,
  process: ProcessDef,
  text: string | undefined,
  account: string,
  lcid: number,
): TaskRecord | undefined {
  const id = restartIdOf(ctx, text);
  if (id === null) return undefined;
  const task = flow.task(id);
  if (!task || task.ProcessName !== process.ProcessName)
    ctx.refuse(`The request ${id} is not a request of ${flow.processTitle(process.ProcessName, lcid)}.`);
  if (!cameBack(flow, task, account)) ctx.refuse(`The request ${task.SerialNum} has not come back to you.`);
  return task;
}

/** The task running again with the posted rows, its open steps gone. */
export function reopen(flow: Workflow, task: TaskRecord, data: Record<string, Row[]>): TaskRecord {
  flow.dropOpenSteps(task.TaskID);
  task.data = data;
  task.TaskState = RUNNING;
  return task;
}

/**
 * The rows of the task lists: the tasks and steps of the stand-in workflow, read live (what the
 * forms post and the task operations change), with the texts the lists show.
 */
import { FALLBACK_LCID, type ServerState } from "../state";
import type { Row, StepRecord, TaskRecord } from "./workflow/types";
import { workflowOf } from "./workflow/Workflow";

/** One step as the lists see it. */
export interface ListedStep
  extends Pick<
    StepRecord,
    | "StepID"
    | "TaskID"
    | "NodeName"
    | "NodeDisplayName"
    | "RecipientAccount"
    | "RecipientDisplayName"
    | "HandlerAccount"
    | "Finished"
    | "Share"
    | "ReceiveAt"
    | "FinishAt"
  > {
  /** Its name in the language of the list. */
  NodeDisplayName: string;
  kind: string;
  /** The accounts that may pick a share step up. */
  pickers: string[];
}

export interface ListedTask {
  TaskID: number;
  ProcessName: string;
  SerialNum: string;
  OwnerAccount: string;
  AgentAccount: string;
  TaskState: string;
  CreateAt: string;
  Description: string;
  steps: ListedStep[];
  /** The node names where the task starts, which are not "processed" by anyone. */
  startNodes: string[];
}

/** Texts a request's first table may describe it by, in order of preference. */
const DESCRIBING_COLUMNS = ["Subject", "Title", "Reason", "Purpose", "Summary"];

function describe(task: TaskRecord): string {
  const first = Object.values(task.data ?? {})[0]?.[0] as Row | undefined;
  for (const column of DESCRIBING_COLUMNS) {
    const value = first?.[column];
    if (typeof value === "string" && value !== "") return value;
  }
  return task.SerialNum;
}

/** Every task the lists know, with its steps named in the language. */
export function allTasks(state: ServerState, lcid = FALLBACK_LCID): ListedTask[] {
  const flow = workflowOf(state);
  return [...flow.tasks.values()].map((task) => ({
    TaskID: task.TaskID,
    ProcessName: task.ProcessName,
    SerialNum: task.SerialNum,
    OwnerAccount: task.OwnerAccount,
    AgentAccount: task.AgentAccount,
    TaskState: task.TaskState,
    CreateAt: task.CreateAt,
    Description: describe(task),
    startNodes: [flow.processOf(task)?.startNode ?? "Start"],
    steps: flow.stepsOf(task.TaskID).map((step) => ({
      StepID: step.StepID,
      TaskID: step.TaskID,
      NodeName: step.NodeName,
      NodeDisplayName: flow.stepTitle(step, lcid),
      RecipientAccount: step.RecipientAccount,
      RecipientDisplayName: step.RecipientDisplayName || flow.displayName(step.RecipientAccount),
      HandlerAccount: step.HandlerAccount,
      Finished: step.Finished,
      Share: step.Share,
      ReceiveAt: step.ReceiveAt,
      FinishAt: step.FinishAt,
      kind: step.kind ?? "Process",
      pickers: flow.pickersOf(task, step),
    })),
  }));
}

/** The display name and short name of an account, as the workflow's directory gives them. */
export function personOf(state: ServerState, account: string): { display: string; short: string } {
  const flow = workflowOf(state);
  return { display: flow.displayName(account), short: flow.shortName(account) };
}
